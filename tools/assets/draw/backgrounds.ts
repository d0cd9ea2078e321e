/*
 * Builds four full-screen pictures by stacking SVG markup on a canvas and handing the finished
 * canvas to picture, which turns it into an ArtPiece. SVG paints elements in the order they are
 * added, so each function works from back to front: a gradient sheet first, then scenery, then
 * ornaments. Gradients and clips come back from the canvas as references that go into later
 * markup, so they must be created before the element that uses them. No canvas is shared between
 * pictures, so one can change without touching the others.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { blossom, cloud, cloudPath, lantern, n } from "./shapes.ts";

// Full-screen backgrounds (1080×1920 JPEG, single files). They stay quiet in the middle, where
// the scenes put their content, and carry the festive detail at the edges. Their height covers the
// tallest phones; a scene anchors them to the top and lets the bottom run off on short screens.

const SOURCE = "tools/assets/draw/backgrounds.ts";
const W = 1080;
const H = 1920;

/** A faint repeat of cloud outlines, like the pattern woven into festival silk. */
function silkPattern(c: SvgCanvas, color: string, opacity: number, top = 0, bottom = H): void {
  const paths: string[] = [];
  // Row parity comes from the absolute y, not from a counter: y 40 gives 0.22 and starts at -60, y
  // 220 gives 1.22 and starts at 60. Clouds stand 240 apart, so this shift of 120 sets alternate
  // rows halfway between each other. The divisor has to match the row step of 180, or the
  // alternation breaks.
  for (let y = top + 40; y < bottom; y += 180) {
    for (let x = (y / 180) % 2 < 1 ? -60 : 60; x < W; x += 240) paths.push(cloudPath(x, y, 120));
  }
  // All clouds share one path, so the opacity applies to the weave as a whole and crossing strokes
  // do not darken each other.
  c.add(`<path d="${paths.join(" ")}" fill="none" stroke="${color}" stroke-width="3" opacity="${opacity}"/>`);
}

function home(): ArtPiece {
  const c = new SvgCanvas(W, H);
  const sky = c.linear([
    [0, "#ffcfa8"],
    [0.35, "#ffe6cc"],
    [0.55, "#fff1e0"],
  ]);
  c.add(`<rect width="${W}" height="${H}" fill="${sky}"/>`);
  const sun = c.radialAt(
    [
      [0, "#fff6d8", 1],
      [0.5, "#ffe2a0", 0.6],
      [1, "#ffd090", 0],
    ],
    800,
    420,
    300,
  );
  // The circle repeats the centre and radius given to the gradient. The last stop has opacity 0,
  // so the light dies out exactly at the rim and no edge shows; move both together.
  c.add(`<circle cx="800" cy="420" r="300" fill="${sun}"/>`);
  // far hills, then nearer ones, in warm mist
  c.add(
    `<path d="M0,760 Q160,600 320,700 Q480,560 660,690 Q840,580 1080,700 L1080,1000 L0,1000Z" fill="#f4c7a8" opacity="0.8"/>`,
    `<path d="M0,860 Q220,720 430,830 Q640,730 860,830 Q980,780 1080,820 L1080,1100 L0,1100Z" fill="#eeb08e" opacity="0.75"/>`,
  );
  cloud(c, 60, 520, 260, "#fff7ee", "#f0c9a8", 0.9);
  cloud(c, 640, 640, 220, "#fff7ee", "#f0c9a8", 0.9);
  // the courtyard: grass round a stone floor
  const grass = c.linear([
    [0, "#b6e08e"],
    [1, "#7fbf62"],
  ]);
  const stone = c.linear([
    [0, "#f3e8da"],
    [1, "#e0cfbb"],
  ]);
  c.add(`<path d="M0,960 Q540,880 1080,960 L1080,${H} L0,${H}Z" fill="${grass}"/>`);
  c.add(`<ellipse cx="540" cy="1400" rx="620" ry="380" fill="${stone}" stroke="#d8c3aa" stroke-width="6"/>`);
  // paving slabs laid in rows that narrow with distance
  const slabs: string[] = [];
  // Seven rows keep a fixed pitch of 90 while slab width grows from 105 (depth 0.7) to 159 (depth
  // 1.06). Odd rows start half a slab later, like brickwork. Even the tallest slab, 78 × 1.06 =
  // 82.7, fits inside the pitch.
  for (let row = 0; row < 7; row++) {
    const y = 1080 + row * 90;
    const depth = 0.7 + row * 0.06;
    const w = 150 * depth;
    for (let x = 540 - w * 4 + (row % 2) * (w / 2); x < 540 + w * 4; x += w)
      slabs.push(`M${n(x + 6)},${y + 6} h${n(w - 12)} v${n(78 * depth)} h${n(-(w - 12))}Z`);
  }
  // The rows are laid out as a rough block, so this clip trims them to the floor. Its ry of 362
  // against the floor's 380 leaves an 18-unit stone border at top and bottom.
  const paving = c.clip(`<ellipse cx="540" cy="1400" rx="600" ry="362"/>`);
  c.add(`<path d="${slabs.join(" ")}" fill="#ecdcc8" stroke="#dcc7ae" stroke-width="3" clip-path="${paving}"/>`);
  // a red wall and eaves along the bottom frame the buttons
  const wall = c.linear([
    [0, "#d83a2e"],
    [1, "#9e1f18"],
  ]);
  c.add(
    `<rect x="0" y="1700" width="${W}" height="220" fill="${wall}"/>`,
    `<rect x="0" y="1690" width="${W}" height="18" fill="${P.GOLD}"/>`,
  );
  // This band holds a single row: the first is at y 1760 and the next, 1940, is already past the
  // bottom.
  silkPattern(c, P.GOLD, 0.25, 1720, H);
  // lanterns and blossom at the top corners
  c.add(
    `<path d="M-20,40 Q240,120 520,40" fill="none" stroke="${P.RED_DARK}" stroke-width="6"/><path d="M560,40 Q840,120 1100,40" fill="none" stroke="${P.RED_DARK}" stroke-width="6"/>`,
  );
  for (const [x, y, w] of [
    [90, 60, 100],
    [300, 96, 80],
    [780, 96, 80],
    [990, 60, 100],
  ] as const)
    lantern(c, x, y, w);
  c.add(
    `<path d="M0,300 Q120,330 210,420 M60,318 Q90,260 150,240" fill="none" stroke="#5a3424" stroke-width="9" stroke-linecap="round"/>`,
  );
  for (const [x, y, r] of [
    [60, 310, 16],
    [150, 244, 14],
    [200, 410, 16],
    [120, 360, 12],
  ] as const)
    blossom(c, x, y, r);
  // The .jpg name and the jpg format must change together, because picture throws when they
  // disagree. The piece itself is written as bg/home.svg.
  return picture(
    "bg/home.jpg",
    c,
    {
      desc: "home background: a warm sky with misty hills, a stone courtyard on grass for the four parts, lanterns above and a red wall below",
      format: "jpg",
    },
    SOURCE,
  );
}

