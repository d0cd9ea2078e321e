/** A [character, count] pair of the player's cards, as the server sends them. */
export type CardPair = readonly [char: string, count: number];

/** One character box of an idiom: the character and the player's count of it. */
export interface WordChar {
  word: string;
  num: number;
}

/** One idiom of the period: its characters in order and the coins it pays. */
export interface WordsEntry {
  words: WordChar[];
  reward: number;
}

/** The count of the first pair for `char`; 0 when the player holds none. */
export function cardCount(chars: readonly CardPair[], char: string): number {
  return chars.find(([held]) => held === char)?.[1] ?? 0;
}

/** The card pairs of a reply; anything that is not a [text, number] pair is left out. */
export function readCardPairs(value: unknown): CardPair[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((pair: unknown) =>
    Array.isArray(pair) && typeof pair[0] === "string" ? [[pair[0], Number(pair[1]) || 0] as const] : [],
  );
}

/** The screen's idioms from a words reply: one entry per idiom, with its coins and the counts held. */
export function buildWordsList(data: Record<string, unknown>): WordsEntry[] {
  const words = Array.isArray(data.words) ? data.words.map(String) : [];
  const rewards = Array.isArray(data.rewards) ? data.rewards : [];
  const chars = readCardPairs(data.chars);
  return words.map((idiom, i) => ({
    words: [...idiom].map((word) => ({ word, num: cardCount(chars, word) })),
    reward: Number(rewards[i]) || 0,
  }));
}

/** Sets every count from the cards held: a character that occurs in several places gets the same count. */
export function setCounts(list: readonly WordsEntry[], chars: readonly CardPair[]): void {
  for (const entry of list) for (const box of entry.words) box.num = cardCount(chars, box.word);
}

/** Every character of the idiom is held: its coins can be claimed. */
export function isComplete(entry: WordsEntry): boolean {
  return entry.words.length > 0 && entry.words.every((box) => box.num > 0);
}
