import type { Node, PointLike } from "./node.ts";

/** Siblings from the one drawn on top down to the bottom one. */
function topFirst(children: readonly Node[]): Node[] {
  return children
    .map((node, index) => ({ node, index }))
    .sort((a, b) => b.node.zOrder - a.node.zOrder || b.index - a.index)
    .map((entry) => entry.node);
}

interface Visit {
  hit?: Node;
  /** The point is over the node or one of its visible descendants. */
  covered: boolean;
}

/**
 * The node a touch at a stage point lands on: the topmost visible node that takes touches and
 * holds the point — in its rect, or for a node without a size, over one of its descendants.
 * Nodes that do not take touches never block the ones below. Lists hide their cells outside
 * their rect.
 */
export function hitTest(root: Node, stagePoint: PointLike): Node | undefined {
  const visit = (node: Node): Visit => {
    if (!node.visible || node.isDestroyed) return { covered: false };
    const local = node.globalToLocal(stagePoint);
    const inside = local.x >= 0 && local.y >= 0 && local.x < node.width && local.y < node.height;
    if (node.clipsChildren && !inside) return { covered: false };
    let covered = inside;
    for (const child of topFirst(node.children)) {
      const result = visit(child);
      if (result.hit) return result;
      covered ||= result.covered;
    }
    const sized = node.width > 0 && node.height > 0;
    return { hit: node.mouseEnabled && (sized ? inside : covered) ? node : undefined, covered };
  };
  return visit(root).hit;
}
