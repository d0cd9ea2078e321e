// Turns the authored content into the config tables the game loads: the question bank and the
// eight judge-challenge subject tables. Deterministic: the same sources always give the same files.
import type { IdiomRow, Saying } from "./sources.ts";

export interface QuestionRow {
  id: number;
  wenti: string;
  daan: string;
}

export interface SubjectRow {
  w: string;
  p: number;
  o: string;
}

export const SUBJECT_ROWS = 356;
/** Tables with content of their own; subject3 and subject6 repeat subject0. */
export const DISTINCT_SUBJECTS = [0, 1, 2, 4, 5, 7];
export const SUBJECT_COPIES: Record<number, number> = { 3: 0, 6: 0 };

export function buildQuestionTable(sayings: Saying[]): Record<string, QuestionRow> {
  const table: Record<string, QuestionRow> = {};
  sayings.forEach((s, i) => {
    table[String(i + 1)] = { id: i + 1, wenti: s.wenti, daan: s.daan };
  });
  return table;
}

/** A small seeded generator, so the spread of idioms over the tables never changes by itself. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: T[], seed: number): T[] {
  const out = items.slice();
  const rand = mulberry32(seed);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Spreads the idiom rows over the six distinct tables, 356 rows each. Each idiom's first row is
 * placed before any second row, so the tables hold as many different idioms as the content allows,
 * and no table holds the same idiom twice. Throws when the content cannot fill the tables.
 */
export function buildSubjectTables(rows: IdiomRow[]): Record<string, SubjectRow>[] {
  const seen = new Set<string>();
  const firsts: IdiomRow[] = [];
  const repeats: IdiomRow[] = [];
  for (const r of rows) {
    (seen.has(r.w) ? repeats : firsts).push(r);
    seen.add(r.w);
  }
  const ordered = [...shuffled(firsts, 20261223), ...shuffled(repeats, 1223)];
  const tables: SubjectRow[][] = DISTINCT_SUBJECTS.map(() => []);
  const members: Set<string>[] = DISTINCT_SUBJECTS.map(() => new Set());
  let next = 0;
  for (const r of ordered) {
    for (let k = 0; k < tables.length; k++) {
      const t = (next + k) % tables.length;
      if (tables[t].length < SUBJECT_ROWS && !members[t].has(r.w)) {
        tables[t].push({ w: r.w, p: r.p, o: r.o });
        members[t].add(r.w);
        next = (t + 1) % tables.length;
        break;
      }
    }
  }
  const short = tables.findIndex((t) => t.length < SUBJECT_ROWS);
  if (short >= 0) {
    throw new Error(
      `not enough idiom rows: subject${DISTINCT_SUBJECTS[short]} has ${tables[short].length} of ${SUBJECT_ROWS}`,
    );
  }
  const byNumber: Record<string, SubjectRow>[] = [];
  DISTINCT_SUBJECTS.forEach((n, i) => {
    byNumber[n] = Object.fromEntries(tables[i].map((row, j) => [String(j + 1), row]));
  });
  for (const [copy, of] of Object.entries(SUBJECT_COPIES)) byNumber[Number(copy)] = byNumber[of];
  return byNumber;
}
