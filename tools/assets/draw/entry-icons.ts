/*
 * Produces the round entry buttons, medals, title pieces and part icons, each on its own canvas,
 * and returns them in one list. An entry button is made in two layers: the shared disc, then a
 * glyph function that paints on the same canvas. Those glyphs use absolute coordinates of the
 * 150-unit canvas and do not scale with it. Part icons work differently, since they take a picture
 * drawn at another size and fit it into a disc through a transform and a clip. The finished
 * canvases leave through picture, which accepts these .png names only while the format is not jpg.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { coin, n, redPacket, roundRect, sparkle, starPoints } from "./shapes.ts";
import { wordArt } from "./word-art.ts";
import { drawRole, ROLE_SIZE } from "./role.ts";
import { drawHouse, HOUSE_SIZE } from "./house.ts";
import { drawTree, TREE_SIZE } from "./tree.ts";
import { drawPet, PET_SIZE } from "./pet.ts";

// Screen pieces of the uires atlas and the part icons of the common atlas: the home screen's entry
// buttons (each a picture on a red disc with a gold ring), home and back buttons, ranking medals,
// the grade-title plaque and the win and challenge title word-art.

const SOURCE = "tools/assets/draw/entry-icons.ts";

/** A red disc with a gold ring: the common ground of every entry button. */
function disc(c: SvgCanvas, size: number): void {
  // At size 150 the ring has radius 67.5 and the face 58.5, which leaves 9 units of gold. The
  // centre is raised by 2, to 75, 73, so there is more room below the disc, where its shadow
  // falls. Glyphs that want the true middle must aim at y 73, not 75.
  const cx = size / 2;
  const ring = c.linear([
    [0, P.GOLD_PALE],
    [0.5, P.GOLD],
    [1, P.GOLD_DARK],
  ]);
  const face = c.radial(
    [
      [0, "#ff7a5c"],
      [1, "#c8261c"],
    ],
    0.45,
    0.35,
    0.7,
  );
  c.add(
    `<circle cx="${cx}" cy="${n(cx - 2)}" r="${n(size * 0.45)}" fill="${ring}" filter="${c.shadow(4, 3, 0.35)}"/>`,
    `<circle cx="${cx}" cy="${n(cx - 2)}" r="${n(size * 0.39)}" fill="${face}"/>`,
    `<ellipse cx="${cx}" cy="${n(size * 0.3)}" rx="${n(size * 0.26)}" ry="${n(size * 0.12)}" fill="${P.WHITE}" opacity="0.18"/>`,
  );
}

/**
 * The disc must come before the glyph, or it would cover it. The glyph is passed as a function
 * because the canvas it paints on does not exist until this call.
 */
function entry(path: string, desc: string, drawGlyph: (c: SvgCanvas) => void): ArtPiece {
  const c = new SvgCanvas(150, 150);
  disc(c, 150);
  drawGlyph(c);
  return picture(path, c, { desc }, SOURCE);
}

function calendar(c: SvgCanvas): void {
  c.add(
    roundRect(40, 42, 70, 66, 10, `fill="${P.PAPER_LIGHT}" stroke="${P.BRONZE}" stroke-width="3"`),
    roundRect(40, 42, 70, 20, 8, `fill="${P.GOLD}"`),
    `<rect x="52" y="34" width="8" height="18" rx="4" fill="${P.BRONZE}"/><rect x="90" y="34" width="8" height="18" rx="4" fill="${P.BRONZE}"/>`,
  );
  const cells: string[] = [];
  // Four columns start at x 50, 64, 78 and 92 and three rows lie at y 72, 83 and 94. Each cell is
  // just a short thick dash with round ends.
  for (let r = 0; r < 3; r++) for (let col = 0; col < 4; col++) cells.push(`M${50 + col * 14},${72 + r * 11} h8`);
  c.add(`<path d="${cells.join(" ")}" stroke="#d0a878" stroke-width="5" stroke-linecap="round"/>`);
  // Added last so that the packet lies over the calendar's lower right cells.
  redPacket(c, 84, 72, 34, 46);
}

