/*
 * Draws the loading screen's pictures and returns them from drawLoading. The two full-screen ones
 * run the same titleArt on separate canvases, and splash paints parchment first, since anything
 * laid down later would cover the title. The ring, the panel and the two bar states are small
 * pictures with canvases of their own. Helpers from shapes.ts and word-art.ts write straight to
 * the canvas they are given, so the order of the calls is the order of the layers.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { blossom, cloud, coin, lantern, n, goldenGlow, roundRect, sparkle } from "./shapes.ts";
import { wordArt } from "./word-art.ts";

// The start-up pictures: the title art (a see-through overlay for the loading scene, and the same
// art on parchment as the splash loading.jpg, so the hand-over from splash to scene is seamless),
// the turning ring of the loading screen, the spinner panel and the loading bar.

const SOURCE = "tools/assets/draw/loading.ts";
/**
 * W and H size the canvas and bound the hills, waves and dots, but many coordinates in titleArt
 * are written out for 1080×1920, so changing these alone does not rescale the art.
 */
const W = 1080;
const H = 1920;

/** The title composition, drawn on a transparent stage so both pictures share it. */
function titleArt(c: SvgCanvas): void {
  // hanging lanterns and blossom along the top
  c.add(`<path d="M0,60 Q540,150 1080,60" fill="none" stroke="${P.RED_DARK}" stroke-width="6"/>`);
  // The places mirror about x = 540, and the inner pair hangs lower (110 against 72) as the cord
  // sags towards the middle. The cord is already drawn, so the lanterns cover it where they meet.
  for (const [x, y, w] of [
    [120, 72, 120],
    [330, 110, 96],
    [750, 110, 96],
    [960, 72, 120],
  ] as const)
    lantern(c, x, y, w);
  for (const [x, y, r] of [
    [44, 190, 22],
    [1030, 200, 20],
    [220, 330, 14],
    [870, 330, 14],
  ] as const)
    blossom(c, x, y, r);
  // a glowing disc behind the title
  goldenGlow(c, 540, 720, 430, { rays: 18, reach: 1.2, strength: 1 });
  cloud(c, 40, 1000, 300, P.PAPER_LIGHT, P.GOLD_DARK, 0.95);
  cloud(c, 740, 980, 300, P.PAPER_LIGHT, P.GOLD_DARK, 0.95);
  // the title plaque: a red board with a gold frame
  const board = c.linear([
    [0, "#f05a40"],
    [1, "#b3231b"],
  ]);
  // Three nested boards, inset by 16 and then by 20 on every side: 820 wide becomes 788 and then
  // 748. The corner radius shrinks with them from 60 to 48 to 36. Only the outermost casts the
  // shadow.
  c.add(
    roundRect(130, 560, 820, 300, 60, `fill="${P.GOLD}" filter="${c.shadow(10, 10, 0.35)}"`),
    roundRect(146, 576, 788, 268, 48, `fill="${board}"`),
    roundRect(166, 596, 748, 228, 36, `fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="4"`),
  );
  // Five full-width characters at size 128 with four gaps of 6 take about 664 units, which fits
  // the inner line's width of 748.
  wordArt(c, "歇后语闯关", 540, 755, {
    size: 128,
    fill: [P.GOLD_PALE, P.GOLD, "#f59a12"],
    stroke: P.MAROON,
    strokeWidth: 14,
    spacing: 6,
  });
  wordArt(c, "MIRRAWEN", 540, 940, {
    size: 64,
    fill: [P.WHITE, P.GOLD_PALE, P.GOLD],
    stroke: P.RED_DARK,
    strokeWidth: 10,
    spacing: 18,
  });
  // coins and sparkles tumble round the plaque
  for (const [x, y, r] of [
    [150, 520, 40],
    [930, 520, 36],
    [330, 1010, 30],
    [760, 1020, 34],
    [540, 470, 30],
  ] as const)
    coin(c, x, y, r);
  for (const [x, y, r] of [
    [110, 640, 22],
    [980, 700, 20],
    [400, 450, 16],
    [690, 1040, 18],
  ] as const)
    sparkle(c, x, y, r, P.WHITE);
  // hills of red and gold along the bottom
  const hillA = c.linear([
    [0, "#e0503c"],
    [1, "#9e1f18"],
  ]);
  const hillB = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // The gold hill goes first so the red one stands in front. Both shapes run down to H, which
  // leaves no gap at the bottom edge.
  c.add(
    `<path d="M0,1660 Q270,1540 540,1640 Q810,1540 1080,1660 L1080,${H} L0,${H}Z" fill="${hillB}" opacity="0.9"/>`,
    `<path d="M0,1740 Q300,1620 600,1730 Q860,1640 1080,1720 L1080,${H} L0,${H}Z" fill="${hillA}"/>`,
  );
  const waves: string[] = [];
  // Each piece holds two humps of 60, so it ends where the next one starts and the line looks
  // unbroken. The last piece starts at x = 1000 and ends at 1120, past the right edge.
  for (let x = 40; x < W; x += 120) waves.push(`M${x},1840 q30,-40 60,0 q30,-40 60,0`);
  c.add(`<path d="${waves.join(" ")}" fill="none" stroke="${P.GOLD}" stroke-width="5" opacity="0.8"/>`);
}

