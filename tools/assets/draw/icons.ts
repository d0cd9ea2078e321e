/*
 * Draws the icons as SVG text, one builder function per shape, and returns them together from
 * drawIcons. Each builder opens its own SvgCanvas, asks it for gradients and shadows, puts the
 * returned strings into fill, stroke and filter attributes, and adds markup in paint order, so
 * what is added later covers what came before. Several shadows sit on a group that is opened in
 * one add call and closed in another, with the helpers from shapes.ts adding their markup in
 * between; those calls must keep their order. The canvas then goes to picture with an output path
 * and a description. drawFinger is the exception: it draws on a canvas handed to it and returns
 * nothing.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { coin, heartPath, n, redPacket, roundRect, sparkle, starPoints } from "./shapes.ts";

// The small item and status icons of the common atlas: currency, stamina, hints, lives, stars,
// locks, red points, the video mark and the round close and add buttons.

const SOURCE = "tools/assets/draw/icons.ts";

/**
 * The shadow group is opened and closed by separate add calls because coin writes to the canvas
 * itself. The sparkle comes after the closing tag, so it casts no shadow.
 */
function coinIcon(): ArtPiece {
  const c = new SvgCanvas(96, 96);
  c.add(`<g filter="${c.shadow(3, 2.5, 0.35)}">`);
  coin(c, 48, 46, 40);
  c.add(`</g>`);
  sparkle(c, 76, 20, 9);
  return picture("common/bi.png", c, { desc: "福币 coin: a gold cash coin with a square hole" }, SOURCE);
}

/**
 * Builds the bolt outline from points given as fractions of a unit square, scaled by s and moved
 * by (ox, oy). With s = 92 and an offset of 2, the first point (0.56, 0.03) lands at (53.52,
 * 4.76).
 */
function boltPath(s: number, ox: number, oy: number): string {
  const k = (x: number, y: number): string => `${n(ox + x * s)},${n(oy + y * s)}`;
  return `M${k(0.56, 0.03)} L${k(0.14, 0.57)} L${k(0.43, 0.57)} L${k(0.32, 0.97)} L${k(0.88, 0.39)} L${k(0.57, 0.39)} L${k(0.74, 0.03)}Z`;
}

