/*
 * Builds the small interface pictures, such as bars, capsules, tabs, cells and a ribbon, as SVG on
 * a canvas of their own. Each builder adds its shapes from back to front and passes the canvas to
 * picture() with an output path and description; drawHud gathers the results. Many pieces also
 * carry a sizeGrid, the widths in pixels of the edge bands that keep their size when the picture
 * is stretched, in the order top, right, bottom, left. Those bands must contain the rounded
 * corners, so a change of radius or inset means checking the grid as well.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { rays, roundRect, sparkle } from "./shapes.ts";

// The stretchable pieces of the common kit: progress bar parts, header capsule, toast, speech
// bubble, tabs, list cells, label and input fields, title ribbon, divider, dim layer and the rays
// behind a reward. Middle bands stay flat so that nine-slice stretching keeps them clean.

const SOURCE = "tools/assets/draw/hud.ts";

/**
 * The side bands of 22 px just hold the rounded ends: inset 2 plus radius 20 for the rim, 5 plus
 * 17 for the groove. The zeros leave the height without fixed bands.
 */
function barTrack(): ArtPiece {
  const c = new SvgCanvas(420, 44);
  c.add(
    roundRect(2, 3, 416, 40, 20, `fill="${P.GOLD_PALE}"`),
    roundRect(5, 5, 410, 34, 17, `fill="#7a3a22"`),
    roundRect(8, 8, 404, 12, 6, `fill="#4e2012" opacity="0.6"`),
  );
  return picture(
    "common/bar_bg.png",
    c,
    { desc: "progress bar track: a dark groove with a pale gold rim", sizeGrid: "0,22,0,22" },
    SOURCE,
  );
}

function barFill(): ArtPiece {
  const c = new SvgCanvas(420, 44);
  const fill = c.linear([
    [0, "#fff08a"],
    [0.5, "#ffb42a"],
    [1, "#f07a12"],
  ]);
  // Same rectangle and radius as the groove in barTrack, on a canvas of the same size, so the two
  // line up when laid over each other. Change them together.
  c.add(
    roundRect(5, 5, 410, 34, 17, `fill="${fill}"`),
    roundRect(12, 8, 396, 10, 5, `fill="${P.WHITE}" opacity="0.55"`),
  );
  return picture(
    "common/bar_fill.png",
    c,
    { desc: "progress bar fill: glossy orange-gold, stretched to the progress", sizeGrid: "0,22,0,22" },
    SOURCE,
  );
}

function barMarker(): ArtPiece {
  const c = new SvgCanvas(128, 84);
  const face = c.linear([
    [0, "#ff6f55"],
    [1, "#cc2a1e"],
  ]);
  // The tip lies at x 64, the middle of the 128 px canvas, so centring the picture on a point
  // makes the tag point at it. The gloss stays outside the group and casts no shadow.
  c.add(
    `<g filter="${c.shadow(2, 2, 0.35)}">`,
    `<path d="M10,8 Q10,4 14,4 L114,4 Q118,4 118,8 L118,54 Q118,60 112,60 L74,60 L64,78 L54,60 L16,60 Q10,60 10,54Z" fill="${face}" stroke="${P.GOLD}" stroke-width="4" stroke-linejoin="round"/>`,
    `</g>`,
    roundRect(18, 10, 92, 16, 8, `fill="${P.WHITE}" opacity="0.22"`),
  );
  return picture(
    "common/bar_marker.png",
    c,
    { desc: "progress marker: a red tag pointing down at the bar, holding the gates cleared" },
    SOURCE,
  );
}

