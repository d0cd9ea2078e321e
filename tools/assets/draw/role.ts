/*
 * Builds the SVG art for the player's scholar and returns one PNG piece per level. A look is
 * picked from a table, and the helpers append its parts to one canvas from back to front: halo,
 * clouds, robe, head with hat, held item with the hands over it, then sparkles. The parts use
 * absolute coordinates around the middle line x = 180 without scaling, so robe, head and hands fit
 * together only while their numbers agree.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { cloud, n, goldenGlow, sparkle } from "./shapes.ts";

// The player's scholar, five levels on one 360×480 canvas: a village student in a patched cotton
// robe grows into a top graduate in crimson with a winged gold hat, red silk flower and ruyi.
// Each level keeps the same figure so that an upgrade reads as the same person grown grander.

const SOURCE = "tools/assets/draw/role.ts";
export const ROLE_SIZE = { width: 360, height: 480 };

/**
 * Some fields do double duty: the bun hat also puts the patch on the robe, a belt in one of two
 * palette golds also brings the jade pieces, and sash also adds the robe clouds and the silk
 * flower.
 */
interface RoleLook {
  robe: [string, string];
  sleeve: [string, string];
  trim: string;
  inner: string;
  belt: string;
  hat: "bun" | "softCap" | "tallCap" | "winged" | "goldWinged";
  holds: "book" | "scroll" | "fan" | "tablet" | "ruyi";
  badge: boolean;
  sash: boolean;
  /**
   * Both a strength and a set of thresholds: above 0 draws the halo, from 0.35 the wave band, from
   * 0.6 the sparkles, from 1 the rays and ground clouds. Lowering level 5 to 0.95 would drop rays
   * and clouds, not just dim the halo.
   */
  glow: number;
  desc: string;
}

/**
 * Keys run from 1 to 5, with no level 0. The key type is any number, so the compiler does not
 * notice a missing level.
 */
const LOOKS: Record<number, RoleLook> = {
  1: {
    robe: ["#a9b6c4", "#7d8ea2"],
    sleeve: ["#98a7b7", "#6f8196"],
    trim: "#ece4d6",
    inner: "#f4efe6",
    belt: "#8a6a4a",
    hat: "bun",
    holds: "book",
    badge: false,
    sash: false,
    glow: 0,
    desc: "scholar, level 1: a village student in a patched grey-blue cotton robe with a book",
  },
  2: {
    robe: ["#5f97d6", "#336aa8"],
    sleeve: ["#5089c8", "#2b5c95"],
    trim: P.WHITE,
    inner: P.WHITE,
    belt: "#23436e",
    hat: "softCap",
    holds: "scroll",
    badge: false,
    sash: false,
    glow: 0,
    desc: "scholar, level 2: a student in a blue robe and black soft cap holding a scroll",
  },
  3: {
    robe: ["#4cb57b", "#237a4c"],
    sleeve: ["#43a870", "#1e6b42"],
    trim: P.GOLD,
    inner: P.PAPER_LIGHT,
    belt: P.GOLD_DARK,
    hat: "tallCap",
    holds: "fan",
    badge: false,
    sash: false,
    glow: 0.35,
    desc: "scholar, level 3: a graduate in a jade-green robe with gold trim, tall cap and folding fan",
  },
  4: {
    robe: ["#e9503f", "#b0261d"],
    sleeve: ["#df4636", "#a1221a"],
    trim: P.GOLD,
    inner: P.PAPER_LIGHT,
    belt: P.GOLD,
    hat: "winged",
    holds: "tablet",
    badge: true,
    sash: false,
    glow: 0.6,
    desc: "scholar, level 4: an official in a red robe with a gold rank badge, winged black hat and jade tablet",
  },
  5: {
    robe: ["#d9302a", "#8e1714"],
    sleeve: ["#cf2b25", "#82130f"],
    trim: P.GOLD_LIGHT,
    inner: P.GOLD_PALE,
    belt: P.GOLD,
    hat: "goldWinged",
    holds: "ruyi",
    badge: false,
    sash: true,
    glow: 1,
    desc: "scholar, level 5: the top graduate in crimson and gold with a gold-winged hat, red silk flower and gold ruyi, in a golden glow",
  },
};