function staminaIcon(): ArtPiece {
  const c = new SvgCanvas(96, 96);
  const fill = c.linear([
    [0, "#fff27a"],
    [0.5, "#ffc21f"],
    [1, "#ff8a00"],
  ]);
  // The second path is the highlight inside the bolt's upper left edge. It repeats the scale 92
  // and the offset 2 by hand, running from (53.52, 13.04) to (29.6, 48), so it must change
  // together with the arguments of boltPath or it drifts off the bolt.
  c.add(
    `<path d="${boltPath(92, 2, 2)}" fill="${fill}" stroke="#c44d00" stroke-width="5" stroke-linejoin="round" filter="${c.shadow(3, 2, 0.35)}"/>`,
    `<path d="M${n(2 + 0.56 * 92)},${n(2 + 0.12 * 92)} L${n(2 + 0.3 * 92)},${n(2 + 0.5 * 92)}" stroke="${P.WHITE}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
  );
  return picture("common/Tili.png", c, { desc: "stamina (体力): a yellow-orange lightning bolt" }, SOURCE);
}

function hintIcon(): ArtPiece {
  const c = new SvgCanvas(96, 96);
  const glass = c.radial(
    [
      [0, P.WHITE],
      [0.35, "#fff6b0"],
      [1, "#ffc629"],
    ],
    0.42,
    0.38,
    0.62,
  );
  const base = c.linear(
    [
      [0, "#c9c2bb"],
      [0.5, "#8d847c"],
      [1, "#b8afa7"],
    ],
    0,
    0,
    1,
    0,
  );
  // The ray group carries the stroke settings for the lines inside it. It stays open through the
  // loop and is closed by the first string of the next add call.
  c.add(`<g stroke="${P.GOLD_DARK}" stroke-width="4" stroke-linecap="round" opacity="0.85">`);
  // Angles are in degrees, and y grows downwards in SVG, so the negative ones point above the bulb
  // and 0 and 180 point sideways. Each ray runs from 36 to 45 units out from (48, 38); the one at
  // 0 goes from (84, 38) to (93, 38), just clear of the glass, whose edge is at x = 80.
  for (const a of [-150, -115, -65, -30, 0, 180]) {
    const r = (a * Math.PI) / 180;
    c.add(
      `<line x1="${n(48 + Math.cos(r) * 36)}" y1="${n(38 + Math.sin(r) * 36)}" x2="${n(48 + Math.cos(r) * 45)}" y2="${n(38 + Math.sin(r) * 45)}"/>`,
    );
  }
  // The glass ends at y = 66 and the base starts at 64, so the base, painted second, hides the
  // join. The filament and the shine follow the closing tag, which keeps them out of the shadow.
  c.add(
    `</g>`,
    `<g filter="${c.shadow(2, 2, 0.3)}">`,
    `<path d="M48,10 C68,10 80,24 80,40 C80,52 72,58 67,66 L29,66 C24,58 16,52 16,40 C16,24 28,10 48,10Z" fill="${glass}" stroke="${P.GOLD_DARK}" stroke-width="3.5"/>`,
    roundRect(30, 64, 36, 20, 5, `fill="${base}" stroke="#6f6761" stroke-width="3"`),
    `<line x1="31" y1="73" x2="65" y2="73" stroke="#6f6761" stroke-width="2.5"/>`,
    `<path d="M40,86 L56,86 L52,92 L44,92Z" fill="#6f6761"/>`,
    `</g>`,
    `<path d="M40,54 Q48,40 56,54" fill="none" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-linecap="round"/>`,
    `<ellipse cx="36" cy="30" rx="6" ry="10" fill="${P.WHITE}" opacity="0.85" transform="rotate(30 36 30)"/>`,
  );
  return picture("common/tishiIcon.png", c, { desc: "hint (提示): a glowing light bulb" }, SOURCE);
}

function redBagIcon(): ArtPiece {
  const c = new SvgCanvas(96, 96);
  c.add(`<g filter="${c.shadow(3, 2.5, 0.35)}">`);
  redPacket(c, 20, 8, 56, 78);
  c.add(`</g>`);
  sparkle(c, 80, 16, 8, P.GOLD_LIGHT);
  return picture("common/redBag.png", c, { desc: "red packet: a small red envelope with a gold seal" }, SOURCE);
}

/**
 * Both states share one heart outline and canvas size, so swapping one picture for the other does
 * not move the shape. The flag picks the gradient, the outline colour, the inner detail, the file
 * name and the description, and these must agree.
 */
function lifeIcon(full: boolean): ArtPiece {
  const c = new SvgCanvas(72, 72);
  const fill = full
    ? c.linear([
        [0, "#ff7f72"],
        [0.6, "#ec3b35"],
        [1, "#c0201d"],
      ])
    : c.linear([
        [0, "#e3ddd8"],
        [1, "#b8aea8"],
      ]);
  c.add(
    `<path d="${heartPath(36, 37, 62)}" fill="${fill}" stroke="${full ? P.RED_DARK : P.GREY_DARK}" stroke-width="3.5" filter="${c.shadow(2, 1.5, 0.3)}"/>`,
  );
  // The shine is turned about (23, 25), its own centre; if the ellipse moves, the point in rotate
  // must move too, or the shine swings away from its place.
  if (full)
    c.add(`<ellipse cx="23" cy="25" rx="7" ry="5" fill="${P.WHITE}" opacity="0.75" transform="rotate(-35 23 25)"/>`);
  else
    c.add(
      `<path d="M36,20 L32,34 L40,40 L35,52" fill="none" stroke="${P.GREY_DARK}" stroke-width="3" stroke-linejoin="round" opacity="0.7"/>`,
    );
  return picture(
    full ? "common/HpIcon.png" : "common/HpIcon2.png",
    c,
    { desc: full ? "life left: a red heart" : "life lost: a grey cracked heart" },
    SOURCE,
  );
}

/**
 * Same scheme as lifeIcon: one outline for both states, with lit choosing the colours, the path
 * and the text.
 */
function starIcon(lit: boolean): ArtPiece {
  const c = new SvgCanvas(64, 64);
  const fill = lit
    ? c.linear([
        [0, P.GOLD_PALE],
        [0.5, P.GOLD],
        [1, P.GOLD_DARK],
      ])
    : c.linear([
        [0, "#d9cbbd"],
        [1, "#b5a493"],
      ]);
  c.add(
    `<polygon points="${starPoints(32, 34, 29, 13)}" fill="${fill}" stroke="${lit ? P.BRONZE : "#8f7e6d"}" stroke-width="3" stroke-linejoin="round" filter="${c.shadow(2, 1.5, 0.3)}"/>`,
  );
  // A second star on the same centre, about half as large (15 and 7 against 29 and 13), lightens
  // the middle of the lit star only.
  if (lit) c.add(`<polygon points="${starPoints(32, 34, 15, 7)}" fill="${P.WHITE}" opacity="0.35"/>`);
  return picture(
    lit ? "common/star.png" : "common/star_empty.png",
    c,
    { desc: lit ? "grade star, earned: gold" : "grade star, not yet earned: grey" },
    SOURCE,
  );
}