function barReward(): ArtPiece {
  const c = new SvgCanvas(108, 108);
  const ring = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  const face = c.radial([
    [0, P.PAPER_LIGHT],
    [1, "#f6dfbd"],
  ]);
  // The face of radius 40 over a disc of radius 48 leaves an 8 px gold ring. The centre is at y
  // 52, not 54, which leaves a little more room for the shadow below.
  c.add(
    `<circle cx="54" cy="52" r="48" fill="${ring}" filter="${c.shadow(3, 2.5, 0.3)}"/>`,
    `<circle cx="54" cy="52" r="40" fill="${face}"/>`,
    `<circle cx="54" cy="52" r="40" fill="none" stroke="${P.RED}" stroke-width="2.5" stroke-dasharray="5 5" opacity="0.6"/>`,
  );
  return picture(
    "common/bar_reward.png",
    c,
    { desc: "reward holder: a gold ring on the bar in which the next reward's icon sits" },
    SOURCE,
  );
}

function capsule(
  path: string,
  desc: string,
  w: number,
  h: number,
  fill: string,
  fillOpacity: number,
  rim: string,
): ArtPiece {
  const c = new SvgCanvas(w, h);
  // Half the inner height, so the ends are full half circles. The 4 px margin keeps the rim stroke
  // inside the canvas.
  const r = (h - 8) / 2;
  // `fill-opacity` thins the body alone; plain `opacity` would make the gold or brown rim
  // see-through as well.
  c.add(
    roundRect(4, 4, w - 8, h - 8, r, `fill="${fill}" fill-opacity="${fillOpacity}" stroke="${rim}" stroke-width="3"`),
    roundRect(4 + r * 0.6, 7, w - 8 - r * 1.2, (h - 8) * 0.32, (h - 8) * 0.16, `fill="${P.WHITE}" opacity="0.14"`),
  );
  // The rounded end takes 4 + r, which equals h / 2, and 2 px are added to spare. A height of 76
  // gives 40. The width must exceed twice this value, or no middle is left to stretch.
  const side = Math.round(h / 2 + 2);
  return picture(path, c, { desc, sizeGrid: `0,${side},0,${side}` }, SOURCE);
}

function bubble(): ArtPiece {
  const c = new SvgCanvas(240, 150);
  c.add(
    `<path d="M28,8 L212,8 Q232,8 232,28 L232,96 Q232,116 212,116 L86,116 L50,144 L58,116 L28,116 Q8,116 8,96 L8,28 Q8,8 28,8Z" fill="${P.PAPER_LIGHT}" stroke="${P.RED}" stroke-width="4" stroke-linejoin="round" filter="${c.shadow(2, 2, 0.25)}"/>`,
  );
  // The uneven grid protects the tail. It meets the body between x 58 and 86, inside the left band
  // of 96, and hangs within the bottom band of 60, so stretching does not bend it.
  return picture(
    "common/bubble.png",
    c,
    {
      desc: "speech bubble: cream with a red rim, its tail at the lower left (snowman and task notes)",
      sizeGrid: "40,40,60,96",
    },
    SOURCE,
  );
}

/**
 * Both states share one outline and size, so swapping the pictures does not move the tab. The
 * corners end at 6 + 26 = 32, inside the 40 px side bands. The unchosen tab adds an empty string
 * where the gloss would be.
 */
function tab(on: boolean): ArtPiece {
  const c = new SvgCanvas(240, 100);
  const face = on
    ? c.linear([
        [0, "#ff7259"],
        [1, "#d3301f"],
      ])
    : c.linear([
        [0, "#f5e4cf"],
        [1, "#e2c6a4"],
      ]);
  c.add(
    `<path d="M6,98 L6,34 Q6,8 32,8 L208,8 Q234,8 234,34 L234,98Z" fill="${face}" stroke="${on ? P.GOLD : P.PAPER_EDGE}" stroke-width="4" stroke-linejoin="round"/>`,
    on ? roundRect(24, 14, 192, 20, 10, `fill="${P.WHITE}" opacity="0.25"`) : "",
  );
  return picture(
    on ? "common/tab_on.png" : "common/tab_off.png",
    c,
    {
      desc: on
        ? "tab, chosen: red with a gold edge, for white labels"
        : "tab, not chosen: pale parchment, for brown labels",
      sizeGrid: "0,40,0,40",
    },
    SOURCE,
  );
}

