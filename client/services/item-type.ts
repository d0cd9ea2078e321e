/** Item ids of the `ItemConfig` table, as config tables and reward lists carry them. */
export enum ItemType {
  /** Coins ("福币"), a server balance. */
  QTTCOIN = 1,
  /** A cash red packet, a server balance. */
  REDBAG = 2,
  Power = 3,
  Tips = 4,
  NewBag = 5,
  /** Development parts: role, house, money tree, pet. */
  Part1 = 11,
  Part2 = 12,
  Part3 = 13,
  Part4 = 14,
}
