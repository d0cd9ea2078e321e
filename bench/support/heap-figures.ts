// The page's JavaScript heap, read through the DevTools protocol after forced collections.
import type { CDPSession } from "playwright-core";
import { collectGarbage, heapNodes, takeHeapSnapshot } from "../../e2e/support/heap-snapshot.ts";

/** Bytes of JavaScript heap in use after forced collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * Bytes of JavaScript heap after forced collections, from a heap snapshot, less compiled code
 * (which the JavaScript engine adds as it optimises the functions a page runs often) and less
 * the browser's own native objects, which the snapshot lists beside the heap.
 */
export async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const left = new Set(["code", "native", "synthetic"]);
  let bytes = 0;
  for (const node of heapNodes(await takeHeapSnapshot(cdp))) if (!left.has(node.type)) bytes += node.size;
  return bytes;
}