/**
 * Also the outer stop of the head gradient, so the rim of the face matches the flat colour of ears
 * and hands.
 */
const SKIN = "#ffe3c8";
const SKIN_SHADE = "#f5c9a4";
const HAIR = "#2b1d18";

/**
 * Halo strength is 0.95 times glow: 0.3325 at level 3, 0.57 at level 4 and 0.95 at level 5, the
 * one level that asks for rays.
 */
function backdrop(c: SvgCanvas, look: RoleLook): void {
  if (look.glow <= 0) return;
  goldenGlow(c, 180, 200, 170, { rays: look.glow >= 1 ? 14 : 0, strength: 0.95 * look.glow });
}

/**
 * Layers the robe, its trims and ornaments, then the sleeves over the robe's sides and the sash
 * over both. The hands are left to held, which runs later.
 */
function body(c: SvgCanvas, look: RoleLook): void {
  const robe = c.linear([
    [0, look.robe[0]],
    [1, look.robe[1]],
  ]);
  const sleeve = c.linear(
    [
      [0, look.sleeve[0]],
      [1, look.sleeve[1]],
    ],
    0,
    0,
    1,
    1,
  );
  // The shoes go before the robe, whose hem dips to y = 450 in the middle and hides their upper
  // part, so just the toes show.
  c.add(
    `<ellipse cx="180" cy="456" rx="112" ry="16" fill="${P.SHADOW}" opacity="0.2"/>`,
    `<ellipse cx="150" cy="446" rx="26" ry="12" fill="#2a1a14"/><ellipse cx="210" cy="446" rx="26" ry="12" fill="#2a1a14"/>`,
    `<path d="M122,262 Q180,244 238,262 L272,438 Q180,462 88,438Z" fill="${robe}"/>`,
    `<path d="M90,430 Q180,454 270,430" fill="none" stroke="${look.trim}" stroke-width="10"/>`,
    // cross collar: the inner robe shows in a V, the outer collar crosses right over left
    `<path d="M152,256 L180,312 L208,256Z" fill="${look.inner}"/>`,
    `<path d="M146,256 L186,330" stroke="${look.trim}" stroke-width="11" stroke-linecap="round"/>`,
    `<path d="M214,256 L176,318" stroke="${look.trim}" stroke-width="11" stroke-linecap="round"/>`,
    `<rect x="112" y="334" width="136" height="22" rx="8" fill="${look.belt}"/>`,
  );
  // Nine steps of width 19 span 171 units. Even steps bend up and odd steps bend down, so the
  // joined arcs form one running wave.
  if (look.glow >= 0.35) {
    // a gold wave band above the hem, and embroidered clouds on the grandest robe
    c.add(
      `<path d="M94,412 ${Array.from({ length: 9 }, (_, i) => `q${n(9.5)},${i % 2 ? 9 : -9} 19,0`).join(" ")}" fill="none" stroke="${look.trim}" stroke-width="4" transform="translate(4 0)"/>`,
    );
  }
  if (look.sash) {
    cloud(c, 112, 376, 52, "none", P.GOLD, 0.9);
    cloud(c, 196, 396, 52, "none", P.GOLD, 0.9);
  }
  // The patch has no field of its own: giving another level the bun would bring the patch with it.
  if (look.hat === "bun") {
    // a mended patch: the humble start
    c.add(
      `<rect x="222" y="384" width="26" height="24" rx="3" fill="#c2b49e" stroke="#8a7a66" stroke-width="2" stroke-dasharray="4 3" transform="rotate(8 235 396)"/>`,
    );
  }
  if (look.badge) {
    c.add(
      `<rect x="148" y="366" width="64" height="56" rx="6" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="3"/>`,
      `<rect x="154" y="372" width="52" height="44" rx="4" fill="#8e1714"/>`,
      `<circle cx="180" cy="386" r="8" fill="${P.GOLD_LIGHT}"/>`,
    );
    cloud(c, 158, 392, 44, P.GOLD, P.GOLD_DARK);
  }
  // The belt colour is compared as a string, and levels 3 to 5 qualify by naming these constants.
  // Giving one of them a different gold removes the belt pieces and the pendant without any error.
  if (look.belt === P.GOLD || look.belt === P.GOLD_DARK) {
    for (const x of [130, 156, 204, 230])
      c.add(
        `<rect x="${x - 7}" y="338" width="14" height="14" rx="3" fill="${P.JADE_LIGHT}" stroke="${P.JADE_DARK}" stroke-width="2"/>`,
      );
    c.add(
      `<line x1="232" y1="356" x2="232" y2="392" stroke="${P.RED}" stroke-width="3"/>`,
      `<circle cx="232" cy="398" r="10" fill="${P.JADE_LIGHT}" stroke="${P.JADE_DARK}" stroke-width="2.5"/><circle cx="232" cy="398" r="3.5" fill="${P.JADE_DARK}"/>`,
      `<path d="M228,408 L226,430 M232,408 L232,432 M236,408 L238,430" stroke="${P.RED}" stroke-width="2.5"/>`,
    );
  }
  // wide sleeves hang from the shoulders and meet at the clasped hands
  c.add(
    `<path d="M124,264 Q92,280 80,340 Q70,392 104,404 Q140,410 166,384 L158,300Z" fill="${sleeve}"/>`,
    `<path d="M236,264 Q268,280 280,340 Q290,392 256,404 Q220,410 194,384 L202,300Z" fill="${sleeve}"/>`,
    `<path d="M104,404 Q140,410 166,384" fill="none" stroke="${look.trim}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M256,404 Q220,410 194,384" fill="none" stroke="${look.trim}" stroke-width="8" stroke-linecap="round"/>`,
  );
  // Both strokes must share one path so that the dashed gold line runs down the middle of the
  // 26-wide silk.
  if (look.sash) {
    c.add(
      `<path d="M128,270 L252,420" stroke="#f23c2c" stroke-width="26" stroke-linecap="round"/>`,
      `<path d="M128,270 L252,420" stroke="${P.GOLD}" stroke-width="3" stroke-dasharray="10 8"/>`,
    );
  }
}

