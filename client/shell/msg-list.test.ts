/*
 * Checks the queue's order and its use of pooled nodes. Values enter at the head and leave at the
 * tail, and each popped node goes back to the shared pool for the next push.
 */
import { describe, expect, it } from "vitest";
import { ListNodePool } from "./list-node-pool.ts";
import { MsgList } from "./msg-list.ts";

describe("the message queue", () => {
  it("gives values back oldest first, then nothing", () => {
    const queue = new MsgList<string>();
    for (const value of ["a", "b", "c"]) queue.HPush(value);
    expect(queue.length).toBe(3);
    expect([queue.TPop(), queue.TPop()]).toEqual(["a", "b"]);
    queue.HPush("d");
    expect([queue.TPop(), queue.TPop(), queue.TPop()]).toEqual(["c", "d", undefined]);
    expect(queue.length).toBe(0);
    expect(queue.head).toBeUndefined();
    expect(queue.tail).toBeUndefined();
  });

  it("returns its nodes to the pool, cleared, and takes them from there again", () => {
    const queue = new MsgList<object>();
    const message = { funcName: "Tip" };
    queue.HPush(message);
    // Held past `TPop`, because the next `HPush` must bring this very object back with no link
    // left from its earlier use.
    const node = queue.head!;
    queue.TPop();
    expect(node.data).toBeUndefined();
    expect(node.pre).toBeUndefined();
    queue.HPush({ funcName: "Wait" });
    expect(queue.head).toBe(node);
    expect(node.next).toBeUndefined();
  });

  it("makes a new node when the pool is empty", () => {
    // A pool of its own: the shared one may hold nodes from the tests above.
    const pool = new ListNodePool();
    const first = pool.Pop();
    const second = pool.Pop();
    expect(second).not.toBe(first);
    pool.Push(first);
    expect(pool.Pop()).toBe(first);
  });
});
