// A small question bank for tests, in the format of QuestionConfig: the five guide questions
// first, then a few more, one of them with a repeated character.
import type { QuestionRow } from "../shell/config-rows.ts";

const SAYINGS: ReadonlyArray<readonly [wenti: string, daan: string]> = [
  ["泥菩萨过江", "自身难保"],
  ["小葱拌豆腐", "一清二白"],
  ["姜太公钓鱼", "愿者上钩"],
  ["八仙过海", "各显神通"],
  ["司马昭之心", "路人皆知"],
  ["芝麻开花", "节节高"],
  ["新年到", "步步高升"],
  ["竹篮打水", "一场空"],
  ["守株", "待兔"],
  ["外甥打灯笼", "照旧"],
  ["擀面杖吹火", "一窍不通"],
  ["十五个吊桶打水", "七上八下"],
];

/** The bank keyed by id, as the table file holds it. */
export const QUESTION_FIXTURE: Record<string, QuestionRow> = Object.fromEntries(
  SAYINGS.map(([wenti, daan], index) => [String(index + 1), { id: index + 1, wenti, daan }]),
);
