// Small setters the gallery's sample data is written with: they find nodes by name, as the views
// do, so a sample that names a node the scene lacks fails loudly.
import { Button, Image, Label, List, type Node } from "../engine/index.ts";

/** Sets label texts by node name. */
export function setTexts(root: Node, texts: Record<string, string>): void {
  for (const [name, text] of Object.entries(texts)) root.findRequired(name, Label).text = text;
}

/** Shows (or hides) nodes by name. */
export function setShown(root: Node, names: string[], visible = true): void {
  for (const name of names) root.findRequired(name).visible = visible;
}

/** Puts pictures on images or buttons by node name. */
export function setSkins(root: Node, skins: Record<string, string>): void {
  for (const [name, skin] of Object.entries(skins)) {
    const node = root.findRequired(name);
    if (node instanceof Image || node instanceof Button) node.skin = skin;
    else throw new Error(`"${name}" shows no picture`);
  }
}

/** Fills a list with items, rendering each cell as its view would. */
export function fillList<T>(
  root: Node,
  name: string,
  items: readonly T[],
  render: (cell: Node, item: T) => void,
): void {
  const list = root.findRequired(name, List);
  list.setRenderHandler(root, (cell, index) => render(cell, items[index]));
  list.array = items;
}

/** A label's text and colours in one go (answer cells change all three together). */
export function paintLabel(label: Label, text: string, color: string): void {
  label.text = text;
  label.setLook({ color, strokeColor: color });
}
