/*
 * Paints a potted tree that grows richer with its level. A row of the look table supplies the
 * colours, sizes and counts, and drawTree passes it to one painter for each part, which append to
 * the same canvas from back to front. Positions are absolute canvas units around a common vertical
 * axis. The trunk step also sets the height and spread of the leaves and coins, so those painters
 * repeat the same formulas and must stay in agreement.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { coin, ingot, n, goldenGlow, roundRect, sparkle } from "./shapes.ts";

// The money tree in its pot, six levels on one 420×520 canvas: a two-leaf sprout in a clay pot
// grows into a golden tree hung with coins on red cords, gold ingots heaped round a gold pot.

const SOURCE = "tools/assets/draw/tree.ts";
/**
 * The size that the fixed coordinates below assume. drawTree does not scale to its canvas, so a
 * caller that supplies one should use these dimensions or a matching viewport.
 */
export const TREE_SIZE = { width: 420, height: 520 };
/**
 * The tree's vertical axis, half of the 420 width.
 */
const CX = 210;

/**
 * `trunk` is a growth step, not a width: it sets the trunk's thickness and height and also moves
 * and scales the canopy and coins, with 0 choosing the sprout. `canopy`, `coins` and `ingots` are
 * counts taken from the front of fixed lists, so a number beyond a list's length adds nothing.
 */
interface TreeLook {
  pot: "clay" | "rimmed" | "glazed" | "porcelain" | "lacquer" | "gold";
  potWidth: number;
  trunk: number;
  canopy: number;
  leaves: [string, string];
  coins: number;
  ingots: number;
  glow: boolean;
  desc: string;
}

/**
 * The index is the level and also the number in the file name, so reordering the rows changes
 * which picture each level gets.
 */
const LOOKS: TreeLook[] = [
  {
    pot: "clay",
    potWidth: 130,
    trunk: 0,
    canopy: 0,
    leaves: [P.LEAF_LIGHT, P.LEAF],
    coins: 0,
    ingots: 0,
    glow: false,
    desc: "money tree, level 0: a two-leaf sprout in a plain clay pot",
  },
  {
    pot: "rimmed",
    potWidth: 150,
    trunk: 1,
    canopy: 3,
    leaves: [P.LEAF_LIGHT, P.LEAF],
    coins: 1,
    ingots: 0,
    glow: false,
    desc: "money tree, level 1: a young tree with three leaf clusters and its first coin",
  },
  {
    pot: "glazed",
    potWidth: 170,
    trunk: 2,
    canopy: 5,
    leaves: ["#9ad864", "#3f8f36"],
    coins: 3,
    ingots: 0,
    glow: false,
    desc: "money tree, level 2: a bushy tree with three coins in a glazed red pot",
  },
  {
    pot: "porcelain",
    potWidth: 190,
    trunk: 3,
    canopy: 7,
    leaves: ["#9fe06a", "#36873a"],
    coins: 6,
    ingots: 0,
    glow: false,
    desc: "money tree, level 3: a full tree hung with coins in a blue-and-white porcelain pot",
  },
  {
    pot: "lacquer",
    potWidth: 210,
    trunk: 4,
    canopy: 9,
    leaves: ["#a8e56f", "#2f7f36"],
    coins: 10,
    ingots: 2,
    glow: false,
    desc: "money tree, level 4: a large tree heavy with coins, gold ingots by its red lacquer pot",
  },
  {
    pot: "gold",
    potWidth: 220,
    trunk: 5,
    canopy: 11,
    leaves: ["#fff09a", "#e0a012"],
    coins: 14,
    ingots: 4,
    glow: true,
    desc: "money tree, level 5: a golden tree covered in coins and red cords, ingots heaped round a gold pot, glowing",
  },
];

/** Leaf clusters of a canopy of `count` clumps: a dome of circles around (CX, 210). */
const CLUMPS: [number, number, number][] = [
  [0, -40, 82],
  [-78, 10, 70],
  [78, 10, 70],
  [-40, -100, 66],
  [40, -100, 66],
  [-130, -40, 58],
  [130, -40, 58],
  [0, 40, 70],
  [-100, 70, 56],
  [100, 70, 56],
  [0, -150, 54],
];

