/** A node of a message queue. */
export class ListNode<T = unknown> {
  data: T | undefined = undefined;
  pre: ListNode<T> | undefined = undefined;
  next: ListNode<T> | undefined = undefined;
}

/** The free list of queue nodes: queuing messages allocates nothing once it holds enough. */
export class ListNodePool {
  private static instance: ListNodePool | undefined;

  static get Inst(): ListNodePool {
    ListNodePool.instance ??= new ListNodePool();
    return ListNodePool.instance;
  }

  private head: ListNode | undefined;

  /** Takes a node back, cleared. */
  Push(node: ListNode): void {
    node.data = undefined;
    node.pre = undefined;
    node.next = this.head;
    this.head = node;
  }

  /** A free node (a new one when none is free), with `next` cleared. */
  Pop<T>(): ListNode<T> {
    const node = this.head ?? new ListNode();
    this.head = node.next;
    node.next = undefined;
    return node as ListNode<T>;
  }
}
