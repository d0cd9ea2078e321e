import { Box, Label, type TextLook } from "../engine/index.ts";

/** Host overlays sit above every layer of the game. */
export const HOST_LAYER = 10_000;

/** A coloured box with one centred caption; it takes the touches that land on it. */
export function captionBox(name: string, bgColor: string, text: string, look: TextLook = {}): Box {
  const box = new Box();
  box.name = name;
  box.bgColor = bgColor;
  box.mouseEnabled = true;
  const caption = new Label(text, { fontSize: 40, color: "#ffffff", align: "center", valign: "middle", ...look });
  caption.name = `${name}Text`;
  caption.left = 0;
  caption.right = 0;
  caption.top = 0;
  caption.bottom = 0;
  box.addChild(caption);
  return box;
}
