import { InputRouter } from "../display/input-router.ts";
import type { Node, PointLike } from "../display/node.ts";

/** The middle of a node on the stage; a node without a size is measured by what it holds. */
function centreOf(node: Node): PointLike {
  if (node.width > 0 && node.height > 0) return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  const bounds = node.display.getBounds();
  const centre = { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
  const p = node.root.display.toLocal(centre);
  return { x: p.x, y: p.y };
}

/**
 * Touches the centre of the first node named `name` under `root` and lifts: press, release and,
 * when it lands on the same node, click — through the same hit test as real touches, so a tap
 * blocker on top takes it instead. Returns the node that got the touch.
 */
export function tap(root: Node, name: string): Node {
  const node = root.name === name ? root : root.findRequired(name);
  if (!node.shownOnScreen) throw new Error(`Cannot tap "${name}": it is hidden`);
  const centre = centreOf(node);
  const input = new InputRouter(node.root);
  const target = input.down(centre);
  input.up(centre);
  return target;
}