function lockIcon(): ArtPiece {
  const c = new SvgCanvas(72, 72);
  const body = c.linear([
    [0, P.GOLD_LIGHT],
    [0.5, P.GOLD],
    [1, P.GOLD_DARK],
  ]);
  // The shackle's legs run down to y = 32 while the body starts at 30 and is painted after them,
  // so it covers their open ends. The legs are 28 apart and the arc radius is 14, which makes an
  // exact half circle; changing the spacing needs a new radius. The keyhole's slot starts at 46,
  // inside the circle that ends at 50, so the two read as one shape.
  c.add(
    `<g filter="${c.shadow(2, 2, 0.3)}">`,
    `<path d="M22,32 L22,24 A14,14 0 0 1 50,24 L50,32" fill="none" stroke="#9c958f" stroke-width="7"/>`,
    roundRect(12, 30, 48, 36, 8, `fill="${body}" stroke="${P.BRONZE}" stroke-width="3"`),
    `<circle cx="36" cy="45" r="5" fill="${P.BRONZE}"/>`,
    `<rect x="34" y="46" width="4" height="11" rx="2" fill="${P.BRONZE}"/>`,
    `</g>`,
  );
  return picture("common/lock.png", c, { desc: "locked: a gold padlock" }, SOURCE);
}

function redPointIcon(): ArtPiece {
  const c = new SvgCanvas(36, 36);
  const fill = c.radial(
    [
      [0, "#ff8a70"],
      [1, "#e01e12"],
    ],
    0.4,
    0.35,
    0.6,
  );
  // The radius of 14 plus half the 3.5 outline reaches 15.75 from the centre at 18, which leaves
  // 2.25 units on each side for the shadow.
  c.add(
    `<circle cx="18" cy="18" r="14" fill="${fill}" stroke="${P.WHITE}" stroke-width="3.5" filter="${c.shadow(1, 1, 0.3)}"/>`,
    `<ellipse cx="14" cy="13" rx="4" ry="2.5" fill="${P.WHITE}" opacity="0.8"/>`,
  );
  return picture("common/redPoint.png", c, { desc: "red point: the dot on a button that has something new" }, SOURCE);
}

/**
 * Reads RED_PLAY, which is declared further down; this works because the body runs only when
 * drawIcons is called, after the module has loaded.
 */