/**
 * Ten petals sit 36 degrees apart with centres 20 from the middle. Each is turned about its own
 * centre by its own angle, so its long axis points outwards: petal 1 lies at (cx + 16.18, cy +
 * 11.76), turned 36 degrees. They reach from 4 to 36 units out, and the gold disc of radius 15 is
 * drawn last to cover their inner ends.
 */
function rosette(c: SvgCanvas, cx: number, cy: number): void {
  const silk = c.radial([
    [0, "#ff8a74"],
    [1, "#d2221a"],
  ]);
  for (let i = 0; i < 10; i++) {
    const a = (i * 36 * Math.PI) / 180;
    c.add(
      `<ellipse cx="${n(cx + Math.cos(a) * 20)}" cy="${n(cy + Math.sin(a) * 20)}" rx="16" ry="11" fill="${silk}" stroke="#a5171a" stroke-width="1.5" transform="rotate(${i * 36} ${n(cx + Math.cos(a) * 20)} ${n(cy + Math.sin(a) * 20)})"/>`,
    );
  }
  c.add(
    `<circle cx="${cx}" cy="${cy}" r="15" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="2"/>`,
    `<circle cx="${cx}" cy="${cy}" r="6" fill="${P.RED}"/>`,
  );
}

/**
 * Draws the item first and the two hands after it, so that they seem to grip it. An item kind
 * without a case here would leave the hands empty.
 */
