/*
 * Draws six pictures of a home as SVG shapes and wraps them as art pieces. Small helpers for
 * roofs, walls, doors and the like append markup to the canvas they are given, and one function
 * per level calls them with fixed coordinates. SVG paints later shapes over earlier ones, so the
 * order of calls is the depth order: ground before walls, walls before the roofs that cover their
 * tops, lanterns and plaques after the roofs. LEVELS lists the level functions; drawHouses walks
 * it with a fresh canvas per picture, while drawHouse paints one level onto a canvas the caller
 * supplies.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { cloud, lantern, n, goldenGlow, roundRect, sparkle } from "./shapes.ts";

// The player's home, six levels on one 600×480 canvas: a thatched hut, a tiled cottage, a brick
// house with a red door, a courtyard house, a grand hall with double eaves and last a golden-roofed
// mansion with side pavilions on a marble terrace. Each one stands wider and richer than the last.

const SOURCE = "tools/assets/draw/house.ts";
/**
 * The level functions use absolute coordinates made for this size, so changing it does not rescale
 * the drawings. CX below is half the width and has to stay so.
 */
export const HOUSE_SIZE = { width: 600, height: 480 };
const CX = 300;

/**
 * Colours of one roof. `top` and `bottom` are the ends of the fill gradient, `line` serves the
 * outline, tile lines, eave band and ornament outlines, and `ridge` fills the bar along the top.
 */
interface RoofTone {
  top: string;
  bottom: string;
  line: string;
  ridge: string;
}

const GREY_TILES: RoofTone = { top: "#8794a0", bottom: "#56616c", line: "#3f4750", ridge: "#46505a" };
const DARK_TILES: RoofTone = { top: "#5f6f7e", bottom: "#36414c", line: "#252d35", ridge: "#2c343c" };
const GOLD_TILES: RoofTone = { top: "#ffe07a", bottom: "#e39a1c", line: "#b8700f", ridge: "#c98212" };

/** A curved Chinese roof: ridge at `top`, eaves at `top + h`, tips turned up by `lift`. */
function roof(
  c: SvgCanvas,
  cx: number,
  top: number,
  w: number,
  h: number,
  lift: number,
  tone: RoofTone,
  ornaments: string | undefined,
): void {
  // The tips reach `lift` beyond these two edges, so the drawn width is w + 2 * lift: the cottage
  // roof, 330 wide with lift 14, runs from x 121 to 479.
  const l = cx - w / 2;
  const r = cx + w / 2;
  const b = top + h;
  // Starts at the left end of the ridge, whose flat part is 0.6 of w, sweeps down to the right
  // tip, returns along the eaves and climbs the left side. Both halves use the same fractions, so
  // a change on one side must be mirrored on the other.
  const shape =
    `M${n(cx - w * 0.3)},${n(top)} L${n(cx + w * 0.3)},${n(top)} Q${n(cx + w * 0.36)},${n(top + h * 0.7)} ${n(r + lift)},${n(b - lift)} ` +
    `Q${n(r - w * 0.04)},${n(b + 4)} ${n(r - w * 0.1)},${n(b)} L${n(l + w * 0.1)},${n(b)} Q${n(l + w * 0.04)},${n(b + 4)} ${n(l - lift)},${n(b - lift)} ` +
    `Q${n(cx - w * 0.36)},${n(top + h * 0.7)} ${n(cx - w * 0.3)},${n(top)}Z`;
  const fill = c.linear([
    [0, tone.top],
    [1, tone.bottom],
  ]);
  c.add(
    `<path d="${shape}" fill="${fill}" stroke="${tone.line}" stroke-width="3" stroke-linejoin="round" filter="${c.shadow(4, 3, 0.25)}"/>`,
  );
  // The tile lines ignore the curved sides and run down to b + 6. This clip, made from the same
  // outline, trims them to the roof.
  const clip = c.clip(`<path d="${shape}"/>`);
  const lines: string[] = [];
  for (let x = l - lift + 14; x < r + lift; x += 16) {
    // Pulls the upper end a quarter of the way towards the centre, so the lines fan out downwards:
    // a line ending at cx + 100 starts at cx + 75, and one at cx stays upright.
    const bend = (x - cx) * 0.25;
    lines.push(`M${n(x - bend)},${n(top)} L${n(x)},${n(b + 6)}`);
  }
  c.add(`<path d="${lines.join(" ")}" stroke="${tone.line}" stroke-width="2" opacity="0.45" clip-path="${clip}"/>`);
  c.add(
    `<path d="M${n(l + w * 0.1)},${n(b - 3)} L${n(r - w * 0.1)},${n(b - 3)}" stroke="${tone.line}" stroke-width="5" opacity="0.6"/>`,
  );
  // Painted after the tile lines to hide their upper ends, and a little wider than the flat ridge:
  // 0.64 of w against 0.6.
  c.add(roundRect(cx - w * 0.32, top - 10, w * 0.64, 14, 6, `fill="${tone.ridge}"`));
  // The horns stand at the ends of the ridge bar. `side` flips just the horizontal offsets, which
  // mirrors the shape. Without a colour the ridge stays plain.
  if (ornaments) {
    for (const side of [-1, 1]) {
      const x = cx + side * w * 0.32;
      c.add(
        `<path d="M${n(x)},${n(top - 4)} q${n(side * 4)},-26 ${n(side * 20)},-24 q${n(-side * 14)},4 ${n(-side * 8)},18Z" fill="${ornaments}" stroke="${tone.line}" stroke-width="2"/>`,
      );
    }
    c.add(`<circle cx="${cx}" cy="${n(top - 12)}" r="9" fill="${ornaments}" stroke="${tone.line}" stroke-width="2"/>`);
  }
}

