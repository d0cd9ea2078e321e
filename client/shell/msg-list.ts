import { ListNodePool, type ListNode } from "./list-node-pool.ts";

/** A queue on pooled nodes: `HPush` at the head, `TPop` from the tail, so values come out oldest first. */
export class MsgList<T> {
  head: ListNode<T> | undefined;
  tail: ListNode<T> | undefined;
  length = 0;

  HPush(value: T): void {
    const node = ListNodePool.Inst.Pop<T>();
    node.data = value;
    node.next = this.head;
    if (this.head) this.head.pre = node;
    else this.tail = node;
    this.head = node;
    this.length++;
  }

  /** The oldest value, or undefined when the queue is empty. */
  TPop(): T | undefined {
    const node = this.tail;
    if (!node) return undefined;
    const value = node.data;
    this.tail = node.pre;
    if (this.tail) this.tail.next = undefined;
    else this.head = undefined;
    this.length--;
    ListNodePool.Inst.Push(node as ListNode);
    return value;
  }
}
