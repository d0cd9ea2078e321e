// The page's JavaScript heap as a snapshot, read through the DevTools protocol after forced collections.
import type { CDPSession } from "playwright-core";

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
}

/** A snapshot of the heap after forced collections. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as HeapSnapshot;
}

/** Each node of the snapshot as its type, name and own size. */
export function* heapNodes(heap: HeapSnapshot): Generator<{ type: string; name: string; size: number }> {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("name"), fields.indexOf("self_size")];
  for (let i = 0; i < heap.nodes.length; i += fields.length)
    yield { type: types[heap.nodes[i + typeAt]], name: heap.strings[heap.nodes[i + nameAt]], size: heap.nodes[i + sizeAt] };
}
