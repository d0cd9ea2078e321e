// A store whose every transaction fails, as a store on a lost disk would.
import type { Store } from "../store.ts";

export const failingStore: Store = {
  transaction: () => Promise.reject(new Error("disk unplugged")),
  close: async () => undefined,
};