function videoMark(): ArtPiece {
  const c = new SvgCanvas(64, 48);
  // The body ends at x = 48 and the lens starts at 46, so the two white shapes overlap and show no
  // gap. The play sign lies outside the group and casts no shadow.
  c.add(
    `<g filter="${c.shadow(1.5, 1, 0.35)}">`,
    roundRect(4, 6, 44, 36, 9, `fill="${P.WHITE}"`),
    `<path d="M46,18 L60,10 L60,38 L46,30Z" fill="${P.WHITE}" stroke="${P.WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
    `</g>`,
    `<path d="M20,15 L35,24 L20,33Z" fill="${RED_PLAY}" stroke="${RED_PLAY}" stroke-width="3" stroke-linejoin="round"/>`,
  );
  return picture(
    "common/icon_video.png",
    c,
    { desc: "video mark: a white camera with a red play sign, on buttons whose reward takes a video" },
    SOURCE,
  );
}

/**
 * A const cannot be read before its own line has run, so drawIcons must not be called from code
 * higher up in this module while it is loading.
 */
const RED_PLAY = "#e8432f";

/**
 * Shared base of the round buttons, so they differ only in colours and sign. The glyph is ready
 * SVG markup in the coordinates of the 88×88 canvas and should be centred on (44, 44); face holds
 * the first and last colour of the disc's gradient.
 */
function roundButton(path: string, desc: string, face: [string, string], rim: string, glyph: string): ArtPiece {
  const c = new SvgCanvas(88, 88);
  const fill = c.linear([
    [0, face[0]],
    [1, face[1]],
  ]);
  const ring = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // Painted from the back: ring, disc, gloss, then the glyph, so the gloss does not dull the sign.
  // The disc reaches 33 with its outline and the ring 38, which leaves a gold band 5 units wide.
  c.add(
    `<circle cx="44" cy="44" r="38" fill="${ring}" filter="${c.shadow(3, 2, 0.35)}"/>`,
    `<circle cx="44" cy="44" r="32" fill="${fill}" stroke="${rim}" stroke-width="2"/>`,
    `<ellipse cx="44" cy="30" rx="22" ry="11" fill="${P.WHITE}" opacity="0.25"/>`,
    glyph,
  );
  return picture(path, c, { desc }, SOURCE);
}

function closeButton(): ArtPiece {
  // Both strokes run between 32 and 56, whose midpoint is 44, the centre of the disc in
  // roundButton.
  const x = `<path d="M32,32 L56,56 M56,32 L32,56" stroke="${P.WHITE}" stroke-width="8" stroke-linecap="round"/>`;
  return roundButton(
    "common/btn_close.png",
    "close button: a white cross on a red disc with a gold ring",
    ["#ff6a50", "#c8261c"],
    P.RED_DARK,
    x,
  );
}

function addButton(): ArtPiece {
  // Each bar runs from 28 to 60, again centred on 44; the round caps add 4.5 at each end, well
  // inside the disc's radius of 32.
  const plus = `<path d="M44,28 L44,60 M28,44 L60,44" stroke="${P.WHITE}" stroke-width="9" stroke-linecap="round"/>`;
  return roundButton(
    "common/btn_add.png",
    "add button: a white plus on a green disc with a gold ring",
    ["#8be06f", "#2f9a42"],
    JADE_RIM,
    plus,
  );
}

/**
 * Read only inside addButton, so the same loading rule holds as for RED_PLAY.
 */
const JADE_RIM = "#1e6e30";

function dropIcon(): ArtPiece {
  const c = new SvgCanvas(64, 64);
  const fill = c.linear([
    [0, "#aee3ff"],
    [0.5, "#4fb2f0"],
    [1, "#2479c9"],
  ]);
  // The arc joins x = 54 to x = 10 with a radius of 22, exactly half their distance, so the round
  // part is a half circle; moving either end needs a new radius.
  c.add(
    `<path d="M32,5 C40,18 54,30 54,42 A22,22 0 0 1 10,42 C10,30 24,18 32,5Z" fill="${fill}" stroke="#1c5e9e" stroke-width="3" filter="${c.shadow(2, 1.5, 0.3)}"/>`,
    `<path d="M21,40 Q21,30 28,24" fill="none" stroke="${P.WHITE}" stroke-width="4.5" stroke-linecap="round" opacity="0.85"/>`,
  );
  return picture("common/drop.png", c, { desc: "water drop: the activity point of the daily tasks" }, SOURCE);
}

/**
 * Draws both chest states from one box, one set of bands and one clasp. The open state adds a
 * glow, a raised lid, coins and sparkles; the closed state lays a domed lid over the box instead.
 * The open branch is split into several blocks because its parts belong at different depths.
 */
function chest(open: boolean): ArtPiece {
  const c = new SvgCanvas(160, 160);
  const wood = c.linear([
    [0, "#e0503c"],
    [1, "#a3231a"],
  ]);
  const band = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // The glow comes before the shadow group, so it lies behind the whole chest and casts nothing.
  // The 80, 70 and 78 given to radialAt repeat the circle's centre and radius; change them
  // together.
  if (open) {
    const glow = c.radialAt(
      [
        [0, P.GOLD_PALE, 1],
        [0.5, P.GOLD_LIGHT, 0.6],
        [1, P.GOLD, 0],
      ],
      80,
      70,
      78,
    );
    c.add(`<circle cx="80" cy="70" r="78" fill="${glow}"/>`);
  }
  // This group stays open through both branches and is closed after the clasp, so the lid, box,
  // coins and clasp share one shadow.
  c.add(`<g filter="${c.shadow(4, 3, 0.35)}">`);
  // The raised lid ends at y = 62 and the box starts at 76; the coins added later bridge that gap.
  if (open) {
    c.add(
      `<path d="M26,62 L40,22 L120,22 L134,62Z" fill="${wood}" stroke="${P.MAROON}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M30,56 L42,26 L118,26 L130,56" fill="none" stroke="${band}" stroke-width="6"/>`,
    );
  }
  c.add(
    roundRect(22, 76, 116, 70, 10, `fill="${wood}" stroke="${P.MAROON}" stroke-width="4"`),
    `<rect x="22" y="88" width="116" height="10" fill="${band}"/>`,
    `<rect x="44" y="76" width="12" height="70" fill="${band}"/>`,
    `<rect x="104" y="76" width="12" height="70" fill="${band}"/>`,
  );
  // Coins are added after the box so that they spill over its top edge at y = 76. The rows lowest
  // on the canvas come last and therefore lie in front.
  if (open) {
    for (const [x, y] of [
      [58, 70],
      [82, 64],
      [102, 72],
      [70, 78],
      [94, 80],
    ] as const)
      coin(c, x, y, 13);
  } else {
    // The lid spans x from 22 to 138, the same as the box (22 + 116), and reaches down to 82, past
    // the box's top at 76, so no gap shows.
    c.add(
      `<path d="M22,82 Q22,40 80,36 Q138,40 138,82Z" fill="${wood}" stroke="${P.MAROON}" stroke-width="4" stroke-linejoin="round"/>`,
    );
    c.add(`<path d="M44,80 Q44,50 50,44 M116,80 Q116,50 110,44" fill="none" stroke="${band}" stroke-width="12"/>`);
    // At 8 units wide this band covers y from 76 to 84, which hides the lid's outlined lower edge.
    c.add(`<path d="M24,80 L136,80" stroke="${band}" stroke-width="8"/>`);
  }
  // The clasp is painted last in the group so that it lies over the coins or the lid's seam. Its
  // 24 units from x = 68 put its centre at 80, the middle of the canvas.
  c.add(
    roundRect(68, 78, 24, 30, 5, `fill="${band}" stroke="${P.BRONZE}" stroke-width="3"`),
    `<circle cx="80" cy="90" r="4" fill="${P.BRONZE}"/>`,
    `</g>`,
  );
  if (open) {
    sparkle(c, 34, 30, 10);
    sparkle(c, 130, 26, 8);
    sparkle(c, 120, 52, 6, P.GOLD_PALE);
  }
  return picture(
    open ? "common/chest_open.png" : "common/chest.png",
    c,
    {
      desc: open ? "activity chest, ready: open and glowing with coins" : "activity chest, closed: red with gold bands",
    },
    SOURCE,
  );
}

function noticeIcon(): ArtPiece {
  const c = new SvgCanvas(48, 48);
  const fill = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // The horn and both sound waves mirror about y = 24, the middle of the canvas: 18 and 30, 8 and
  // 40, 16 and 32, 10 and 38.
  c.add(
    `<path d="M6,18 L16,18 L28,8 L28,40 L16,30 L6,30Z" fill="${fill}" stroke="${P.BRONZE}" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="M34,16 Q40,24 34,32 M38,10 Q48,24 38,38" fill="none" stroke="${P.GOLD}" stroke-width="3" stroke-linecap="round"/>`,
  );
  return picture("common/icon_notice.png", c, { desc: "notice speaker: leads the scrolling withdraw notice" }, SOURCE);
}

function gotStamp(): ArtPiece {
  const c = new SvgCanvas(112, 112);
  const fill = c.radial(
    [
      [0, "#ff6b55"],
      [1, "#c7261b"],
    ],
    0.45,
    0.4,
    0.6,
  );
  // The turn is set on the group, about the canvas centre, so the disc, the dashed ring and the
  // tick tilt together by 12 degrees while the disc stays in place.
  c.add(
    `<g transform="rotate(-12 56 56)" filter="${c.shadow(2, 2, 0.3)}">`,
    `<circle cx="56" cy="56" r="46" fill="${fill}" stroke="${P.GOLD}" stroke-width="6"/>`,
    `<circle cx="56" cy="56" r="37" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="2.5" stroke-dasharray="6 5"/>`,
    `<path d="M34,57 L50,72 L79,40" fill="none" stroke="${P.WHITE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
    `</g>`,
  );
  return picture(
    "sign/got.png",
    c,
    { desc: "received mark: a red seal with a white tick, over a day already taken" },
    SOURCE,
  );
}

