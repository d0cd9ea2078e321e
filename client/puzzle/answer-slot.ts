/** How an answer cell stands. */
export enum SlotState {
  /** The hidden cell waiting for the next pick (framed). */
  Empty = 0,
  /** A character given by the question. */
  Normal = 1,
  /** A wrong pick, showing the character picked. */
  Error = 2,
  /** A later hidden cell. */
  NextEmpty = 3,
  /** A hidden cell filled correctly. */
  Right = 4,
}

/** One answer cell: its state and the character it expects (or, after a wrong pick, the one picked). */
export interface AnswerSlot {
  isshow: SlotState;
  word: string;
}

/** What a pick did: filled the last hidden cell, missed, or filled one with more to go. */
export type PickOutcome = "filled" | "wrong" | "more";

/**
 * Judges a picked character against the hidden cells, in order: a right pick fills the first
 * hidden cell and makes the next one the active cell; a wrong one marks the cell with the
 * character picked. Changes the slots in place.
 */
export function judgePick(slots: AnswerSlot[], picked: string): PickOutcome {
  let justFilled = false;
  for (const slot of slots) {
    if (slot.isshow === SlotState.Normal || slot.isshow === SlotState.Right) continue;
    if (slot.isshow === SlotState.NextEmpty) slot.isshow = SlotState.Empty;
    if (justFilled) return "more";
    if (slot.word !== picked) {
      slot.word = picked;
      slot.isshow = SlotState.Error;
      return "wrong";
    }
    slot.isshow = SlotState.Right;
    justFilled = true;
  }
  return "filled";
}

/** The slots of an answer with `hidden` indexes: the first hidden one active, later ones waiting. */
export function buildSlots(answer: readonly string[], hidden: ReadonlySet<number>): AnswerSlot[] {
  let active = false;
  return answer.map((word, index) => {
    if (!hidden.has(index)) return { isshow: SlotState.Normal, word };
    const isshow = active ? SlotState.NextEmpty : SlotState.Empty;
    active = true;
    return { isshow, word };
  });
}