function game(): ArtPiece {
  const c = new SvgCanvas(W, H);
  const paper = c.linear([
    [0, "#f7e5d0"],
    [0.5, P.PARCHMENT],
    [1, "#e9cdb0"],
  ]);
  c.add(`<rect width="${W}" height="${H}" fill="${paper}"/>`);
  silkPattern(c, P.PAPER_EDGE, 0.35);
  // a red header band with a gold hem
  const band = c.linear([
    [0, "#e0483a"],
    [1, "#b3231b"],
  ]);
  // The hem follows the same curve as the band's lower edge. With a control point at 360 the curve
  // sags to 330 in the middle, not to 360.
  c.add(
    `<path d="M0,0 L${W},0 L${W},300 Q540,360 0,300Z" fill="${band}"/>`,
    `<path d="M0,300 Q540,360 ${W},300" fill="none" stroke="${P.GOLD}" stroke-width="10"/>`,
  );
  // The opaque band has hidden the top of the first weave, so it gets its own in gold, with rows
  // at y 40 and 220.
  silkPattern(c, P.GOLD, 0.22, 0, 300);
  // the candidates sit on a darker paper tray at the bottom
  c.add(
    `<path d="M0,1240 Q540,1190 ${W},1240 L${W},${H} L0,${H}Z" fill="#e6c7a6" opacity="0.7"/>`,
    `<path d="M0,1240 Q540,1190 ${W},1240" fill="none" stroke="${P.PAPER_EDGE}" stroke-width="4"/>`,
  );
  for (const [x, y, r] of [
    [60, 420, 18],
    [1020, 440, 16],
    [40, 1180, 14],
    [1040, 1160, 14],
  ] as const)
    blossom(c, x, y, r);
  return picture(
    "bg/game.jpg",
    c,
    {
      desc: "puzzle background: quiet parchment with a faint cloud weave, a red header band with a gold hem and a darker tray for the candidates",
      format: "jpg",
    },
    SOURCE,
  );
}

