// The content rules: formats, lengths, character classes, duplicates, the guide gate and the
// judge-challenge rows. Each problem names the file and line it comes from.
import type { IdiomRow, Saying, Where } from "./sources.ts";

export interface Problem extends Where {
  message: string;
}

export const MIN_QUESTIONS = 2631;
export const MIN_DISTINCT_IDIOMS = 1200;
export const GUIDE_COUNT = 5;

const HAN = /^\p{Script=Han}$/u;
const DASH = "—";

/**
 * Splits by code point, not UTF-16 unit, so a rare Han character stored as a surrogate pair counts
 * as one.
 */
const chars = (s: string): string[] => Array.from(s);
/**
 * True for an empty string, so callers need their own length check as well.
 */
const isHanText = (s: string, allowDash: boolean): boolean =>
  chars(s).every((c) => HAN.test(c) || (allowDash && c === DASH));

function at(w: Where, message: string): Problem {
  return { file: w.file, line: w.line, message };
}

export function checkSayings(sayings: Saying[]): Problem[] {
  const problems: Problem[] = [];
  const byWenti = new Map<string, Saying>();
  for (const s of sayings) {
    const wl = chars(s.wenti).length;
    const dl = chars(s.daan).length;
    if (wl < 2 || wl > 8) problems.push(at(s, `first half "${s.wenti}" has ${wl} characters (2 to 8)`));
    if (dl < 2 || dl > 6) problems.push(at(s, `second half "${s.daan}" has ${dl} characters (2 to 6)`));
    if (!isHanText(s.wenti, true) || !isHanText(s.daan, true)) {
      problems.push(at(s, `"${s.wenti}|${s.daan}" holds a character that is not a Han character`));
    }
    const earlier = byWenti.get(s.wenti);
    if (earlier) {
      problems.push(at(s, `first half "${s.wenti}" already stands at ${earlier.file}:${earlier.line}`));
    } else {
      // Only the first holder of a first half is stored, so a third copy is also reported against
      // the first one's line.
      byWenti.set(s.wenti, s);
    }
  }
  if (sayings.length < MIN_QUESTIONS) {
    problems.push({
      file: "sayings",
      line: 0,
      message: `${sayings.length} questions, at least ${MIN_QUESTIONS} needed`,
    });
  }
  // The guide questions are simply the first five in source order; putting a saying in front of
  // them changes which ones must meet this rule.
  for (const g of sayings.slice(0, GUIDE_COUNT)) {
    const c = chars(g.daan);
    if (c.length !== 4 || new Set(c).size !== 4) {
      problems.push(at(g, `guide question "${g.daan}" must have four different characters`));
    }
  }
  return problems;
}

export function checkIdioms(rows: IdiomRow[]): Problem[] {
  const problems: Problem[] = [];
  // Collected before the loop, so a decoy that forms an idiom is found even when that idiom's row
  // comes later.
  const idioms = new Set(rows.map((r) => r.w));
  const byIdiom = new Map<string, IdiomRow[]>();
  for (const r of rows) {
    const w = chars(r.w);
    if (w.length !== 4 || !isHanText(r.w, false)) {
      problems.push(at(r, `"${r.w}" is not four Han characters`));
      // A malformed row skips the remaining checks and stays out of `byIdiom`, so it does not
      // count towards the minimum of different idioms.
      continue;
    }
    if (r.p < 0 || r.p > 3) problems.push(at(r, `position ${r.p} of "${r.w}" is outside 0 to 3`));
    if (chars(r.o).length !== 1 || !HAN.test(r.o)) {
      problems.push(at(r, `decoy "${r.o}" is not one Han character`));
    } else if (r.o === w[r.p]) {
      problems.push(at(r, `decoy "${r.o}" is the right character of "${r.w}"`));
    } else if (w.filter((c) => c === w[r.p]).length > 1) {
      // In 惴惴不安 with position 0 blank, the second 惴 stays visible and shows the answer.
      problems.push(at(r, `"${w[r.p]}" stands twice in "${r.w}", so the other one gives the blank away`));
    } else {
      // Puts the decoy into the blank: 一言为定 with 语 at position 1 gives 一语为定, which is a second
      // right answer if it is in the set.
      const swapped = w.map((c, i) => (i === r.p ? r.o : c)).join("");
      if (idioms.has(swapped)) problems.push(at(r, `decoy "${r.o}" turns "${r.w}" into the idiom "${swapped}"`));
    }
    const list = byIdiom.get(r.w) ?? [];
    list.push(r);
    byIdiom.set(r.w, list);
  }
  for (const [w, list] of byIdiom) {
    // Reported at the third row, the first one over the limit.
    if (list.length > 2) problems.push(at(list[2], `"${w}" has ${list.length} rows (two at most)`));
    // Two rows must differ in both position and decoy; sharing either one is enough to be
    // reported.
    if (list.length === 2 && (list[0].p === list[1].p || list[0].o === list[1].o)) {
      problems.push(
        at(list[1], `the second row of "${w}" repeats the position or decoy of ${list[0].file}:${list[0].line}`),
      );
    }
  }
  if (byIdiom.size < MIN_DISTINCT_IDIOMS) {
    problems.push({
      file: "idioms",
      line: 0,
      message: `${byIdiom.size} different idioms, at least ${MIN_DISTINCT_IDIOMS} needed`,
    });
  }
  return problems;
}

/** Counts of answers by length, two to six characters. */
export function lengthSpread(sayings: Saying[]): Record<number, number> {
  // The zeros keep unused lengths in the report. A length outside 2 to 6 still gets its own entry,
  // because counting does not rely on these keys.
  const spread: Record<number, number> = { 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
  for (const s of sayings) {
    const n = chars(s.daan).length;
    spread[n] = (spread[n] ?? 0) + 1;
  }
  return spread;
}
