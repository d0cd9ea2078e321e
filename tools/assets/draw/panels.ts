/*
 * Draws the dialog frames and envelopes and returns them from drawPanels. frame paints a layered
 * border in the colours of a FrameTone and finishes with cornerCurl in each corner; panel uses it
 * for the two stretchable frames and bigDialog for the fixed one. The envelope borrows cornerCurl
 * for its card. Pictures meant to stretch pass a sizeGrid whose margins must enclose the corners
 * and ornaments, so moving an ornament can call for a new margin.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { cloud, coin, lantern, n, roundRect, sparkle } from "./shapes.ts";

// Dialog frames of the box atlas: the parchment panel and its red twin (both nine-slice), the
// inset well, the title plaque, the large decorated dialog and the red-packet envelopes.

const SOURCE = "tools/assets/draw/panels.ts";

/** A gold corner curl (a ruyi head) for the panel corners, pointing into the corner at (x, y). */
function cornerCurl(c: SvgCanvas, x: number, y: number, sx: number, sy: number, color: string): void {
  // Measures inwards from the corner; sx and sy are 1 or -1 and mirror the curl. In the 300-unit
  // panel the left curl starts at x = 46 and reaches 92, while the right one starts at 254 with sx
  // = -1 and reaches 208.
  const k = (dx: number, dy: number): string => `${n(x + dx * sx)},${n(y + dy * sy)}`;
  // The small circle uses relative moves, which bypass k, so they are multiplied by sx by hand.
  // They need no sy, since a circle looks the same upside down. The arc radius is fixed at 5, so
  // sx and sy serve for mirroring only, not for resizing.
  c.add(
    `<path d="M${k(0, 46)} L${k(0, 12)} Q${k(0, 0)} ${k(12, 0)} L${k(46, 0)}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M${k(10, 30)} Q${k(10, 10)} ${k(30, 10)} M${k(18, 18)} m${n(-5 * sx)},0 a5,5 0 1 0 ${n(10 * sx)},0 a5,5 0 1 0 ${n(-10 * sx)},0" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`,
  );
}

/**
 * Colours of the frame's layers from the outside in: rim, band, face, the thin inner line, and the
 * curls laid on top.
 */
interface FrameTone {
  outer: string;
  band: string;
  face: string;
  line: string;
  curl: string;
}

const PARCHMENT_TONE: FrameTone = { outer: P.GOLD, band: P.RED, face: P.PAPER, line: P.GOLD_DARK, curl: P.GOLD_DARK };
/**
 * The face here is red, so the band is light gold to stand out from it, the reverse of the
 * parchment tone's red band.
 */
const RED_TONE: FrameTone = { outer: P.GOLD, band: P.GOLD_LIGHT, face: "#d93a2c", line: P.GOLD_LIGHT, curl: P.GOLD };

/** The layered frame: shadow, gold rim, coloured band, face, a thin inner line and corner curls. */
function frame(c: SvgCanvas, x: number, y: number, w: number, h: number, r: number, tone: FrameTone): void {
  // Each layer's radius shrinks by its own inset, which keeps the curves parallel; with r = 46
  // they are 43, 38, 32 and 20. The inner line never goes below 4, but the face uses r - 14
  // unguarded, so r should be at least 14. The rim shows for 8 units and the band for 6.
  c.add(
    roundRect(x, y, w, h, r, `fill="${tone.outer}" filter="${c.shadow(6, 6, 0.3)}"`),
    roundRect(
      x + 3,
      y + 3,
      w - 6,
      h - 6,
      r - 3,
      `fill="none" stroke="${P.GOLD_PALE}" stroke-width="2" stroke-opacity="0.8"`,
    ),
    roundRect(x + 8, y + 8, w - 16, h - 16, r - 8, `fill="${tone.band}"`),
    roundRect(x + 14, y + 14, w - 28, h - 28, r - 14, `fill="${tone.face}"`),
    roundRect(
      x + 26,
      y + 26,
      w - 52,
      h - 52,
      Math.max(4, r - 26),
      `fill="none" stroke="${tone.line}" stroke-width="2" stroke-opacity="0.6"`,
    ),
  );
  // The curls sit 34 in from the edge, 8 inside the thin line at 26. The signs turn each one
  // towards its own corner.
  const inset = 34;
  cornerCurl(c, x + inset, y + inset, 1, 1, tone.curl);
  cornerCurl(c, x + w - inset, y + inset, -1, 1, tone.curl);
  cornerCurl(c, x + inset, y + h - inset, 1, -1, tone.curl);
  cornerCurl(c, x + w - inset, y + h - inset, -1, -1, tone.curl);
}

