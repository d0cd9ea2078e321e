// The page's JavaScript heap, read through the DevTools protocol after forced collections.
import type { CDPSession } from "playwright-core";

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
}

/** Bytes of JavaScript heap in use after forced collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Bytes of JavaScript heap after forced collections, from a heap snapshot, less compiled code
 * (which the JavaScript engine adds as it optimises the functions a page runs often) and less
 * the browser's own native objects, which the snapshot lists beside the heap.
 */
export async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const left = new Set(["code", "native", "synthetic"]);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  return bytes;
}
