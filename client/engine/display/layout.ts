/** Distances that place a node relative to its parent; unset edges do not bind. */
export interface LayoutEdges {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Offset of the node's centre from the parent's centre. */
  centerX?: number;
  centerY?: number;
}

export const LAYOUT_EDGES = ["left", "right", "top", "bottom", "centerX", "centerY"] as const;

interface Axis {
  start?: number;
  end?: number;
  center?: number;
}

/** Where relative layout puts one axis: the position of the pivot and, when stretched, the size. */
export function layoutAxis(
  axis: Axis,
  size: number,
  anchor: number,
  parentSize: number,
): { pos?: number; size?: number } {
  const { start, end, center } = axis;
  if (start !== undefined && end !== undefined) {
    const stretched = Math.max(parentSize - start - end, 0);
    return { pos: start + anchor * stretched, size: stretched };
  }
  const pivot = anchor * size;
  if (start !== undefined) return { pos: start + pivot };
  if (end !== undefined) return { pos: parentSize - end - size + pivot };
  if (center !== undefined) return { pos: (parentSize - size) / 2 + center + pivot };
  return {};
}

export function horizontal(edges: LayoutEdges): Axis {
  return { start: edges.left, end: edges.right, center: edges.centerX };
}

export function vertical(edges: LayoutEdges): Axis {
  return { start: edges.top, end: edges.bottom, center: edges.centerY };
}

/** Both edges of the axis are set, so the parent decides the size. */
export function isStretched(axis: Axis): boolean {
  return axis.start !== undefined && axis.end !== undefined;
}

export function hasLayout(edges: LayoutEdges): boolean {
  return LAYOUT_EDGES.some((edge) => edges[edge] !== undefined);
}