/**
 * The corners end at 34 px for the card and 35 for the inner line, both within the 48 px bands.
 * The card stops at y 148 of 160, leaving room for its shadow.
 */
function cell(path: string, desc: string, face: string, border: string, inner: string): ArtPiece {
  const c = new SvgCanvas(240, 160);
  c.add(
    roundRect(
      8,
      8,
      224,
      140,
      26,
      `fill="${face}" stroke="${border}" stroke-width="4" filter="${c.shadow(3, 3, 0.22)}"`,
    ),
    roundRect(16, 16, 208, 124, 19, `fill="none" stroke="${inner}" stroke-width="2"`),
  );
  return picture(path, c, { desc, sizeGrid: "48,48,48,48" }, SOURCE);
}

function field(path: string, desc: string, w: number, h: number, face: string, border: string): ArtPiece {
  const c = new SvgCanvas(w, h);
  // Caps the radius at 26, or at a half circle for low fields. With h = 88 the cap applies and the
  // bands become 32, leaving 24 px of height to stretch; a height of 64 or less would leave none.
  const r = Math.min(26, (h - 8) / 2);
  c.add(
    roundRect(4, 4, w - 8, h - 8, r, `fill="${face}" stroke="${border}" stroke-width="3"`),
    roundRect(8, 7, w - 16, 6, 3, `fill="#000000" opacity="0.06"`),
  );
  const side = Math.round(r + 6);
  return picture(path, c, { desc, sizeGrid: `${side},${side},${side},${side}` }, SOURCE);
}

function ribbon(): ArtPiece {
  const c = new SvgCanvas(500, 150);
  const face = c.linear([
    [0, "#ff6a4d"],
    [0.55, "#dd3125"],
    [1, "#b3231b"],
  ]);
  const tail = c.linear([
    [0, "#b3231b"],
    [1, "#7e1712"],
  ]);
  // Tails first, then the dark folds, then the front, which covers the inner 24 px of both tails.
  // One shadow falls from the whole group. The upper and lower edges of the front both rise 13 px
  // in the middle, so the banner keeps its height of 88. The gold lines follow outside the group,
  // without a shadow.
  c.add(
    `<g filter="${c.shadow(4, 3, 0.3)}">`,
    `<path d="M8,54 L80,54 L80,132 L8,132 L34,93Z" fill="${tail}"/>`,
    `<path d="M492,54 L420,54 L420,132 L492,132 L466,93Z" fill="${tail}"/>`,
    `<path d="M56,118 L80,132 L80,118Z M444,118 L420,132 L420,118Z" fill="#5c100c"/>`,
    `<path d="M56,30 Q250,4 444,30 L444,118 Q250,92 56,118Z" fill="${face}" stroke="${P.GOLD}" stroke-width="5" stroke-linejoin="round"/>`,
    `</g>`,
    `<path d="M70,42 Q250,18 430,42" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="2.5" opacity="0.8"/>`,
    `<path d="M70,106 Q250,82 430,106" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="2.5" opacity="0.8"/>`,
  );
  return picture(
    "common/ribbon.png",
    c,
    { desc: "title ribbon: a red banner with gold edges and folded tails, for screen titles" },
    SOURCE,
  );
}

function divider(): ArtPiece {
  const c = new SvgCanvas(400, 24);
  // The rotation names the centre of the square, 200,12, because SVG would otherwise turn it about
  // the origin and move it away from the line.
  c.add(
    `<rect x="10" y="11" width="380" height="3" rx="1.5" fill="${P.GOLD_DARK}" opacity="0.7"/>`,
    `<rect x="190" y="2" width="20" height="20" fill="${P.RED}" stroke="${P.GOLD}" stroke-width="2.5" transform="rotate(45 200 12)"/>`,
  );
  return picture(
    "common/divider.png",
    c,
    { desc: "divider: a thin gold line with a red diamond in the middle", sizeGrid: "0,190,0,190" },
    SOURCE,
  );
}