function parchment(c: SvgCanvas): void {
  const bg = c.linear([
    [0, "#f7e6d2"],
    [0.5, P.PARCHMENT],
    [1, "#ead0b5"],
  ]);
  c.add(`<rect width="${W}" height="${H}" fill="${bg}"/>`);
  // The dots are gathered into one path so that colour and opacity are set once. Each dot is two
  // half circles of radius 4, because an SVG arc that ends at its own start point draws nothing.
  const dots: string[] = [];
  for (let y = 60; y < H; y += 120)
    for (let x = (y / 120) % 2 ? 60 : 0; x < W; x += 120) dots.push(`M${x},${y} m-4,0 a4,4 0 1 0 8,0 a4,4 0 1 0 -8,0`);
  c.add(`<path d="${dots.join(" ")}" fill="${P.PAPER_EDGE}" opacity="0.35"/>`);
}

/**
 * No background is painted here, so the canvas stays see-through wherever titleArt draws nothing.
 */
function titleOverlay(): ArtPiece {
  const c = new SvgCanvas(W, H);
  titleArt(c);
  return picture(
    "loading/Title1.png",
    c,
    {
      desc: "title art over the whole loading screen: lanterns, the red title plaque 歇后语闯关 with MIRRAWEN, coins and red-gold hills; see-through, laid on the parchment colour (single file)",
    },
    SOURCE,
  );
}

function splash(): ArtPiece {
  const c = new SvgCanvas(W, H);
  parchment(c);
  titleArt(c);
  return picture(
    "loading.jpg",
    c,
    {
      desc: "splash picture: the title art on parchment, shown from the first moment until loading passes 20% (JPEG)",
      format: "jpg",
    },
    SOURCE,
  );
}

function loadingRing(): ArtPiece {
  const c = new SvgCanvas(180, 180);
  const ring = c.linear(
    [
      [0, P.GOLD_PALE],
      [1, P.GOLD_DARK],
    ],
    0,
    0,
    1,
    1,
  );
  const arcs: string[] = [];
  // Each arc spans 90 degrees and leaves 30 before the next: the first runs from -80 to 10, the
  // second from 40 to 130. The large-arc flag in the path is 0, which is right only while the span
  // stays under 180 degrees.
  for (let i = 0; i < 3; i++) {
    const a0 = ((i * 120 - 80) * Math.PI) / 180;
    const a1 = ((i * 120 + 10) * Math.PI) / 180;
    arcs.push(
      `M${n(90 + Math.cos(a0) * 70)},${n(90 + Math.sin(a0) * 70)} A70,70 0 0 1 ${n(90 + Math.cos(a1) * 70)},${n(90 + Math.sin(a1) * 70)}`,
    );
  }
  c.add(
    `<path d="${arcs.join(" ")}" fill="none" stroke="${ring}" stroke-width="14" stroke-linecap="round" filter="${c.shadow(2, 2, 0.3)}"/>`,
  );
  // The coin shares the centre (90, 90) with the arcs and the canvas, so turning the picture about
  // its middle leaves the coin in place.
  coin(c, 90, 90, 42);
  return picture(
    "loading/LoadingO.png",
    c,
    { desc: "loading ring: a gold coin inside three turning gold arcs (the loading scene spins it)" },
    SOURCE,
  );
}

function spinnerPanel(): ArtPiece {
  const c = new SvgCanvas(260, 260);
  // The opacity is set on the fill alone, so the gold edge stays solid while the dark face lets
  // the scene show through.
  c.add(
    roundRect(
      10,
      10,
      240,
      240,
      40,
      `fill="#2a120a" fill-opacity="0.82" stroke="${P.GOLD_DARK}" stroke-width="3" filter="${c.shadow(4, 6, 0.35)}"`,
    ),
  );
  return picture(
    "loading/Box1.png",
    c,
    { desc: "spinner panel: a dark rounded square with a gold edge, behind the waiting spinner" },
    SOURCE,
  );
}

/**
 * The fill has the same box as the dark inner track (6, 6, 468, 36), so laid over the track
 * picture at the same place it covers the groove and leaves the gold rim showing. The 24 in
 * sizeGrid matches where the rounded ends stop, at 6 + 18 for the fill and 2 + 22 for the track,
 * so stretching the middle leaves the ends round.
 */
function loadingBar(fill: boolean): ArtPiece {
  const c = new SvgCanvas(480, 48);
  if (fill) {
    const g = c.linear([
      [0, "#fff08a"],
      [0.5, "#ffb42a"],
      [1, "#f07a12"],
    ]);
    c.add(
      roundRect(6, 6, 468, 36, 18, `fill="${g}"`),
      roundRect(14, 9, 452, 10, 5, `fill="${P.WHITE}" opacity="0.55"`),
    );
  } else {
    c.add(roundRect(2, 2, 476, 44, 22, `fill="${P.GOLD}"`), roundRect(6, 6, 468, 36, 18, `fill="#7a2a1a"`));
  }
  return picture(
    fill ? "loading/bar_fill.png" : "loading/bar_bg.png",
    c,
    {
      desc: fill ? "loading bar fill: glossy orange-gold" : "loading bar track: dark red with a gold rim",
      sizeGrid: "0,24,0,24",
    },
    SOURCE,
  );
}

export function drawLoading(): ArtPiece[] {
  return [titleOverlay(), splash(), loadingRing(), spinnerPanel(), loadingBar(false), loadingBar(true)];
}