function courtroom(): ArtPiece {
  const c = new SvgCanvas(W, H);
  const wall = c.linear([
    [0, "#8e1a14"],
    [0.6, "#b8281e"],
    [1, "#7a1610"],
  ]);
  c.add(`<rect width="${W}" height="${H}" fill="${wall}"/>`);
  // a lattice screen behind the bench
  const lattice: string[] = [];
  for (let x = 160; x <= 920; x += 80) lattice.push(`M${x},260 V1180`);
  for (let y = 260; y <= 1180; y += 80) lattice.push(`M160,${y} H920`);
  // The bars form one path, so their crossings stay as faint as the bars themselves under the
  // shared opacity.
  c.add(
    `<rect x="160" y="260" width="760" height="920" fill="#6e1410" opacity="0.5"/>`,
    `<path d="${lattice.join(" ")}" stroke="${P.GOLD_DARK}" stroke-width="5" opacity="0.45"/>`,
  );
  // The weave runs over the full height here; the beam, pillars and floor are added later and
  // cover it, which leaves it on the wall alone.
  silkPattern(c, P.GOLD, 0.12);
  // beam, pillars and floor
  const beam = c.linear([
    [0, "#5a2a14"],
    [1, "#3a1a0c"],
  ]);
  c.add(
    `<rect x="0" y="0" width="${W}" height="200" fill="${beam}"/>`,
    `<rect x="0" y="196" width="${W}" height="14" fill="${P.GOLD}"/>`,
  );
  const pillar = c.linear(
    [
      [0, "#9e1f18"],
      [0.4, "#f05a40"],
      [1, "#8a1a12"],
    ],
    0,
    0,
    1,
    0,
  );
  // The pair is symmetric: 20 units stay free left of the first pillar and right of the second
  // (960 + 100 = 1060). The floor is painted afterwards from y 1500 and covers the last 10 units
  // of the bases.
  for (const x of [20, 960])
    c.add(
      `<rect x="${x}" y="200" width="100" height="1300" fill="${pillar}"/>`,
      `<rect x="${x - 10}" y="1460" width="120" height="50" rx="8" fill="#d9cfc4" stroke="#9a8e82" stroke-width="3"/>`,
      `<rect x="${x - 6}" y="200" width="112" height="30" fill="${P.GOLD}"/>`,
    );
  const floor = c.linear([
    [0, "#7d746e"],
    [1, "#4e4844"],
  ]);
  c.add(`<rect x="0" y="1500" width="${W}" height="420" fill="${floor}"/>`);
  const joints: string[] = [];
  for (let y = 1560; y < H; y += 90) joints.push(`M0,${y} H${W}`);
  // Each joint's distance from the centre line x 540 grows 1.8 times on the way down, which makes
  // the floor recede. A joint starting at x 160 ends at 540 - 380 × 1.8 = -144, outside the page.
  for (let x = -200; x < W + 400; x += 180) joints.push(`M${x},1500 L${540 + (x - 540) * 1.8},${H}`);
  c.add(`<path d="${joints.join(" ")}" stroke="#3a3430" stroke-width="3" opacity="0.6"/>`);
  for (const x of [240, 840]) lantern(c, x, 200, 110);
  return picture(
    "bg/cmp.jpg",
    c,
    {
      desc: "judge challenge background: a magistrate's hall in deep red, a gold lattice screen, red pillars, a dark beam and a stone floor",
      format: "jpg",
    },
    SOURCE,
  );
}

function activity(): ArtPiece {
  const c = new SvgCanvas(W, H);
  const red = c.linear([
    [0, "#e8473a"],
    [0.5, "#c8281d"],
    [1, "#9e1f18"],
  ]);
  c.add(`<rect width="${W}" height="${H}" fill="${red}"/>`);
  silkPattern(c, P.GOLD, 0.25);
  const glow = c.radialAt(
    [
      [0, "#ff8a5a", 0.6],
      [1, "#ff8a5a", 0],
    ],
    540,
    700,
    700,
  );
  c.add(`<circle cx="540" cy="700" r="700" fill="${glow}"/>`);
  for (const [x, y, w] of [
    [110, 0, 120],
    [970, 0, 120],
  ] as const)
    lantern(c, x, y + 20, w);
  // Both clouds are placed to run off the sides: one starts at -40, the other reaches 720 + 380 =
  // 1100 on a page 1080 wide.
  cloud(c, -40, 1700, 360, "#f05a40", P.GOLD, 0.9);
  cloud(c, 720, 1680, 380, "#f05a40", P.GOLD, 0.9);
  return picture(
    "bg/activity.jpg",
    c,
    {
      desc: "activity background: festive red with a faint gold cloud weave, a warm glow, lanterns and gold-edged clouds (tasks, idioms, ranking)",
      format: "jpg",
    },
    SOURCE,
  );
}

export function drawBackgrounds(): ArtPiece[] {
  return [home(), game(), courtroom(), activity()];
}
