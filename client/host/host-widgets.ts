import { Box, Label, type TextLook } from "../engine/index.ts";

/** Host overlays sit above every layer of the game. */
export const HOST_LAYER = 10_000;

/** A coloured box with one centred caption; it takes the touches that land on it. */
export function captionBox(name: string, bgColor: string, text: string, look: TextLook = {}): Box {
  const box = new Box();
  box.name = name;
  box.bgColor = bgColor;
  box.mouseEnabled = true;
  const caption = new Label(text, { fontSize: 40, color: "#ffffff", align: "center", ...look });
  caption.name = `${name}Text`;
  // Centred at its own size: a label stretched by its edges fights its text for its size.
  caption.centerX = 0;
  caption.centerY = 0;
  box.addChild(caption);
  return box;
}