/**
 * The margins keep the curls out of the stretched middle: on the left they end at x = 92, within
 * 100, and at the bottom they start at y = 204, below the line at 190. The bottom margin is larger
 * because the frame stops at 284 and leaves 16 units for the shadow.
 */
function panel(path: string, desc: string, tone: FrameTone): ArtPiece {
  const c = new SvgCanvas(300, 300);
  frame(c, 12, 8, 276, 276, 46, tone);
  return picture(path, c, { desc, sizeGrid: "100,100,110,100" }, SOURCE);
}

/**
 * The thin strip under the top edge is a faint inner shade that makes the area look sunken. The
 * corners end at 4 + 24 = 28, inside the margin of 30.
 */
function well(): ArtPiece {
  const c = new SvgCanvas(120, 120);
  c.add(
    roundRect(4, 4, 112, 112, 24, `fill="#ead3b8" stroke="#d3b08a" stroke-width="3"`),
    roundRect(7, 7, 106, 10, 5, `fill="#b98d62" opacity="0.25"`),
  );
  return picture(
    "box/panel_inner.png",
    c,
    { desc: "inset well: a slightly darker parchment area inside a panel", sizeGrid: "30,30,30,30" },
    SOURCE,
  );
}

function titlePlaque(): ArtPiece {
  const c = new SvgCanvas(500, 120);
  const face = c.linear([
    [0, "#ff6b4e"],
    [1, "#c8281d"],
  ]);
  // The red shape is the gold one drawn smaller, which leaves the gold edge. The points and the
  // studs, which reach x = 46 on the left, lie within the side margin of 70, so only straight
  // edges and the gloss line are stretched.
  c.add(
    `<g filter="${c.shadow(4, 3, 0.3)}">`,
    `<path d="M40,14 L460,14 L488,60 L460,106 L40,106 L12,60Z" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>`,
    `</g>`,
    `<path d="M46,22 L454,22 L478,60 L454,98 L46,98 L22,60Z" fill="${face}"/>`,
    `<path d="M56,30 L444,30" stroke="${P.WHITE}" stroke-width="6" stroke-opacity="0.2" stroke-linecap="round"/>`,
    `<circle cx="40" cy="60" r="6" fill="${P.GOLD_LIGHT}"/><circle cx="460" cy="60" r="6" fill="${P.GOLD_LIGHT}"/>`,
  );
  return picture(
    "box/panel_title.png",
    c,
    {
      desc: "dialog title plaque: red with gold edges and pointed ends, holds the dialog's title",
      sizeGrid: "0,70,0,70",
    },
    SOURCE,
  );
}

function bigDialog(): ArtPiece {
  const c = new SvgCanvas(960, 1200);
  // The frame goes first, starting at y = 70, so the canopy and lanterns can cover its top edge
  // and rise above it. It ends at 1170, which leaves 30 units for the shadow.
  frame(c, 20, 70, 920, 1100, 60, PARCHMENT_TONE);
  // a red canopy along the top edge with a lantern at each end
  const canopy = c.linear([
    [0, "#f05a40"],
    [1, "#b8241a"],
  ]);
  c.add(
    `<path d="M90,70 Q480,20 870,70 L870,150 Q480,110 90,150Z" fill="${canopy}" stroke="${P.GOLD}" stroke-width="6" stroke-linejoin="round" filter="${c.shadow(4, 4, 0.25)}"/>`,
    `<path d="M110,92 Q480,50 850,92" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="3"/>`,
  );
  // Nine scallops centred on x from 140 to 820, with the fifth at 480, the middle. The sine lifts
  // them from y = 140 at the ends to 114 in the middle, following the canopy's arched lower edge.
  for (let i = 0; i < 9; i++) {
    const x = 140 + i * 85;
    c.add(
      `<path d="M${x - 30},${n(140 - Math.sin((i / 8) * Math.PI) * 26)} q30,28 60,0" fill="none" stroke="${P.GOLD}" stroke-width="4"/>`,
    );
  }
  // The lanterns stand 410 units either side of the middle at 480; move them as a pair.
  lantern(c, 70, 20, 90);
  lantern(c, 890, 20, 90);
  cloud(c, 60, 1070, 200, P.PAPER_LIGHT, P.GOLD_DARK, 0.9);
  cloud(c, 700, 1076, 190, P.PAPER_LIGHT, P.GOLD_DARK, 0.9);
  return picture(
    "box/tips1.png",
    c,
    {
      desc: "large dialog: a parchment panel with a red canopy and two lanterns along its top (960×1200, single file)",
    },
    SOURCE,
  );
}

/**
 * Both states use the same canvas and end at y = 980 (150 + 830 and 30 + 950), so the envelope's
 * foot stays put when one replaces the other. The opened body starts lower to leave room for the
 * card.
 */