function scroll(c: SvgCanvas): void {
  // The rollers follow the paper in order to hide its top and bottom edges, and they overhang it
  // by 8 units on each side.
  c.add(
    roundRect(44, 36, 62, 80, 6, `fill="${P.PAPER_LIGHT}" stroke="${P.BRONZE}" stroke-width="3"`),
    roundRect(36, 28, 78, 14, 7, `fill="${P.WOOD}" stroke="${P.WOOD_DARK}" stroke-width="2"`),
    roundRect(36, 110, 78, 14, 7, `fill="${P.WOOD}" stroke="${P.WOOD_DARK}" stroke-width="2"`),
  );
  for (let i = 0; i < 3; i++) {
    // Rows fall at y 56, 74 and 92. Each tick dips 5 below its row and ends 5 above it, so it
    // stays centred on the line beside it.
    const y = 56 + i * 18;
    c.add(
      `<path d="M52,${y} l5,5 l9,-10" fill="none" stroke="${P.JADE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<line x1="74" y1="${y}" x2="98" y2="${y}" stroke="#c9a77e" stroke-width="4" stroke-linecap="round"/>`,
    );
  }
}

function trophy(c: SvgCanvas): void {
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
  // The handles are drawn before the cup, which covers their inner ends.
  c.add(
    `<path d="M50,48 Q30,48 32,66 Q34,82 56,84 M100,48 Q120,48 118,66 Q116,82 94,84" fill="none" stroke="${P.GOLD_DARK}" stroke-width="6"/>`,
    `<path d="M46,36 L104,36 L100,70 Q96,96 75,98 Q54,96 50,70Z" fill="${gold}" stroke="${P.BRONZE}" stroke-width="3"/>`,
    `<rect x="68" y="96" width="14" height="14" fill="${P.GOLD_DARK}"/>`,
    roundRect(52, 108, 46, 14, 4, `fill="${P.WOOD}" stroke="${P.WOOD_DARK}" stroke-width="2"`),
    `<polygon points="${starPoints(75, 62, 14, 6)}" fill="${P.RED}"/>`,
  );
}

function cards(c: SvgCanvas): void {
  const face = c.linear([
    [0, P.PAPER_LIGHT],
    [1, "#f6e1c2"],
  ]);
  // roundRect returns markup as a string, so a card's border and face can be nested in one rotated
  // group. The stroke mark on the front card repeats the same rotation, 12 degrees about 88, 80;
  // change one without the other and the mark no longer tilts with its card.
  c.add(
    `<g transform="rotate(-14 64 80)">${roundRect(36, 40, 52, 70, 8, `fill="${P.GOLD}" stroke="${P.BRONZE}" stroke-width="3"`)}${roundRect(43, 48, 38, 48, 5, `fill="${face}"`)}</g>`,
    `<g transform="rotate(12 88 80)">${roundRect(62, 40, 52, 70, 8, `fill="#ff6b4e" stroke="${P.GOLD}" stroke-width="3"`)}${roundRect(69, 48, 38, 48, 5, `fill="${face}"`)}</g>`,
    `<path d="M80,58 q8,16 0,30 M74,68 h16" stroke="${P.INK}" stroke-width="5" stroke-linecap="round" fill="none" transform="rotate(12 88 80)"/>`,
  );
  sparkle(c, 112, 38, 10, P.GOLD_PALE);
}

function judgeHat(c: SvgCanvas): void {
  const black = c.linear([
    [0, "#4a3a36"],
    [1, "#17100e"],
  ]);
  // The shapes mirror about x 75, so each x on the left has a partner at 150 - x: the wing point
  // 22 pairs with 128 and 14 with 136. The wings come after the hat's body so that their gold
  // edges stay visible where they join it.
  c.add(
    `<path d="M46,88 Q46,56 75,54 Q104,56 104,88Z" fill="${black}"/>`,
    `<path d="M58,62 Q58,36 75,35 Q92,36 92,62Z" fill="${black}"/>`,
    `<path d="M48,84 Q75,74 102,84" fill="none" stroke="${P.GOLD}" stroke-width="4"/>`,
    `<path d="M50,72 L22,62 Q14,66 20,74 L50,80Z M100,72 L128,62 Q136,66 130,74 L100,80Z" fill="${black}" stroke="${P.GOLD}" stroke-width="2.5"/>`,
    roundRect(50, 96, 50, 20, 5, `fill="${P.WOOD}" stroke="${P.WOOD_DARK}" stroke-width="3"`),
    `<line x1="56" y1="101" x2="94" y2="101" stroke="#c98a5e" stroke-width="2.5"/>`,
  );
}