function pot(c: SvgCanvas, look: TreeLook): void {
  const w = look.potWidth;
  // The rim is drawn from 18 above this line. The trunk ends at 384 and the sprout at 380, both
  // below the rim's upper edge at 374, so the pot hides their feet when painted after them.
  const top = 392;
  const bottom = 500;
  const tones: Record<TreeLook["pot"], [string, string, string]> = {
    clay: ["#d98a55", "#a85a30", "#8a4624"],
    rimmed: ["#e0935c", "#b0612f", "#8a4624"],
    glazed: ["#e0573f", "#9a2218", "#6e1410"],
    porcelain: ["#ffffff", "#dde8f5", "#6d8fc0"],
    lacquer: ["#e84a36", "#a81d16", "#6e1410"],
    gold: [P.GOLD_PALE, P.GOLD, P.GOLD_DARK],
  };
  const [light, mid, dark] = tones[look.pot];
  // Runs from left to right, so the pot is lit from the left. The body and the rim use the same
  // gradient, each fitted to its own box.
  const body = c.linear(
    [
      [0, light],
      [0.5, mid],
      [1, dark],
    ],
    0,
    0,
    1,
    0,
  );
  c.add(`<ellipse cx="${CX}" cy="${bottom + 4}" rx="${n(w * 0.62)}" ry="12" fill="${P.SHADOW}" opacity="0.2"/>`);
  if (look.pot === "gold") {
    // a carved stand lifts the grandest pot
    c.add(roundRect(CX - w * 0.55, bottom - 14, w * 1.1, 22, 8, `fill="#8e1714" stroke="${P.GOLD}" stroke-width="3"`));
  }
  // The sides taper from 0.5w to 0.38w off the axis: a width of 130 gives 65 at the top and 49.4
  // at the bottom. The dark ellipse goes over the rim as the pot's soil.
  c.add(
    `<path d="M${n(CX - w / 2)},${top} L${n(CX + w / 2)},${top} L${n(CX + w * 0.38)},${bottom} Q${CX},${bottom + 8} ${n(CX - w * 0.38)},${bottom}Z" fill="${body}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`,
    roundRect(CX - w / 2 - 10, top - 18, w + 20, 26, 10, `fill="${body}" stroke="${dark}" stroke-width="3"`),
    `<ellipse cx="${CX}" cy="${top - 14}" rx="${n(w / 2)}" ry="6" fill="#5a3a22"/>`,
  );
  if (look.pot === "porcelain") {
    // Eight waves of 0.1w each, alternately up and down, run from 0.4w left of the axis to 0.4w
    // right of it, so the pattern stays centred at different pot widths.
    c.add(
      `<path d="M${n(CX - w * 0.4)},${top + 30} ${Array.from({ length: 8 }, (_, i) => `q${n(w * 0.05)},${i % 2 ? 10 : -10} ${n(w * 0.1)},0`).join(" ")}" fill="none" stroke="#3f67a8" stroke-width="4"/>`,
      `<circle cx="${CX}" cy="${top + 66}" r="18" fill="none" stroke="#3f67a8" stroke-width="4"/><path d="M${CX - 10},${top + 66} q10,-14 20,0 q-10,14 -20,0" fill="#3f67a8"/>`,
    );
  }
  if (look.pot === "lacquer" || look.pot === "gold") {
    // Red on the gold pot and gold on the red one, so that the bands stand out. Their ends, 0.47w
    // above and 0.41w below, roughly follow the taper.
    const band = look.pot === "gold" ? P.RED : P.GOLD;
    c.add(
      `<path d="M${n(CX - w * 0.47)},${top + 22} L${n(CX + w * 0.47)},${top + 22} M${n(CX - w * 0.41)},${top + 86} L${n(CX + w * 0.41)},${top + 86}" stroke="${band}" stroke-width="6"/>`,
    );
    // Passing undefined makes coin use its default gold tone, which suits the lacquer pot; the
    // gold pot gets a red coin for contrast.
    coin(
      c,
      CX,
      top + 54,
      20,
      look.pot === "gold" ? { light: "#ff8a70", mid: P.RED, dark: P.RED_DARK, rim: "#6e1410" } : undefined,
    );
  }
  c.add(
    `<rect x="${n(CX - w * 0.36)}" y="${top + 4}" width="14" height="${bottom - top - 14}" rx="7" fill="${P.WHITE}" opacity="0.22"/>`,
  );
}