function envelope(opened: boolean): ArtPiece {
  const c = new SvgCanvas(760, 1000);
  const body = c.linear([
    [0, "#f4553f"],
    [1, "#c21f18"],
  ]);
  const flap = c.linear([
    [0, "#e8452f"],
    [1, "#a81b15"],
  ]);
  c.add(
    roundRect(
      40,
      opened ? 150 : 30,
      680,
      opened ? 830 : 950,
      60,
      `fill="${body}" stroke="${P.GOLD}" stroke-width="8" filter="${c.shadow(10, 10, 0.35)}"`,
    ),
  );
  if (opened) {
    const card = c.linear([
      [0, P.PAPER_LIGHT],
      [1, "#f7e3c6"],
    ]);
    // The order makes the card look tucked in: card, its inner line, then the front pocket over
    // its lower part. The pocket's edge dips to y = 610 in the middle, above the card's end at
    // 740, so the card's foot is hidden.
    c.add(
      roundRect(90, 40, 580, 700, 36, `fill="${card}" stroke="${P.GOLD_DARK}" stroke-width="5"`),
      roundRect(110, 60, 540, 660, 26, `fill="none" stroke="${P.GOLD}" stroke-width="3"`),
      `<path d="M44,520 Q380,700 716,520 L716,920 Q716,976 660,976 L100,976 Q44,976 44,920Z" fill="${flap}"/>`,
      `<path d="M44,520 Q380,700 716,520" fill="none" stroke="${P.GOLD}" stroke-width="8"/>`,
    );
    // The curls sit 26 units inside the card's inner line: 110 + 26 = 136 on the left and 650 - 26
    // = 624 on the right.
    cornerCurl(c, 136, 86, 1, 1, P.GOLD_DARK);
    cornerCurl(c, 624, 86, -1, 1, P.GOLD_DARK);
    cloud(c, 110, 800, 200, "none", P.GOLD, 0.7);
    cloud(c, 450, 820, 200, "none", P.GOLD, 0.7);
  } else {
    // The flap's lower curve is drawn again as an open path, so the gold edge follows only the
    // curve, which reaches y = 445 in the middle, and not the flap's sides.
    c.add(
      `<path d="M44,90 Q44,34 100,34 L660,34 Q716,34 716,90 L716,330 Q380,560 44,330Z" fill="${flap}"/>`,
      `<path d="M44,330 Q380,560 716,330" fill="none" stroke="${P.GOLD}" stroke-width="8"/>`,
      roundRect(70, 60, 620, 880, 44, `fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="3" stroke-opacity="0.7"`),
    );
    cloud(c, 90, 760, 230, "none", P.GOLD, 0.75);
    cloud(c, 440, 790, 230, "none", P.GOLD, 0.75);
    for (const [x, y, r] of [
      [120, 140, 16],
      [640, 120, 12],
      [600, 640, 16],
      [150, 620, 12],
    ] as const)
      sparkle(c, x, y, r, P.GOLD_LIGHT, 0.8);
  }
  return picture(
    opened ? "box/redbag_card.png" : "box/redbag_bg.png",
    c,
    {
      desc: opened
        ? "red packet, opened: a cream card rising out of the red envelope, for the amount and the buttons (single file)"
        : "red packet, sealed: a large red envelope with a gold-edged flap; the open button sits where the flap meets (single file)",
    },
    SOURCE,
  );
}

function openDisc(): ArtPiece {
  const c = new SvgCanvas(240, 240);
  c.add(`<g filter="${c.shadow(6, 5, 0.35)}">`);
  // The centre sits at 116 rather than 120, which leaves 12 units above the disc and 20 below for
  // its shadow. The colours passed here replace the ones coin would otherwise use.
  coin(c, 120, 116, 104, { light: P.GOLD_PALE, mid: P.GOLD, dark: "#d88a12", rim: P.BRONZE });
  c.add(`</g>`);
  return picture(
    "box/redbag_open.png",
    c,
    { desc: "red packet open button: a large gold coin disc (its label is drawn by the scene)" },
    SOURCE,
  );
}

/**
 * The same builder makes both frames from different tones and both envelopes from the flag, so a
 * change to frame or envelope alters more than one picture.
 */
export function drawPanels(): ArtPiece[] {
  return [
    panel(
      "box/panel.png",
      "dialog frame: parchment face, red band and gold rim with gold corner curls",
      PARCHMENT_TONE,
    ),
    panel(
      "box/panel_red.png",
      "red dialog frame: red face with a gold rim, for reward and red-packet dialogs",
      RED_TONE,
    ),
    well(),
    titlePlaque(),
    bigDialog(),
    envelope(false),
    envelope(true),
    openDisc(),
  ];
}