function clockIcon(): ArtPiece {
  const c = new SvgCanvas(64, 64);
  const rim = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // The bells are painted before the rim, which covers their inner parts. The hands meet at (32,
  // 35), the centre of the dial, and lie outside the shadow group.
  c.add(
    `<g filter="${c.shadow(2, 1.5, 0.3)}">`,
    `<circle cx="14" cy="12" r="8" fill="${P.RED}"/><circle cx="50" cy="12" r="8" fill="${P.RED}"/>`,
    `<circle cx="32" cy="35" r="25" fill="${rim}"/>`,
    `<circle cx="32" cy="35" r="19" fill="${P.PAPER_LIGHT}"/>`,
    `</g>`,
    `<path d="M32,22 L32,35 L42,40" fill="none" stroke="${P.INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return picture("uires/clock.png", c, { desc: "clock: beside the challenge's seconds left" }, SOURCE);
}

/**
 * Uses the shared hand at scale 1 with no offset, so it fills the canvas it was designed for.
 */
function fingerIcon(): ArtPiece {
  const c = new SvgCanvas(120, 140);
  drawFinger(c, 0, 0, 1);
  return picture("common/finger.png", c, { desc: "pointing hand, still: points at what to tap" }, SOURCE);
}

/** The pointing hand of the guide, its fingertip at (ox + 34·s, oy + 8·s), drawn in a 120×140 box. */
export function drawFinger(c: SvgCanvas, ox: number, oy: number, s: number): void {
  const skin = c.linear([
    [0, "#fff2e4"],
    [1, "#ffd2ae"],
  ]);
  // Maps a point of the 120×140 design box to the canvas. With s = 0.5 and an offset of (100,
  // 200), the point (44, 14) lands at (122, 207).
  const k = (x: number, y: number): string => `${n(ox + x * s)},${n(oy + y * s)}`;
  // The outline widths and the shadow are multiplied by s as well, so a smaller hand keeps its
  // proportions; at s = 0.5 the outline of 4 becomes 2. The finger creases and the nail come after
  // the group and cast no shadow.
  c.add(
    `<g filter="${c.shadow(3 * s, 2.5 * s, 0.35)}">`,
    `<path d="M${k(26, 14)} C${k(26, 4)} ${k(44, 4)} ${k(44, 14)} L${k(44, 58)} C${k(48, 50)} ${k(62, 50)} ${k(64, 60)} C${k(68, 52)} ${k(82, 54)} ${k(82, 66)} C${k(86, 58)} ${k(100, 62)} ${k(100, 74)} L${k(100, 100)} C${k(100, 124)} ${k(84, 136)} ${k(62, 136)} L${k(50, 136)} C${k(34, 136)} ${k(24, 126)} ${k(18, 112)} L${k(6, 84)} C${k(2, 74)} ${k(14, 66)} ${k(22, 74)} L${k(26, 82)}Z" fill="${skin}" stroke="#b06a3c" stroke-width="${n(4 * s)}" stroke-linejoin="round"/>`,
    `</g>`,
    `<path d="M${k(44, 60)} L${k(44, 76)} M${k(64, 62)} L${k(64, 78)} M${k(82, 68)} L${k(82, 80)}" stroke="#c98a5e" stroke-width="${n(3 * s)}" stroke-linecap="round"/>`,
    `<path d="M${k(30, 12)} Q${k(35, 8)} ${k(40, 12)}" fill="none" stroke="${P.WHITE}" stroke-width="${n(3 * s)}" stroke-linecap="round" opacity="0.8"/>`,
  );
}

/**
 * Returns 20 pieces; the life, star and chest builders are called once for each state. A new
 * builder has to be listed here for its picture to be returned.
 */
export function drawIcons(): ArtPiece[] {
  return [
    coinIcon(),
    staminaIcon(),
    hintIcon(),
    redBagIcon(),
    lifeIcon(true),
    lifeIcon(false),
    starIcon(true),
    starIcon(false),
    lockIcon(),
    redPointIcon(),
    videoMark(),
    closeButton(),
    addButton(),
    dropIcon(),
    chest(false),
    chest(true),
    noticeIcon(),
    gotStamp(),
    clockIcon(),
    fingerIcon(),
  ];
}