function trunk(c: SvgCanvas, look: TreeLook): void {
  // Step 0 has no trunk or branches: it draws a stem and two leaves at fixed places and returns
  // before the bark is set up.
  if (look.trunk === 0) {
    c.add(
      `<path d="M${CX},380 Q${CX - 4},340 ${CX + 2},310" fill="none" stroke="#5d8f34" stroke-width="7" stroke-linecap="round"/>`,
    );
    const leaf = c.linear([
      [0, P.LEAF_LIGHT],
      [1, P.LEAF],
    ]);
    c.add(
      `<path d="M${CX + 2},312 Q${CX - 60},300 ${CX - 70},262 Q${CX - 20},262 ${CX + 2},312Z" fill="${leaf}" stroke="${P.LEAF_DARK}" stroke-width="3"/>`,
      `<path d="M${CX + 2},312 Q${CX + 54},290 ${CX + 62},250 Q${CX + 14},256 ${CX + 2},312Z" fill="${leaf}" stroke="${P.LEAF_DARK}" stroke-width="3"/>`,
      `<path d="M${CX},310 Q${CX - 36},292 ${CX - 60},268 M${CX + 2},310 Q${CX + 30},286 ${CX + 54},258" fill="none" stroke="${P.LEAF_DARK}" stroke-width="2" opacity="0.6"/>`,
    );
    return;
  }
  const gold = look.glow;
  // Dark at both sides and light in the middle, which makes the flat outline look round.
  const bark = gold
    ? c.linear(
        [
          [0, P.GOLD_DARK],
          [0.5, P.GOLD_LIGHT],
          [1, P.GOLD_DARK],
        ],
        0,
        0,
        1,
        0,
      )
    : c.linear(
        [
          [0, "#6b3a1c"],
          [0.5, "#a5683a"],
          [1, "#6b3a1c"],
        ],
        0,
        0,
        1,
        0,
      );
  // Roughly half the trunk's width at its foot. Step 1 gives 16 and step 5 gives 40, while the top
  // rises from 240 to 200, so the tree gets thicker and taller together.
  const w = 10 + look.trunk * 6;
  const top = 250 - look.trunk * 10;
  c.add(
    `<path d="M${n(CX - w)},384 Q${n(CX - w * 0.4)},330 ${n(CX - w * 1.1)},${top + 40} L${n(CX - w * 0.2)},${top} L${n(CX + w * 0.5)},${top} Q${n(CX + w * 1.3)},330 ${n(CX + w)},384Z" fill="${bark}" stroke="${gold ? P.BRONZE : "#4e2a12"}" stroke-width="3" stroke-linejoin="round"/>`,
  );
  // Branches start at step 2, with a stroke from 6 up to 15 at step 5. The canopy is painted later
  // and covers much of them.
  if (look.trunk >= 2) {
    c.add(
      `<path d="M${CX},${top + 60} Q${CX - 50},${top + 30} ${CX - 80},${top - 10} M${CX + 4},${top + 50} Q${CX + 56},${top + 30} ${CX + 90},${top - 6}" fill="none" stroke="${gold ? P.GOLD_DARK : "#6b3a1c"}" stroke-width="${look.trunk * 3}" stroke-linecap="round"/>`,
    );
  }
}

function canopy(c: SvgCanvas, look: TreeLook): void {
  if (look.canopy === 0) return;
  // y grows downward, so a positive lift lowers the canopy. It goes from 30 at step 1 to -10 at
  // step 5, while the scale goes from 0.64 to 1, so a young tree has a small, low crown.
  const lift = 40 - look.trunk * 10;
  const scale = 0.55 + look.trunk * 0.09;
  const leaf = c.radial(
    [
      [0, look.leaves[0]],
      [1, look.leaves[1]],
    ],
    0.38,
    0.3,
    0.75,
  );
  // Slicing comes first, so the level decides which clumps exist and the sort only decides how
  // they overlap. The lowest are painted first and the upper ones lie over them. slice returns a
  // new array, so sorting leaves CLUMPS in its order.
  const clumps = CLUMPS.slice(0, look.canopy).sort((a, b) => b[1] - a[1]);
  const shapes = clumps.map(
    ([dx, dy, r]) => `<circle cx="${n(CX + dx * scale)}" cy="${n(210 + lift + dy * scale)}" r="${n(r * scale + 8)}"/>`,
  );
  // The silhouette is one group, so the filter casts a single shadow for the whole crown and not
  // one from each clump onto the next. Its circles are 4 larger in radius than the leaf circles
  // painted above, which leaves a darker edge around the crown.
  c.add(`<g filter="${c.shadow(4, 4, 0.25)}" fill="${look.glow ? "#b8740a" : look.leaves[1]}">${shapes.join("")}</g>`);
  for (const [dx, dy, r] of clumps) {
    const x = CX + dx * scale;
    const y = 210 + lift + dy * scale;
    c.add(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * scale + 4)}" fill="${leaf}"${look.glow ? ` stroke="#c07a08" stroke-width="3"` : ""}/>`,
    );
    c.add(
      `<path d="M${n(x - r * scale * 0.5)},${n(y - r * scale * 0.2)} q${n(r * scale * 0.3)},${n(-r * scale * 0.35)} ${n(r * scale * 0.7)},${n(-r * scale * 0.3)}" fill="none" stroke="${P.WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`,
    );
  }
}