/**
 * One flat colour throughout, so it can be stretched to any size without a sizeGrid.
 */
function dimLayer(): ArtPiece {
  const c = new SvgCanvas(32, 32);
  c.add(`<rect width="32" height="32" fill="#1a0a06" fill-opacity="0.66"/>`);
  return picture(
    "common/Box8.png",
    c,
    { desc: "dimmed frame: a see-through dark layer stretched over the screen behind a dialog" },
    SOURCE,
  );
}

function rewardLight(): ArtPiece {
  const c = new SvgCanvas(480, 480);
  rays(c, 240, 240, 236, 12, P.GOLD_LIGHT);
  // The gradient shares its centre and radius with the circle below and fades to zero opacity at
  // the edge, so the glow blends into the rays without a visible rim.
  const core = c.radialAt(
    [
      [0, P.WHITE, 0.95],
      [0.4, P.GOLD_PALE, 0.7],
      [1, P.GOLD_LIGHT, 0],
    ],
    240,
    240,
    150,
  );
  c.add(`<circle cx="240" cy="240" r="150" fill="${core}"/>`);
  for (const [x, y, r] of [
    [120, 140, 14],
    [360, 120, 10],
    [380, 330, 14],
    [110, 350, 9],
    [240, 60, 8],
  ] as const)
    sparkle(c, x, y, r, P.WHITE, 0.9);
  return picture(
    "common/light.png",
    c,
    { desc: "reward light: soft gold rays behind a reward; scenes may turn it slowly" },
    SOURCE,
  );
}

function noticeBar(): ArtPiece {
  return capsule(
    "common/notice_bg.png",
    "notice bar: a dark see-through strip for the scrolling notice",
    400,
    64,
    "#2a120a",
    0.55,
    "#e8b55a",
  );
}

/**
 * The ends are half circles of radius 28 starting at 4, so the side bands of 32 hold them with
 * nothing to spare.
 */
function pillLabel(): ArtPiece {
  const c = new SvgCanvas(200, 64);
  c.add(
    roundRect(4, 4, 192, 56, 28, `fill="${P.PAPER_LIGHT}" stroke="${P.PAPER_EDGE}" stroke-width="3"`),
    roundRect(20, 8, 160, 14, 7, `fill="${P.WHITE}" opacity="0.6"`),
  );
  return picture(
    "common/label_bg.png",
    c,
    { desc: "label field: a small cream pill behind a line of text", sizeGrid: "0,32,0,32" },
    SOURCE,
  );
}

/**
 * A builder takes effect only through this list, so a new piece must be added here. The chosen and
 * unchosen tabs, and the plain and highlighted cells, come from the same builders with different
 * arguments.
 */
export function drawHud(): ArtPiece[] {
  return [
    barTrack(),
    barFill(),
    barMarker(),
    barReward(),
    capsule(
      "common/top_box.png",
      "header capsule: dark red, see-through, gold rim; holds an icon and a count",
      260,
      76,
      "#5a130d",
      0.72,
      P.GOLD,
    ),
    capsule(
      "common/toast_bg.png",
      "toast: a dark see-through pill behind a short message",
      240,
      100,
      "#2a120a",
      0.8,
      "#7a4a2a",
    ),
    noticeBar(),
    bubble(),
    tab(true),
    tab(false),
    cell("common/cell_bg.png", "list cell: a cream card with a light brown edge", P.PAPER_LIGHT, "#d8b28a", "#efdcc4"),
    cell(
      "common/cell_bg_hl.png",
      "list cell, highlighted: pale gold with a red edge (the player's own row)",
      "#fff0c2",
      P.RED,
      "#f6cf7a",
    ),
    pillLabel(),
    field("common/input_bg.png", "text field: white with a brown edge, for typed input", 300, 88, P.WHITE, "#b58b62"),
    ribbon(),
    divider(),
    dimLayer(),
    rewardLight(),
  ];
}
