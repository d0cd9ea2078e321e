/*
 * Draws the puzzle's tiles as stacks of rounded rectangles, each on a canvas of its own, and hands
 * them back as named pictures. Within a stack the back layer is added first, and each inner layer
 * is a little smaller with a tighter corner radius. The two answer buttons start from raisedBlock
 * and add their own border lines. drawTiles calls the builders and fixes the order of the
 * resulting list.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { roundRect } from "./shapes.ts";
import { raisedBlock } from "./buttons.ts";

// The character tiles of the puzzle: the four answer-cell looks, the frame that marks the cell to
// fill, and the candidate tile the player taps. The character itself is a label drawn on top.

const SOURCE = "tools/assets/draw/tiles.ts";
/**
 * Canvas side shared by the answer cells. Their 134-wide tiles start at 8, which leaves a margin
 * of 8 left and right and room for the shadow below.
 */
const CELL = 150;

function paperTile(path: string, desc: string, face: [string, string], border: string, inner: string): ArtPiece {
  const c = new SvgCanvas(CELL, CELL);
  const fill = c.linear([
    [0, face[0]],
    [1, face[1]],
  ]);
  // The first two rectangles have the same size, but the back one sits 4 lower, so a strip of it
  // shows as the tile's thickness and it alone casts the shadow. The face is inset by 6 on each
  // side, 134 - 12 = 122, and the thin line by 6 more.
  c.add(
    roundRect(8, 10, 134, 134, 22, `fill="${border}" filter="${c.shadow(3, 3, 0.28)}"`),
    roundRect(8, 6, 134, 134, 22, `fill="${border}"`),
    roundRect(14, 12, 122, 122, 17, `fill="${fill}"`),
    roundRect(20, 18, 110, 110, 13, `fill="none" stroke="${inner}" stroke-width="2.5"`),
  );
  return picture(path, c, { desc }, SOURCE);
}

function emptyTile(): ArtPiece {
  const c = new SvgCanvas(CELL, CELL);
  // The dark end is at the top and fades quickly within the first quarter, like shade under an
  // upper edge. That makes the cell look hollow, where the other cells look raised.
  const well = c.linear([
    [0, "#d9b995"],
    [0.25, "#e8d0b3"],
    [1, "#f1dfc9"],
  ]);
  // No shadow here, since the cell is meant to look sunken. Round caps lengthen each dash by half
  // the stroke at both ends, so the 12 and 9 pattern shows as about 15.5 drawn and 5.5 open.
  c.add(
    roundRect(8, 6, 134, 134, 22, `fill="#c89f74"`),
    roundRect(11, 9, 128, 128, 19, `fill="${well}"`),
    roundRect(
      22,
      20,
      106,
      106,
      12,
      `fill="none" stroke="#b88a5c" stroke-width="3.5" stroke-dasharray="12 9" stroke-linecap="round"`,
    ),
  );
  return picture(
    "common/textBox3.png",
    c,
    { desc: "answer cell, hidden character: a sunken parchment well with a dashed edge" },
    SOURCE,
  );
}

function finishedTile(): ArtPiece {
  const c = new SvgCanvas(CELL, CELL);
  const face = c.linear([
    [0, "#ff6d52"],
    [1, "#cf2a1f"],
  ]);
  const rim = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  // White that fades to nothing, so the lower edge of the gloss panel blends into the red face.
  const gloss = c.linear([
    [0, P.WHITE, 0.45],
    [1, P.WHITE, 0],
  ]);
  // The gloss covers just the upper part of the face, from 16 to 66, and must come after the face
  // to be seen.
  c.add(
    roundRect(8, 10, 134, 134, 22, `fill="${P.RED_DARK}" filter="${c.shadow(3, 3, 0.3)}"`),
    roundRect(8, 6, 134, 134, 22, `fill="${rim}"`),
    roundRect(14, 12, 122, 122, 17, `fill="${face}"`),
    roundRect(20, 16, 110, 50, 12, `fill="${gloss}"`),
    roundRect(20, 18, 110, 110, 13, `fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="2" stroke-opacity="0.7"`),
  );
  return picture(
    "common/textBox4.png",
    c,
    { desc: "answer cell, question solved: red with a gold rim, for white characters" },
    SOURCE,
  );
}

function activeFrame(): ArtPiece {
  const c = new SvgCanvas(170, 170);
  const ring = c.linear([
    [0, "#fff3a6"],
    [0.5, P.GOLD],
    [1, "#ff9d1c"],
  ]);
  // The rings have no fill, so what lies beneath stays visible. Centred on a 150 cell, this canvas
  // extends 10 past each side, which puts the ring's stroke just outside the tile's edge. The
  // blurred wide stroke goes first, as the glow under the crisp ring.
  c.add(
    roundRect(
      8,
      8,
      154,
      154,
      28,
      `fill="none" stroke="${P.GOLD}" stroke-width="10" opacity="0.45" filter="${c.blur(4)}"`,
    ),
    roundRect(12, 12, 146, 146, 26, `fill="none" stroke="${ring}" stroke-width="7"`),
    roundRect(12, 12, 146, 146, 26, `fill="none" stroke="${P.WHITE}" stroke-width="2" stroke-opacity="0.8"`),
  );
  return picture(
    "common/selBox.png",
    c,
    { desc: "active-cell frame: a glowing gold ring laid over the cell to fill next" },
    SOURCE,
  );
}

function candidateTile(): ArtPiece {
  const c = new SvgCanvas(180, 180);
  raisedBlock(c, 10, 8, 160, 150, 30, { top: "#fffdf7", bottom: "#f7e4c8", lip: "#c98f4e", rim: "#fff6d6" }, 10);
  // Inset by 10 on each side of the block above: 160 - 20 = 140 wide and 150 - 20 = 130 high.
  // Change both together.
  c.add(roundRect(20, 18, 140, 130, 22, `fill="none" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-opacity="0.55"`));
  return picture(
    "common/selBtn.png",
    c,
    { desc: "candidate character tile: a raised cream tile with a gold edge, the tap target" },
    SOURCE,
  );
}

function choiceTile(): ArtPiece {
  const c = new SvgCanvas(300, 300);
  raisedBlock(c, 14, 10, 272, 256, 56, { top: "#fffdf7", bottom: "#f4dcbb", lip: "#b36f34", rim: "#fff6d6" }, 14);
  // The solid line is inset by 16 from the block and the dashed line by another 10, so the block's
  // size and these two must change together.
  c.add(
    roundRect(30, 26, 240, 224, 44, `fill="none" stroke="${P.RED}" stroke-width="5" stroke-opacity="0.75"`),
    roundRect(
      40,
      36,
      220,
      204,
      36,
      `fill="none" stroke="${P.GOLD_DARK}" stroke-width="2.5" stroke-dasharray="10 8" stroke-opacity="0.7"`,
    ),
  );
  return picture(
    "uires/cmp_choice.png",
    c,
    { desc: "judge challenge answer button: a large cream tile with a red frame" },
    SOURCE,
  );
}

export function drawTiles(): ArtPiece[] {
  return [
    paperTile(
      "common/textBox1.png",
      "answer cell, given character: a cream paper tile",
      ["#fffaf0", "#f5e3c9"],
      "#c99a66",
      "#e7c9a2",
    ),
    paperTile(
      "common/textBox2.png",
      "answer cell, picked character: a white tile with a gold rim (red text when wrong, green when right)",
      ["#ffffff", "#fff6e2"],
      P.GOLD_DARK,
      P.GOLD_LIGHT,
    ),
    emptyTile(),
    finishedTile(),
    activeFrame(),
    candidateTile(),
    choiceTile(),
  ];
}