/** Coins on red cords, spread over the canopy in a fixed order so that each level adds to the last. */
const COIN_SPOTS: [number, number][] = [
  [40, 250],
  [-60, 240],
  [100, 200],
  [-110, 190],
  [0, 160],
  [60, 120],
  [-50, 110],
  [150, 250],
  [-150, 250],
  [120, 140],
  [-120, 140],
  [10, 70],
  [-10, 280],
  [170, 180],
];

function coins(c: SvgCanvas, look: TreeLook): void {
  const lift = 40 - look.trunk * 10;
  COIN_SPOTS.slice(0, look.coins).forEach(([dx, y]) => {
    // Uses the canopy's horizontal scale so that coins stay within the crown, while the height
    // takes just 0.6 of the lift. The first spot lands at (235.6, 268) on step 1 and at (250, 244)
    // on step 5.
    const x = CX + dx * (0.55 + look.trunk * 0.09);
    const yy = y + lift * 0.6;
    // The cord ends 12 above the coin's centre, inside its radius of 15, so the coin must be drawn
    // next to cover the end.
    c.add(`<line x1="${n(x)}" y1="${n(yy - 30)}" x2="${n(x)}" y2="${n(yy - 12)}" stroke="${P.RED}" stroke-width="3"/>`);
    coin(c, x, yy, 15);
    if (look.glow)
      c.add(`<path d="M${n(x - 6)},${n(yy - 30)} l6,6 l6,-6" fill="none" stroke="${P.RED}" stroke-width="3"/>`);
  });
}

function ingots(c: SvgCanvas, look: TreeLook): void {
  // Offsets from the axis, a base height and a width. The first two stand left and right, and the
  // next two are smaller and closer in, so counts of 2 or 4 look balanced. Later ones overlap
  // earlier ones.
  const spots: [number, number, number][] = [
    [-150, 486, 66],
    [150, 486, 66],
    [-110, 500, 54],
    [112, 502, 54],
  ];
  spots.slice(0, look.ingots).forEach(([dx, y, w]) => ingot(c, CX + dx, y - 10, w));
}

export function drawTree(c: SvgCanvas, level: number): void {
  // `level` must be a whole number from 0 to 5. The exclamation mark does no check at run time, so
  // another value leaves `look` undefined and the next line throws.
  const look = LOOKS[level]!;
  if (look.glow) {
    // Goes first so that the light stays behind the tree. A radius of 205 around x 210 spans 5 to
    // 415, which keeps the halo inside the canvas width.
    goldenGlow(c, CX, 220, 205, { rays: 14 });
  }
  // This order is the stacking: leaves cover the branches, coins hang in front of the leaves, the
  // pot hides the trunk's foot, and the ingots stand before the pot.
  trunk(c, look);
  canopy(c, look);
  coins(c, look);
  pot(c, look);
  ingots(c, look);
  if (look.glow)
    for (const [x, y, r] of [
      [40, 80, 14],
      [380, 60, 12],
      [390, 300, 10],
      [30, 320, 10],
      [210, 14, 10],
    ] as const)
      sparkle(c, x, y, r, P.WHITE);
}

export function drawTrees(): ArtPiece[] {
  return LOOKS.map((look, level) => {
    // Each level gets a fresh canvas, so gradients and markup from one picture do not end up in
    // the next.
    const c = new SvgCanvas(TREE_SIZE.width, TREE_SIZE.height);
    drawTree(c, level);
    return picture(`tree/Tree${level}.png`, c, { desc: look.desc }, SOURCE);
  });
}