/**
 * `w` is the full width. The centre and height are fixed, so the ground covers y 400 to 472, and
 * things meant to stand on it should end within that band.
 */
function ground(c: SvgCanvas, w: number, fill: [string, string], edge: string): void {
  const g = c.linear([
    [0, fill[0]],
    [1, fill[1]],
  ]);
  c.add(`<ellipse cx="${CX}" cy="436" rx="${n(w / 2)}" ry="36" fill="${g}" stroke="${edge}" stroke-width="3"/>`);
}

/**
 * Placed by its top left corner, as lattice is, whereas roof, door and plaque take a centre x.
 */
function wall(c: SvgCanvas, x: number, y: number, w: number, h: number, fill: string, edge: string): void {
  c.add(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" stroke="${edge}" stroke-width="3"/>`,
  );
}

/**
 * The door grows upwards from `bottom`. Its dark frame adds 6 px left, right and above but none
 * below, so the 82 px door of the brick house takes up 94 px in all.
 */
function door(c: SvgCanvas, cx: number, bottom: number, w: number, h: number, fill: string, studs: boolean): void {
  const face = c.linear([
    [0, fill],
    [1, "#00000000"],
  ]);
  c.add(
    `<rect x="${n(cx - w / 2 - 6)}" y="${n(bottom - h - 6)}" width="${n(w + 12)}" height="${n(h + 6)}" fill="${P.WOOD_DARK}"/>`,
    `<rect x="${n(cx - w / 2)}" y="${n(bottom - h)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>`,
    `<rect x="${n(cx - w / 2)}" y="${n(bottom - h)}" width="${n(w)}" height="${n(h)}" fill="${face}" opacity="0.2"/>`,
    `<line x1="${cx}" y1="${n(bottom - h)}" x2="${cx}" y2="${bottom}" stroke="${P.WOOD_DARK}" stroke-width="3"/>`,
  );
  if (studs) {
    // Four rows of two studs per leaf make 16. Rows start at 0.8 of h above the threshold and drop
    // by 0.18 of h, down to 0.26. For w = 82 the studs sit about 13 and 26 px from the centre line
    // with radius 2.87; the floor of 2.5 takes over below a width of about 71.
    for (let row = 0; row < 4; row++) {
      for (const side of [-1, 1]) {
        for (let col = 0; col < 2; col++) {
          c.add(
            `<circle cx="${n(cx + side * (w * 0.16 + col * w * 0.16))}" cy="${n(bottom - h * 0.8 + row * h * 0.18)}" r="${n(Math.max(2.5, w * 0.035))}" fill="${P.GOLD}"/>`,
          );
        }
      }
    }
    c.add(
      `<circle cx="${n(cx - 8)}" cy="${n(bottom - h * 0.45)}" r="5" fill="none" stroke="${P.GOLD}" stroke-width="3"/><circle cx="${n(cx + 8)}" cy="${n(bottom - h * 0.45)}" r="5" fill="none" stroke="${P.GOLD}" stroke-width="3"/>`,
    );
  }
}