function held(c: SvgCanvas, look: RoleLook): void {
  const skin = `fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="2"`;
  switch (look.holds) {
    case "book":
      // Cover and page strip rotate about the same point, (181, 378), the middle of the cover;
      // separate centres would slide them apart.
      c.add(
        `<rect x="150" y="356" width="62" height="44" rx="4" fill="#9a5b2e" stroke="#6b3a1c" stroke-width="3" transform="rotate(-6 181 378)"/>`,
        `<rect x="156" y="360" width="50" height="6" fill="#f4e9d6" transform="rotate(-6 181 378)"/>`,
      );
      break;
    case "scroll":
      c.add(
        `<rect x="130" y="364" width="100" height="26" rx="6" fill="${P.PAPER_LIGHT}" stroke="#c9a77e" stroke-width="2.5"/>`,
        `<rect x="120" y="360" width="16" height="34" rx="5" fill="${P.WOOD}"/><rect x="224" y="360" width="16" height="34" rx="5" fill="${P.WOOD}"/>`,
        `<line x1="140" y1="377" x2="220" y2="377" stroke="${P.RED}" stroke-width="3"/>`,
      );
      break;
    case "fan": {
      const paper = c.linear([
        [0, P.PAPER_LIGHT],
        [1, "#f1dcc0"],
      ]);
      c.add(
        `<path d="M214,372 L162,318 A74,74 0 0 1 262,296Z" fill="${paper}" stroke="${P.WOOD}" stroke-width="3" stroke-linejoin="round"/>`,
      );
      // Ribs run from the pivot to points near the paper's curved edge: a straight step between
      // the two corners, lifted by a sine bulge of up to 22. For t = 0.4 that is x = 202 and y =
      // 309.2 - 20.9 = 288.3. t = 0 and 1 are left out because the outline already draws those
      // edges.
      for (const t of [0.2, 0.4, 0.6, 0.8]) {
        const x = 162 + (262 - 162) * t;
        const y = 318 + (296 - 318) * t - Math.sin(t * Math.PI) * 22;
        c.add(
          `<line x1="214" y1="372" x2="${n(x)}" y2="${n(y)}" stroke="${P.WOOD}" stroke-width="1.5" opacity="0.7"/>`,
        );
      }
      c.add(`<path d="M186,316 q14,-10 26,-4 q10,6 22,-2" fill="none" stroke="${P.JADE}" stroke-width="3"/>`);
      break;
    }
    case "tablet":
      // The lower end, at 286 + 104 = 390, falls behind the hands centred at y = 384, so the
      // tablet looks held upright.
      c.add(`<rect x="168" y="286" width="24" height="104" rx="10" fill="#f3ecd9" stroke="#b9a98a" stroke-width="3"/>`);
      break;
    case "ruyi": {
      const gold = c.linear(
        [
          [0, P.GOLD_PALE],
          [0.5, P.GOLD],
          [1, P.GOLD_DARK],
        ],
        0,
        0,
        1,
        0,
      );
      // The handle is stroked twice on one path, 13 wide in dark gold and then 8 wide in the
      // gradient, which leaves a rim of 2.5 on each side. The head starts at (236, 300), where the
      // handle ends.
      c.add(
        `<path d="M200,388 Q214,340 236,300" fill="none" stroke="${P.GOLD_DARK}" stroke-width="13" stroke-linecap="round"/>`,
        `<path d="M200,388 Q214,340 236,300" fill="none" stroke="${gold}" stroke-width="8" stroke-linecap="round"/>`,
        `<path d="M236,300 C220,280 240,258 258,270 C276,282 262,306 244,302 Q240,300 236,300Z" fill="${gold}" stroke="${P.GOLD_DARK}" stroke-width="3"/>`,
        `<circle cx="248" cy="284" r="5" fill="${P.RED}"/>`,
      );
      break;
    }
  }
  c.add(`<circle cx="168" cy="384" r="17" ${skin}/>`, `<circle cx="194" cy="384" r="17" ${skin}/>`);
  // The flower sits on the sash, whose line passes y = 296.6 at x = 150; moving the sash means
  // moving the flower too.
  if (look.sash) rosette(c, 150, 296);
}

