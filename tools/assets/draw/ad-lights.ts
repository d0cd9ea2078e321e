/*
 * Draws the stretchable ad frame and one bulb in three states, all as pieces for the aduires
 * folder. The bulbs share their geometry and differ in colours and in the strength of their halo,
 * so swapping one for another does not move the light.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { roundRect } from "./shapes.ts";

// The ad frame and the three bulb states of its running lights: the cells cycle bright, warm and
// dim, so that a ring of them seems to chase round the frame.

const SOURCE = "tools/assets/draw/ad-lights.ts";

function adFrame(): ArtPiece {
  const c = new SvgCanvas(240, 240);
  const rim = c.linear([
    [0, P.GOLD_LIGHT],
    [0.5, P.GOLD],
    [1, P.GOLD_DARK],
  ]);
  // The strokes are centred on their outlines: gold covers 0 to 12 pixels from the edge and red 12
  // to 16, so they meet without a gap. The pale line is added last because it lies on top of the
  // gold.
  c.add(
    roundRect(6, 6, 228, 228, 30, `fill="none" stroke="${rim}" stroke-width="12" filter="${c.shadow(2, 3, 0.35)}"`),
    roundRect(14, 14, 212, 212, 22, `fill="none" stroke="${P.RED}" stroke-width="4"`),
    roundRect(2, 2, 236, 236, 34, `fill="none" stroke="${P.GOLD_PALE}" stroke-width="2" stroke-opacity="0.8"`),
  );
  return picture(
    "aduires/ad_box.png",
    c,
    {
      desc: "ad frame: a gold and red border with an empty middle, where the host shows its ad",
      sizeGrid: "40,40,40,40",
    },
    SOURCE,
  );
}

/**
 * The index goes into the file name, and glowOpacity affects the halo alone, not the bulb itself.
 */
function bulb(index: number, core: string, glow: string, glowOpacity: number, desc: string): ArtPiece {
  const c = new SvgCanvas(48, 48);
  const halo = c.radialAt(
    [
      [0, glow, glowOpacity],
      [1, glow, 0],
    ],
    24,
    24,
    23,
  );
  const face = c.radial(
    [
      [0, P.WHITE],
      [0.45, core],
      [1, glow],
    ],
    0.4,
    0.35,
    0.6,
  );
  // Order matters: the halo lies behind, the bulb covers its centre, and the small highlight comes
  // last.
  c.add(
    `<circle cx="24" cy="24" r="23" fill="${halo}"/>`,
    `<circle cx="24" cy="24" r="11" fill="${face}" stroke="${P.GOLD_DARK}" stroke-width="2"/>`,
    `<circle cx="20.5" cy="20" r="3" fill="${P.WHITE}" opacity="0.8"/>`,
  );
  return picture(`aduires/ad_${index}.png`, c, { desc }, SOURCE);
}

export function drawAdLights(): ArtPiece[] {
  return [
    adFrame(),
    bulb(1, "#fff7b0", "#ffd21f", 0.9, "ad light, bright: a glowing yellow bulb"),
    bulb(2, "#ffd27a", "#ff9a1c", 0.55, "ad light, warm: an orange bulb with a soft glow"),
    bulb(3, "#ff9a7a", "#c8321f", 0.15, "ad light, dim: a dark red bulb"),
  ];
}