function gift(c: SvgCanvas): void {
  // The lid overlaps the top of the box by 6 units, and the ribbon runs over both from y 50 to
  // 114, so it has to follow them. The bow's two loops meet at 75, 50, the middle of the lid's
  // upper edge.
  c.add(
    roundRect(42, 62, 66, 52, 6, `fill="${P.GOLD}" stroke="${P.BRONZE}" stroke-width="3"`),
    roundRect(36, 50, 78, 18, 5, `fill="${P.GOLD_LIGHT}" stroke="${P.BRONZE}" stroke-width="3"`),
    `<rect x="68" y="50" width="14" height="64" fill="${P.RED}"/>`,
    `<path d="M75,50 Q54,26 50,44 Q52,52 75,50 Q96,26 100,44 Q98,52 75,50Z" fill="${P.RED}" stroke="${P.RED_DARK}" stroke-width="2.5"/>`,
  );
}

function gear(c: SvgCanvas): void {
  const teeth: string[] = [];
  // Eight copies of one tooth turn about the disc's centre in steps of 45 degrees. A tooth reaches
  // from y 34 to 54 and the wheel's edge lies at 45, so 11 units stick out and the rest is hidden
  // by the wheel drawn next.
  for (let i = 0; i < 8; i++)
    teeth.push(`<rect x="68" y="34" width="14" height="20" rx="3" transform="rotate(${i * 45} 75 73)"/>`);
  // The hub is no real hole: it is a circle filled with the darker red of the disc's own gradient.
  c.add(
    `<g fill="${P.GOLD_LIGHT}" stroke="${P.BRONZE}" stroke-width="2">${teeth.join("")}</g>`,
    `<circle cx="75" cy="73" r="28" fill="${P.GOLD_LIGHT}" stroke="${P.BRONZE}" stroke-width="3"/>`,
    `<circle cx="75" cy="73" r="11" fill="#c8261c" stroke="${P.BRONZE}" stroke-width="3"/>`,
  );
}

function speech(c: SvgCanvas): void {
  c.add(
    `<path d="M40,44 Q40,34 50,34 L100,34 Q110,34 110,44 L110,86 Q110,96 100,96 L70,96 L52,114 L56,96 L50,96 Q40,96 40,86Z" fill="${P.PAPER_LIGHT}" stroke="${P.BRONZE}" stroke-width="3"/>`,
  );
  // The dots are 17 apart about the bubble's centre, 75, 65, which is measured without its tail.
  for (const x of [58, 75, 92]) c.add(`<circle cx="${x}" cy="65" r="6" fill="${P.RED}"/>`);
}

function house(c: SvgCanvas): void {
  // The wall path is left open at the top, so it is filled but gets no line under the roof. The
  // door has the disc's dark red and reads as an opening.
  c.add(
    `<path d="M34,76 L75,38 L116,76" fill="none" stroke="${P.GOLD_PALE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M48,72 L48,112 L102,112 L102,72" fill="${P.PAPER_LIGHT}" stroke="${P.GOLD_PALE}" stroke-width="4" stroke-linejoin="round"/>`,
    roundRect(66, 86, 18, 26, 4, `fill="#c8261c"`),
  );
}