/** Cap ribbons hang behind the head, so they are drawn before it. */
function hatBack(c: SvgCanvas, look: RoleLook): void {
  // The soft cap has both ribbons on the right, the tall cap one on each side; other hats add
  // nothing behind the head.
  if (look.hat === "softCap") {
    c.add(
      `<path d="M236,100 Q292,126 286,196 M222,104 Q272,146 262,206" fill="none" stroke="#17100e" stroke-width="10" stroke-linecap="round"/>`,
    );
  } else if (look.hat === "tallCap") {
    c.add(
      `<path d="M230,96 Q300,140 286,224 M130,96 Q60,140 74,224" fill="none" stroke="#17100e" stroke-width="10" stroke-linecap="round"/>`,
    );
  }
}

/**
 * The ears are centred at x = 98 and 262, almost on the rim of the head disc (180 ± 84), so the
 * disc must follow them to hide their inner halves. The hat comes last to cover the top of the
 * hair.
 */
function head(c: SvgCanvas, look: RoleLook): void {
  hatBack(c, look);
  const face = c.radial(
    [
      [0, "#fff0e0"],
      [1, SKIN],
    ],
    0.45,
    0.4,
    0.6,
  );
  c.add(
    `<rect x="164" y="228" width="32" height="34" rx="10" fill="${SKIN_SHADE}"/>`,
    `<circle cx="98" cy="172" r="16" fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="2"/>`,
    `<circle cx="262" cy="172" r="16" fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="2"/>`,
    `<circle cx="180" cy="160" r="84" fill="${face}"/>`,
    // hair: sides and a soft fringe
    `<path d="M96,164 Q92,84 180,76 Q268,84 264,164 Q250,118 212,112 Q186,128 150,116 Q112,122 96,164Z" fill="${HAIR}"/>`,
    // face
    `<path d="M134,146 Q148,138 162,146" fill="none" stroke="${HAIR}" stroke-width="5" stroke-linecap="round"/>`,
    `<path d="M198,146 Q212,138 226,146" fill="none" stroke="${HAIR}" stroke-width="5" stroke-linecap="round"/>`,
    `<ellipse cx="148" cy="174" rx="10" ry="13" fill="${HAIR}"/><ellipse cx="212" cy="174" rx="10" ry="13" fill="${HAIR}"/>`,
    `<circle cx="152" cy="169" r="4" fill="${P.WHITE}"/><circle cx="216" cy="169" r="4" fill="${P.WHITE}"/>`,
    `<ellipse cx="128" cy="200" rx="15" ry="9" fill="#ff9b8e" opacity="0.55"/><ellipse cx="232" cy="200" rx="15" ry="9" fill="#ff9b8e" opacity="0.55"/>`,
    `<path d="M164,202 Q180,218 196,202" fill="#c9483c" stroke="#9e2f26" stroke-width="3" stroke-linejoin="round"/>`,
  );
  hat(c, look);
}

/**
 * The shapes are fitted to the head disc of radius 84 around (180, 160), whose top is at y = 76. A
 * hat kind without a case here would leave the hair bare.
 */