function lattice(c: SvgCanvas, x: number, y: number, w: number, h: number, frame: string): void {
  c.add(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="#fff3d6" stroke="${frame}" stroke-width="5"/>`,
  );
  const lines: string[] = [];
  // Bars at one, two and three quarters make sixteen panes; 0 and 4 would fall on the frame. A
  // 56×60 window gets bars 14 and 15 px apart.
  for (let i = 1; i < 4; i++)
    lines.push(`M${n(x + (w * i) / 4)},${n(y)} V${n(y + h)}`, `M${n(x)},${n(y + (h * i) / 4)} H${n(x + w)}`);
  c.add(`<path d="${lines.join(" ")}" stroke="${frame}" stroke-width="3"/>`);
}

function column(c: SvgCanvas, x: number, top: number, bottom: number, w: number): void {
  // The direction from 0,0 to 1,0 lays the gradient across the shaft, so the bright stop at 0.35
  // becomes an upright highlight and the column looks round.
  const fill = c.linear(
    [
      [0, "#b8241a"],
      [0.35, "#f05a40"],
      [1, "#a5221c"],
    ],
    0,
    0,
    1,
    0,
  );
  // `x` is the middle of the shaft. The pale base covers its lowest 10 px and sticks out 4 px on
  // either side.
  c.add(
    `<rect x="${n(x - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(bottom - top)}" fill="${fill}"/>`,
    `<rect x="${n(x - w / 2 - 4)}" y="${n(bottom - 10)}" width="${n(w + 8)}" height="10" fill="#d9cfc4"/>`,
  );
}

/**
 * Positions are canvas coordinates: `x` is the left edge of the wall, and `columns` holds shaft
 * centres, not offsets from `x`. The door goes to CX, so the wall must be centred there too, as
 * 150 + 300 / 2 is.
 */
interface HallFront {
  x: number;
  top: number;
  w: number;
  h: number;
  wall: [fill: string, edge: string];
  columns: number[];
  door: [w: number, h: number, colour: string];
}

/** The front of a hall: wall, red columns, a gold and blue painted beam and a studded door. */
function hallFront(c: SvgCanvas, f: HallFront): void {
  const bottom = f.top + f.h;
  wall(c, f.x, f.top, f.w, f.h, f.wall[0], f.wall[1]);
  // Columns come before the beam, so its 26 px of gold and blue cover their tops and run across
  // unbroken.
  for (const x of f.columns) column(c, x, f.top, bottom, 20);
  c.add(
    `<rect x="${f.x}" y="${f.top}" width="${f.w}" height="18" fill="${P.GOLD}"/>`,
    `<rect x="${f.x}" y="${f.top + 18}" width="${f.w}" height="8" fill="#2f6f8e"/>`,
  );
  door(c, CX, bottom, f.door[0], f.door[1], f.door[2], true);
}

/** A white marble terrace of width `w` across the bottom, with a balustrade of posts every `step` px. */
function terrace(c: SvgCanvas, w: number, step: number, face: string): void {
  const x = CX - w / 2;
  c.add(`<rect x="${x}" y="372" width="${w}" height="40" fill="${face}" stroke="#b3a596" stroke-width="3"/>`);
  // The last post lands on the right margin when w - 20 is a multiple of `step`; otherwise the row
  // ends short and looks lopsided. Width 420 with step 25 gives 17 posts from x 100 to 500, and
  // 480 with step 23 gives 21 from 70 to 530.
  for (let post = x + 10; post <= x + w - 10; post += step) {
    c.add(
      `<rect x="${post - 4}" y="352" width="8" height="22" rx="3" fill="#f9f6f1" stroke="#b3a596" stroke-width="2"/>`,
    );
  }
  c.add(`<rect x="${x}" y="354" width="${w}" height="6" fill="#f9f6f1" stroke="#b3a596" stroke-width="2"/>`);
}

/**
 * Lays one 12 px slab per width, from the top down, so the widths should grow along the list.
 * [150, 170, 190] from 372 puts slabs at 372, 384 and 396 and ends at 408.
 */
function steps(c: SvgCanvas, cx: number, top: number, widths: number[], color: string, edge: string): void {
  widths.forEach((w, i) =>
    c.add(
      `<rect x="${n(cx - w / 2)}" y="${n(top + i * 12)}" width="${n(w)}" height="12" fill="${color}" stroke="${edge}" stroke-width="2"/>`,
    ),
  );
}

/**
 * The height follows from the width at 0.36 of w, so 96 gives 34.56. The red panel loses 6 px on
 * each side, which needs w above about 34 to leave it any height.
 */
function plaque(c: SvgCanvas, cx: number, y: number, w: number): void {
  c.add(
    roundRect(cx - w / 2, y, w, w * 0.36, 4, `fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="3"`),
    roundRect(cx - w / 2 + 6, y + 6, w - 12, w * 0.36 - 12, 2, `fill="#8e1714"`),
  );
  c.add(
    `<path d="M${n(cx - w * 0.2)},${n(y + w * 0.18)} H${n(cx + w * 0.2)}" stroke="${P.GOLD}" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  );
}