function bulb(c: SvgCanvas): void {
  const glass = c.radial(
    [
      [0, P.WHITE],
      [0.4, "#fff6b0"],
      [1, "#ffc629"],
    ],
    0.42,
    0.38,
    0.62,
  );
  // The glass narrows to 58 to 92 at y 86, and the grey socket starts there at nearly the same
  // width, so the two outlines join.
  c.add(
    `<path d="M75,34 C94,34 104,47 104,62 C104,73 97,79 92,86 L58,86 C53,79 46,73 46,62 C46,47 56,34 75,34Z" fill="${glass}" stroke="${P.GOLD_DARK}" stroke-width="3.5"/>`,
    roundRect(59, 86, 32, 16, 4, `fill="#b8afa7" stroke="#6f6761" stroke-width="3"`),
    `<path d="M66,106 L84,106 L80,112 L70,112Z" fill="#6f6761"/>`,
    `<path d="M66,76 Q75,62 84,76" fill="none" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

function backArrow(c: SvgCanvas): void {
  // The arrow spans y 42 to 104 with its tip at 73, level with the raised centre of the disc.
  c.add(
    `<path d="M88,42 L54,73 L88,104" fill="none" stroke="${P.WHITE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function medal(place: 1 | 2 | 3): ArtPiece {
  // Each row runs from light through middle to dark, and the darkest tone also outlines the medal.
  const tones = {
    1: [P.GOLD_PALE, P.GOLD, P.GOLD_DARK],
    2: ["#ffffff", "#d6dde4", "#8d99a6"],
    3: ["#ffd9b0", "#e0964f", "#9a5a22"],
  }[place];
  const c = new SvgCanvas(96, 112);
  const face = c.radial(
    [
      [0, tones[0]!],
      [0.6, tones[1]!],
      [1, tones[2]!],
    ],
    0.4,
    0.35,
    0.65,
  );
  // The ribbon tails reach down to y 48 while the medal starts at 34, so the medal must be added
  // after them to hide their ends.
  c.add(
    `<path d="M30,4 L46,44 L30,48 Z M66,4 L50,44 L66,48Z" fill="${P.RED}" stroke="${P.RED_DARK}" stroke-width="2"/>`,
    `<path d="M20,4 L42,4 L54,44 L40,48Z M76,4 L54,4 L42,44 L56,48Z" fill="#f05a40"/>`,
    `<circle cx="48" cy="70" r="36" fill="${face}" stroke="${tones[2]!}" stroke-width="4" filter="${c.shadow(3, 2, 0.3)}"/>`,
    `<circle cx="48" cy="70" r="27" fill="none" stroke="${P.WHITE}" stroke-width="2.5" opacity="0.7"/>`,
  );
  // Stars stand 18 apart and centred on x 48 for any place: one at 48, two at 39 and 57, three at
  // 30, 48 and 66.
  for (let i = 0; i < place; i++)
    c.add(
      `<polygon points="${starPoints(48 + (i - (place - 1) / 2) * 18, 71, 11, 4.6)}" fill="${P.WHITE}" opacity="0.9"/>`,
    );
  return picture(
    `uires/rank_${place}.png`,
    c,
    {
      desc: `ranking medal, place ${place}: ${place === 1 ? "gold" : place === 2 ? "silver" : "bronze"} with a red ribbon and ${place} star${place > 1 ? "s" : ""}`,
    },
    SOURCE,
  );
}

function titlePlate(): ArtPiece {
  const c = new SvgCanvas(480, 150);
  const wood = c.linear([
    [0, "#c8783e"],
    [1, "#8a4a22"],
  ]);
  // The wooden board lies 10 units inside the gold shape at top and bottom, and that difference is
  // the visible frame. The red tab's path is not closed, so its gold outline stops where it meets
  // the board.
  c.add(
    `<path d="M40,30 L440,30 L470,75 L440,120 L40,120 L10,75Z" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-linejoin="round" filter="${c.shadow(4, 4, 0.3)}"/>`,
    `<path d="M48,40 L432,40 L456,75 L432,110 L48,110 L24,75Z" fill="${wood}"/>`,
    `<path d="M60,48 L420,48" stroke="${P.WHITE}" stroke-width="5" stroke-opacity="0.18" stroke-linecap="round"/>`,
    `<path d="M150,30 Q150,6 180,6 L300,6 Q330,6 330,30" fill="${P.RED}" stroke="${P.GOLD}" stroke-width="3"/>`,
  );
  coin(c, 40, 75, 18);
  coin(c, 440, 75, 18);
  return picture(
    "uires/title_plate.png",
    c,
    { desc: "grade-title plaque: a wooden board framed in gold, for the player's title and stars on the home screen" },
    SOURCE,
  );
}

function titleWord(path: string, text: string, desc: string, size: number): ArtPiece {
  const c = new SvgCanvas(500, 170);
  for (const [x, y, r] of [
    [30, 40, 16],
    [470, 50, 14],
    [60, 140, 10],
    [440, 140, 12],
  ] as const)
    sparkle(c, x, y, r, P.GOLD_LIGHT);
  // The sparkles are already on the canvas, so the lettering covers any it touches. The text is
  // placed 0.36 of its size below the middle line at 85; at size 100 that gives y 121.
  wordArt(c, text, 250, 85 + size * 0.36, { size, outer: P.WHITE, spacing: 4 });
  return picture(path, c, { desc }, SOURCE);
}

/** A small picture of a development part on a cream disc: the reward icon of a part upgrade. */
function partIcon(
  path: string,
  desc: string,
  size: { width: number; height: number },
  zoom: number,
  draw: (c: SvgCanvas) => void,
): ArtPiece {
  const c = new SvgCanvas(128, 128);
  const ring = c.linear([
    [0, P.GOLD_PALE],
    [1, P.GOLD_DARK],
  ]);
  const face = c.radial([
    [0, P.PAPER_LIGHT],
    [1, "#f3dcb9"],
  ]);
  c.add(
    `<circle cx="64" cy="64" r="60" fill="${ring}" filter="${c.shadow(3, 2, 0.3)}"/>`,
    `<circle cx="64" cy="64" r="53" fill="${face}"/>`,
  );
  // The smaller ratio fits the picture into a 100-unit box without distortion, then zoom enlarges
  // it. A picture of 200 × 400 with zoom 1.05 would get 0.25 × 1.05 = 0.2625 and measure 52.5 ×
  // 105. A zoom above 1 may pass the box, and the clip cuts what leaves the cream face.
  const scale = Math.min(100 / size.width, 100 / size.height) * zoom;
  const clip = c.clip(`<circle cx="64" cy="64" r="53"/>`);
  // The clip sits on the outer group so that its circle stays in icon units; on the inner group it
  // would be moved and scaled with the picture. The translation centres the picture on x 64 and
  // stands its bottom edge on y 112, so for the example above it is 37.75 and 7.
  c.add(
    `<g clip-path="${clip}"><g transform="translate(${n(64 - (size.width * scale) / 2)} ${n(112 - size.height * scale)}) scale(${n(scale)})">`,
  );
  // Whatever draw adds lands inside the two open groups, so it must close every group it opens
  // itself.
  draw(c);
  c.add(`</g></g>`);
  // The arrow badge is added after both groups are closed. Its centre is about 57 units from the
  // middle, outside the clip radius of 53, so inside the groups it would be mostly cut away.
  c.add(
    `<circle cx="104" cy="24" r="16" fill="${P.JADE}" stroke="${P.WHITE}" stroke-width="3"/>`,
    `<path d="M104,32 L104,16 M97,22 L104,15 L111,22" fill="none" stroke="${P.WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return picture(path, c, { desc }, SOURCE);
}

export function drawEntryIcons(): ArtPiece[] {
  // Glyph functions already have the shape entry expects and are passed by name. The part pictures
  // take a second argument, so small arrow functions fix it, and each passes its own size constant
  // because the scale in partIcon is derived from it.
  return [
    entry("uires/icon_sign.png", "home entry, sign-in: a calendar with a red packet", calendar),
    entry("uires/icon_task.png", "home entry, daily tasks: a scroll of ticked tasks", scroll),
    entry("uires/icon_rank.png", "home entry, ranking: a gold trophy", trophy),
    entry("uires/icon_words.png", "home entry, idiom collection: two character cards", cards),
    entry(
      "uires/icon_panan.png",
      "home entry, judge challenge: a magistrate's winged hat over a gavel block",
      judgeHat,
    ),
    entry("uires/icon_week.png", "home entry, weekly gift: a gold gift box with a red bow", gift),
    entry("uires/icon_gm.png", "test console entry: a gold gear", gear),
    entry("uires/icon_feedback.png", "feedback entry: a speech bubble", speech),
    entry("uires/btn_home.png", "home button: a house on a red disc", house),
    entry("uires/btn_hint.png", "hint button: a glowing bulb on a red disc (the hint count sits beside it)", bulb),
    entry("uires/btn_back.png", "back button: a white arrow on a red disc", backArrow),
    medal(1),
    medal(2),
    medal(3),
    titlePlate(),
    titleWord("uires/title_win.png", "闯关成功", "title word-art 闯关成功 (gate cleared) for the win screen", 100),
    titleWord(
      "uires/title_judge.png",
      "成语判官",
      "title word-art 成语判官 (idiom judge) for the judge challenge",
      100,
    ),
    partIcon(
      "common/Roleicon.png",
      "part upgrade icon, scholar: the scholar on a cream disc with a green up arrow",
      ROLE_SIZE,
      1.05,
      (c) => drawRole(c, 3),
    ),
    partIcon(
      "common/Houseicon.png",
      "part upgrade icon, home: a house on a cream disc with a green up arrow",
      HOUSE_SIZE,
      1.45,
      (c) => drawHouse(c, 3),
    ),
    partIcon(
      "common/Treeicon.png",
      "part upgrade icon, money tree: the potted tree on a cream disc with a green up arrow",
      TREE_SIZE,
      1.05,
      (c) => drawTree(c, 4),
    ),
    partIcon(
      "common/Peticon.png",
      "part upgrade icon, pet: the lion cub on a cream disc with a green up arrow",
      PET_SIZE,
      1.3,
      (c) => drawPet(c, 3),
    ),
  ];
}