function hat(c: SvgCanvas, look: RoleLook): void {
  const black = c.linear([
    [0, "#4a3a36"],
    [1, "#17100e"],
  ]);
  switch (look.hat) {
    case "bun":
      c.add(
        `<circle cx="180" cy="74" r="30" fill="${HAIR}"/>`,
        `<path d="M150,80 Q180,92 210,80 L210,92 Q180,104 150,92Z" fill="#8a6a4a"/>`,
        `<path d="M206,86 q18,6 22,24" fill="none" stroke="#8a6a4a" stroke-width="6" stroke-linecap="round"/>`,
      );
      break;
    case "softCap":
      c.add(
        `<path d="M100,124 Q104,48 180,44 Q256,48 260,124 Q220,104 180,106 Q140,104 100,124Z" fill="${black}"/>`,
        `<path d="M104,118 Q180,92 256,118" fill="none" stroke="#5a4a46" stroke-width="4"/>`,
      );
      break;
    case "tallCap":
      c.add(
        `<path d="M108,126 L118,30 Q180,14 242,30 L252,126 Q180,100 108,126Z" fill="${black}"/>`,
        `<path d="M118,30 Q180,14 242,30 L236,52 Q180,38 124,52Z" fill="#5a4a46"/>`,
        `<path d="M112,118 Q180,94 248,118" fill="none" stroke="${P.GOLD}" stroke-width="5"/>`,
        `<circle cx="180" cy="104" r="9" fill="${P.JADE_LIGHT}" stroke="${P.GOLD}" stroke-width="3"/>`,
      );
      break;
    case "winged":
    case "goldWinged": {
      // Both winged hats share crown and wings; this flag changes the trim colour and wing
      // outline, 5 against 3, and adds discs, sparkles and a front jewel.
      const gold = look.hat === "goldWinged";
      const trim = gold ? P.GOLD : "#5a4a46";
      c.add(
        `<path d="M100,126 Q100,56 180,52 Q260,56 260,126 Q220,106 180,108 Q140,106 100,126Z" fill="${black}"/>`,
        `<path d="M130,76 Q130,22 180,20 Q230,22 230,76Z" fill="${black}"/>`,
        `<path d="M130,76 Q180,64 230,76" fill="none" stroke="${trim}" stroke-width="5"/>`,
        `<path d="M104,118 Q180,94 256,118" fill="none" stroke="${trim}" stroke-width="6"/>`,
      );
      // side mirrors each wing about x = 180: the roots lie at 110 and 250, the outer ends at 30
      // and 330.
      for (const side of [-1, 1]) {
        const x0 = 180 + side * 70;
        const x1 = 180 + side * 150;
        c.add(
          `<path d="M${x0},92 L${x1 - side * 24},74 Q${x1 + side * 6},70 ${x1},92 Q${x1 + side * 6},114 ${x1 - side * 24},110Z" fill="${black}" stroke="${trim}" stroke-width="${gold ? 5 : 3}" stroke-linejoin="round"/>`,
        );
        if (gold) {
          c.add(`<circle cx="${x0 + side * 8}" cy="92" r="12" fill="${P.RED}" stroke="${P.GOLD}" stroke-width="3"/>`);
          sparkle(c, x1 - side * 10, 74, 9, P.GOLD_PALE);
        }
      }
      if (gold)
        c.add(
          `<path d="M168,44 L180,26 L192,44 L180,60Z" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="2"/>`,
          `<circle cx="180" cy="43" r="5" fill="${P.RED}"/>`,
        );
      break;
    }
  }
}

/**
 * level must be a key of LOOKS, 1 to 5; otherwise look is undefined and backdrop throws on reading
 * glow. held has to follow body, because its item and hands lie over the sleeves.
 */
export function drawRole(c: SvgCanvas, level: number): void {
  const look = LOOKS[level]!;
  backdrop(c, look);
  if (look.glow >= 1) {
    cloud(c, 20, 404, 120, P.PAPER_LIGHT, P.GOLD, 0.95);
    cloud(c, 224, 398, 120, P.PAPER_LIGHT, P.GOLD, 0.95);
  }
  body(c, look);
  head(c, look);
  held(c, look);
  if (look.glow >= 0.6) {
    for (const [x, y, r] of [
      [44, 120, 12],
      [318, 90, 10],
      [300, 300, 9],
      [52, 330, 8],
    ] as const)
      sparkle(c, x, y, r, P.GOLD_PALE);
  }
}

export function drawRoles(): ArtPiece[] {
  // The levels are listed by hand, so a new row in LOOKS yields no picture until its number is
  // added here.
  return [1, 2, 3, 4, 5].map((level) => {
    const c = new SvgCanvas(ROLE_SIZE.width, ROLE_SIZE.height);
    drawRole(c, level);
    return picture(`role/Role${level}.png`, c, { desc: LOOKS[level]!.desc }, SOURCE);
  });
}