/**
 * Hangs two 16 px strips with their centres `gap` from cx. They start h above `bottom` and stop 10
 * px short of it. The gap must clear the door frame: 60 puts the inner edges at 52, past the 47 of
 * an 82 px door.
 */
function couplets(c: SvgCanvas, cx: number, bottom: number, gap: number, h: number): void {
  for (const side of [-1, 1])
    c.add(
      `<rect x="${n(cx + side * gap - 8)}" y="${n(bottom - h)}" width="16" height="${n(h - 10)}" fill="${P.RED}" stroke="${P.GOLD}" stroke-width="2"/>`,
    );
}

/**
 * `s` is the half width of the main clump. The smaller one sits to the left, so the shrub reaches
 * 1.1 * s to the left of `x` but just s to the right.
 */
function shrub(c: SvgCanvas, x: number, y: number, s: number): void {
  const leaf = c.radial(
    [
      [0, P.LEAF_LIGHT],
      [1, P.LEAF_DARK],
    ],
    0.4,
    0.3,
    0.7,
  );
  c.add(
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.75)}" fill="${leaf}"/>`,
    `<ellipse cx="${n(x - s * 0.5)}" cy="${n(y + s * 0.15)}" rx="${n(s * 0.6)}" ry="${n(s * 0.5)}" fill="${leaf}"/>`,
  );
}

/**
 * The one level that builds its roof by hand, since roof() draws smooth eaves and tile lines, not
 * ragged straw.
 */
