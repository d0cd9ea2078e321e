import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { roundRect } from "./shapes.ts";

// The text buttons: five colours in three heights. Each is a raised pill with a darker lip below,
// a glossy top and a thin light rim; the label is drawn by the scene. They stretch sideways.

const SOURCE = "tools/assets/draw/buttons.ts";

export interface ButtonTone {
  name: string;
  top: string;
  bottom: string;
  lip: string;
  rim: string;
  use: string;
}

export const BUTTON_TONES: ButtonTone[] = [
  { name: "red", top: "#ff7a5c", bottom: "#df3327", lip: "#9e1f18", rim: P.GOLD_LIGHT, use: "the main action" },
  {
    name: "gold",
    top: "#ffe98f",
    bottom: "#f6a91f",
    lip: "#b8680f",
    rim: P.GOLD_PALE,
    use: "rewards and claims; dark red label",
  },
  {
    name: "green",
    top: "#8fe07a",
    bottom: "#35a64a",
    lip: "#1d7232",
    rim: "#d8ffc8",
    use: "go on, confirm, free with a video",
  },
  { name: "blue", top: "#8dc8ff", bottom: "#3b84e2", lip: "#2456a3", rim: "#dcefff", use: "secondary actions" },
  { name: "grey", top: "#e2dcd6", bottom: "#aaa199", lip: "#7a716a", rim: "#f6f2ee", use: "unavailable" },
];

export const BUTTON_SIZES = [
  { name: "l", width: 420, height: 128 },
  { name: "m", width: 300, height: 104 },
  { name: "s", width: 200, height: 80 },
];

/** Space around the face for the soft shadow (sides and top) and the lip (below). */
const SIDE = 8;
const TOP = 6;
const BELOW = 16;

/** Draws a raised rounded block: shadow, lip, face gradient, gloss and rim. */
export function raisedBlock(
  c: SvgCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  tone: Omit<ButtonTone, "name" | "use">,
  lip = 8,
): void {
  const face = c.linear([
    [0, tone.top],
    [1, tone.bottom],
  ]);
  const gloss = c.linear([
    [0, P.WHITE, 0.55],
    [1, P.WHITE, 0.05],
  ]);
  c.add(
    roundRect(x, y + lip, w, h, r, `fill="${tone.lip}" filter="${c.shadow(3, 3, 0.35)}"`),
    roundRect(x, y, w, h, r, `fill="${face}"`),
    roundRect(x + h * 0.1, y + h * 0.07, w - h * 0.2, h * 0.42, Math.max(2, r - h * 0.1), `fill="${gloss}"`),
    roundRect(
      x + 1.5,
      y + 1.5,
      w - 3,
      h - 3,
      Math.max(1, r - 1.5),
      `fill="none" stroke="${tone.rim}" stroke-width="3" stroke-opacity="0.8"`,
    ),
  );
}

function button(tone: ButtonTone, size: (typeof BUTTON_SIZES)[number]): ArtPiece {
  const face = size.height - TOP - BELOW;
  const c = new SvgCanvas(size.width, size.height);
  const r = face * 0.46;
  raisedBlock(c, SIDE, TOP, size.width - 2 * SIDE, face, r, tone);
  const across = Math.round(SIDE + r + 4);
  const grid = `${Math.round(TOP + r * 0.8)},${across},${Math.round(BELOW + r * 0.8)},${across}`;
  return picture(
    `common/btn_${tone.name}_${size.name}.png`,
    c,
    {
      desc: `${tone.name} button, ${size.name === "l" ? "large" : size.name === "m" ? "medium" : "small"}: ${tone.use}`,
      sizeGrid: grid,
    },
    SOURCE,
  );
}

export function drawButtons(): ArtPiece[] {
  return BUTTON_TONES.flatMap((tone) => BUTTON_SIZES.map((size) => button(tone, size)));
}