function hut(c: SvgCanvas): void {
  ground(c, 380, ["#d8b483", "#b98c58"], "#a07444");
  wall(c, 190, 250, 220, 150, "#caa27a", "#8a6440");
  // The outer posts sit flush with the wall, which spans x 190 to 410: 196 - 6 and 404 + 6.
  for (const x of [196, 300, 404]) c.add(`<rect x="${x - 6}" y="250" width="12" height="150" fill="${P.WOOD}"/>`);
  c.add(
    `<path d="M200,300 q20,-6 34,4 M330,340 q22,-8 40,2 M214,372 q18,-4 30,2" fill="none" stroke="#a88058" stroke-width="3"/>`,
  );
  door(c, 250, 400, 64, 110, "#8a5a34", false);
  // Must follow the door it is drawn on. The door spans x 218 to 282, so these lines split it into
  // four planks.
  c.add(`<path d="M232,300 V400 M250,296 V400 M268,300 V400" stroke="${P.WOOD_DARK}" stroke-width="2" opacity="0.5"/>`);
  c.add(
    `<rect x="326" y="292" width="52" height="44" fill="#5a3a22" stroke="${P.WOOD}" stroke-width="5"/>`,
    `<path d="M352,292 V336 M326,314 H378" stroke="${P.WOOD}" stroke-width="4"/>`,
  );
  // a straw roof with a ragged edge
  const straw = c.linear([
    [0, "#f1d07a"],
    [1, "#c7973e"],
  ]);
  // Fifteen points from x 166 to 432, alternating between y 268 and 278. The outline below arrives
  // at the right eave first, so the points are reversed there. That works because no point
  // contains a space, and splitting on spaces keeps them whole.
  const edge = Array.from({ length: 15 }, (_, i) => `L${166 + i * 19},${268 + (i % 2) * 10}`).join(" ");
  c.add(
    `<path d="M214,176 Q300,150 386,176 L444,268 ${edge.split(" ").reverse().join(" ").replace(/^/, "")} L156,268Z" fill="${straw}" stroke="#9a7030" stroke-width="3" stroke-linejoin="round" filter="${c.shadow(4, 3, 0.25)}"/>`,
  );
  const strands: string[] = [];
  // Upper ends move 0.35 of the way to the centre: the strand at x 180 starts at 222. With this
  // slope they stay inside the straw outline, so no clip is needed.
  for (let x = 180; x < 430; x += 14) strands.push(`M${x + (x - 300) * -0.35},${182} L${x},${262}`);
  c.add(`<path d="${strands.join(" ")}" stroke="#a87a32" stroke-width="2" opacity="0.55"/>`);
  // a rough fence and weeds
  for (let x = 70; x <= 150; x += 20)
    c.add(
      `<rect x="${x}" y="${350 + (x % 40) / 4}" width="10" height="${66 - (x % 40) / 4}" rx="3" fill="${P.WOOD}" stroke="${P.WOOD_DARK}" stroke-width="2"/>`,
    );
  // The posts above share a foot at y 416, because what (x % 40) / 4 adds to the top it takes from
  // the height; their tops alternate between 357.5 and 352.5. The rails come last to lie across
  // them.
  c.add(`<path d="M64,372 H164 M64,396 H164" stroke="${P.WOOD_DARK}" stroke-width="5"/>`);
  c.add(
    `<path d="M440,420 q4,-22 -6,-34 M448,420 q2,-18 10,-28 M456,422 q6,-14 16,-18" fill="none" stroke="${P.LEAF}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

function cottage(c: SvgCanvas): void {
  ground(c, 440, ["#9fd47a", "#6cab4d"], "#558f3c");
  steps(c, 300, 398, [120], "#cfc6bb", "#9a9088");
  wall(c, 170, 250, 260, 150, "#f6efe4", "#b9a890");
  // The stone base goes on before the door, which then cuts through it.
  c.add(`<rect x="170" y="380" width="260" height="20" fill="#b9afa4"/>`);
  door(c, 300, 398, 72, 116, "#9a5b2e", false);
  lattice(c, 196, 288, 62, 56, P.WOOD);
  lattice(c, 342, 288, 62, 56, P.WOOD);
  // The eaves at y 260 hide the top edge of the wall at 250. The lantern follows, so that it hangs
  // in front of them.
  roof(c, 300, 180, 330, 80, 14, GREY_TILES, undefined);
  lantern(c, 392, 262, 34);
  shrub(c, 132, 404, 30);
  shrub(c, 466, 404, 26);
}

function brickHouse(c: SvgCanvas): void {
  ground(c, 500, ["#a6d882", "#6fae50"], "#558f3c");
  // The path widens from 28 px at y 410, where the lower step ends, to 76 px at y 470, which makes
  // it seem to come forward.
  c.add(`<path d="M262,470 L286,410 L314,410 L338,470Z" fill="#d9cfc4" opacity="0.9"/>`);
  steps(c, 300, 386, [150, 170], "#d3c9bd", "#9a9088");
  wall(c, 150, 236, 300, 152, "#f4ede2", "#b9a890");
  // a brick plinth and corner piers
  c.add(`<rect x="150" y="350" width="300" height="38" fill="#b9786a"/>`);
  // Rows fall at y 350, 363 and 376. The remainder by 26, two row heights, is zero for the first
  // and third; the middle row shifts by 14, half the 28 px pitch, so the joints are staggered.
  const bricks: string[] = [];
  for (let y = 350; y < 388; y += 13)
    for (let x = 150 + ((y - 350) % 26 === 0 ? 0 : 14); x < 450; x += 28) bricks.push(`M${x},${y} h24`);
  c.add(`<path d="${bricks.join(" ")}" stroke="#8f5448" stroke-width="2" opacity="0.5"/>`);
  for (const x of [150, 436]) c.add(`<rect x="${x}" y="236" width="14" height="152" fill="#9e9088"/>`);
  door(c, 300, 386, 82, 126, "#c8281d", true);
  couplets(c, 300, 386, 60, 120);
  lattice(c, 178, 276, 56, 60, "#8e1714");
  lattice(c, 366, 276, 56, 60, "#8e1714");
  roof(c, 300, 164, 380, 84, 22, DARK_TILES, "#3a444e");
  lantern(c, 236, 248, 36);
  lantern(c, 364, 248, 36);
  shrub(c, 108, 408, 32);
  c.add(roundRect(470, 380, 44, 40, 6, `fill="#5f7fa8" stroke="#3b5a80" stroke-width="3"`));
  // Centred over the blue pot, 470 + 22, and painted after it so that the leaves hang over its
  // rim.
  shrub(c, 492, 372, 24);
}

function courtyard(c: SvgCanvas): void {
  ground(c, 560, ["#e6dccf", "#c9bba9"], "#a89684");
  // courtyard walls reach out to both sides, capped with tiles
  for (const side of [-1, 1]) {
    // The walls mirror each other about x 300, covering 44 to 180 and 420 to 556. The main wall,
    // painted later from 170 to 430, hides 10 px of each, so no gap shows.
    const x = side < 0 ? 44 : 420;
    wall(c, x, 300, 136, 96, "#f2e9dc", "#b9a890");
    roof(c, x + 68, 278, 150, 26, 6, GREY_TILES, undefined);
    c.add(
      `<circle cx="${x + 68}" cy="348" r="22" fill="#e2d6c6" stroke="#b9a890" stroke-width="3"/>`,
      `<path d="M${x + 52},348 h32 M${x + 68},332 v32" stroke="#b9a890" stroke-width="3"/>`,
    );
  }
  steps(c, 300, 382, [170, 196], "#e0d8cf", "#a89c90");
  wall(c, 170, 222, 260, 162, "#f6eee2", "#b9a890");
  for (const x of [184, 252, 348, 416]) column(c, x, 222, 384, 18);
  c.add(`<rect x="170" y="222" width="260" height="16" fill="${P.GOLD}" opacity="0.9"/>`);
  // Thirteen pairs of 20 px fill the 260 px wall exactly. Each pair returns to y 238, dipping
  // below it for even i and rising above it for odd i.
  c.add(
    `<path d="M170,238 ${Array.from({ length: 13 }, (_, i) => `l10,${i % 2 ? -8 : 8} l10,${i % 2 ? 8 : -8}`).join(" ")}" fill="none" stroke="${P.RED}" stroke-width="3"/>`,
  );
  door(c, 300, 382, 76, 120, "#c8281d", true);
  lattice(c, 196, 280, 44, 70, "#8e1714");
  lattice(c, 360, 280, 44, 70, "#8e1714");
  roof(c, 300, 138, 360, 88, 26, DARK_TILES, P.GOLD);
  // Has to follow the roof, because it hangs over the lower part of the tiles, from y 188 to about
  // 223.
  plaque(c, 300, 188, 96);
  lantern(c, 218, 238, 40);
  lantern(c, 382, 238, 40);
  shrub(c, 40, 410, 26);
  shrub(c, 560, 410, 26);
}

function grandHall(c: SvgCanvas): void {
  ground(c, 590, ["#f2ece4", "#d6cbbd"], "#b3a596");
  terrace(c, 420, 25, "#eee8df");
  steps(c, 300, 372, [150, 170, 190], "#f4efe8", "#b3a596");
  hallFront(c, {
    x: 150,
    top: 218,
    w: 300,
    h: 140,
    wall: ["#f7efe2", "#b9a890"],
    columns: [162, 224, 376, 438],
    door: [96, 112, "#c8281d"],
  });
  lattice(c, 180, 262, 32, 76, "#8e1714");
  lattice(c, 388, 262, 32, 76, "#8e1714");
  // The two storeys are stacked from the bottom up. The upper wall overlaps this roof by 6 px, and
  // the upper roof then covers the top of that wall, so moving one part means moving the others.
  roof(c, 300, 176, 420, 58, 26, DARK_TILES, undefined);
  c.add(`<rect x="200" y="130" width="200" height="52" fill="#f7efe2" stroke="#b9a890" stroke-width="3"/>`);
  for (const x of [212, 388]) column(c, x, 130, 182, 14);
  roof(c, 300, 74, 300, 70, 22, DARK_TILES, P.GOLD);
  plaque(c, 300, 134, 110);
  for (const x of [186, 252, 348, 414]) lantern(c, x, 240, 34);
  // a pair of stone lions guarding the steps
  for (const side of [-1, 1]) {
    // At 124 px from the centre the plinths start 106 px out, clear of the widest step, which ends
    // at 95.
    const x = 300 + side * 124;
    c.add(
      roundRect(x - 18, 386, 36, 22, 4, `fill="#d8d0c6" stroke="#9a8e82" stroke-width="2"`),
      `<circle cx="${x}" cy="374" r="16" fill="#e6ded4" stroke="#9a8e82" stroke-width="2.5"/>`,
    );
    c.add(`<circle cx="${x}" cy="374" r="9" fill="none" stroke="#9a8e82" stroke-width="2" stroke-dasharray="3 3"/>`);
  }
}

function mansion(c: SvgCanvas): void {
  // The glow and clouds come first because they lie behind the whole building.
  goldenGlow(c, 300, 220, 290, { rays: 16 });
  cloud(c, 10, 360, 170, P.PAPER_LIGHT, P.GOLD, 0.95);
  cloud(c, 420, 356, 170, P.PAPER_LIGHT, P.GOLD, 0.95);
  ground(c, 560, ["#f7f2ea", "#dcd1c2"], "#b3a596");
  terrace(c, 480, 23, "#f1ebe2");
  // side pavilions
  for (const side of [-1, 1]) {
    // Pavilion centres fall at x 100 and 500. They are painted before the main hall, whose lower
    // roof, tips included, spans 50 to 550 and overlaps theirs.
    const x = 300 + side * 200;
    wall(c, x - 60, 262, 120, 100, "#b8241a", "#8e1714");
    lattice(c, x - 30, 284, 60, 56, P.GOLD_DARK);
    roof(c, x, 206, 170, 60, 18, GOLD_TILES, P.GOLD_LIGHT);
    lantern(c, x, 268, 26);
  }
  steps(c, 300, 372, [140, 164, 188], "#fbf8f3", "#b3a596");
  hallFront(c, {
    x: 168,
    top: 212,
    w: 264,
    h: 150,
    wall: ["#c8281d", "#8e1714"],
    columns: [180, 236, 364, 420],
    door: [90, 116, "#e0a21c"],
  });
  lattice(c, 192, 262, 32, 80, P.GOLD_DARK);
  lattice(c, 376, 262, 32, 80, P.GOLD_DARK);
  roof(c, 300, 168, 440, 60, 30, GOLD_TILES, P.GOLD_LIGHT);
  // Covers the middle of the lower ridge, including its ball ornament; the two horns stay visible
  // beyond the sides.
  c.add(`<rect x="196" y="118" width="208" height="56" fill="#c8281d" stroke="#8e1714" stroke-width="3"/>`);
  for (const x of [208, 392]) column(c, x, 118, 174, 14);
  roof(c, 300, 56, 320, 72, 24, GOLD_TILES, P.GOLD_LIGHT);
  plaque(c, 300, 122, 120);
  for (const x of [204, 396]) lantern(c, x, 234, 36);
  for (const [x, y, r] of [
    [70, 90, 14],
    [530, 70, 12],
    [560, 250, 10],
    [40, 250, 9],
    [300, 20, 10],
  ] as const)
    sparkle(c, x, y, r, P.WHITE);
}

/**
 * The position sets the level and the picture number, so inserting or reordering entries renames
 * the output files. New levels belong at the end.
 */
const LEVELS: { draw: (c: SvgCanvas) => void; desc: string }[] = [
  { draw: hut, desc: "home, level 1: a small thatched mud hut with a plank door and a rough fence" },
  { draw: cottage, desc: "home, level 2: a white cottage with a grey tiled roof, lattice windows and a lantern" },
  {
    draw: brickHouse,
    desc: "home, level 3: a house on a brick plinth with a red studded door, couplets and two lanterns",
  },
  { draw: courtyard, desc: "home, level 4: a courtyard house with red columns, a gold plaque and walls to both sides" },
  {
    draw: grandHall,
    desc: "home, level 5: a grand hall with double eaves on a marble terrace, guarded by stone lions",
  },
  {
    draw: mansion,
    desc: "home, level 6: a golden-roofed mansion with side pavilions on a marble terrace, in a golden glow",
  },
];

/**
 * `level` counts from 1 to LEVELS.length. The `!` only quiets the type checker: 0 or 7 finds no
 * entry and throws. The canvas should use HOUSE_SIZE coordinates.
 */
export function drawHouse(c: SvgCanvas, level: number): void {
  LEVELS[level - 1]!.draw(c);
}

export function drawHouses(): ArtPiece[] {
  return LEVELS.map((level, i) => {
    const c = new SvgCanvas(HOUSE_SIZE.width, HOUSE_SIZE.height);
    level.draw(c);
    return picture(`house/House${i + 1}.png`, c, { desc: level.desc }, SOURCE);
  });
}
