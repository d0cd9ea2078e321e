// Reads our authored content: the sayings of the question bank and the judge-challenge idioms.
// Every entry keeps its file and line so that a problem can be reported where it was written.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Where {
  /**
   * Path relative to the content directory, such as "sayings/x.txt", as readSources passes it in.
   */
  file: string;
  line: number;
}

export interface Saying extends Where {
  wenti: string;
  daan: string;
}

export interface IdiomRow extends Where {
  w: string;
  p: number;
  o: string;
}

export interface ParseProblem extends Where {
  message: string;
}

export interface Sources {
  sayings: Saying[];
  idioms: IdiomRow[];
  problems: ParseProblem[];
}

interface RawLine extends Where {
  text: string;
}

function contentLines(file: string, text: string): RawLine[] {
  const out: RawLine[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const t = raw.trim();
    if (t !== "" && !t.startsWith("#")) out.push({ file, line: i + 1, text: t });
  });
  return out;
}

export function parseSayings(file: string, text: string, problems: ParseProblem[]): Saying[] {
  const out: Saying[] = [];
  for (const l of contentLines(file, text)) {
    const parts = l.text.split("|");
    // Exactly one "|" is required, but either half may be empty: "a|" gives daan "".
    if (parts.length !== 2) {
      problems.push({ file, line: l.line, message: `expected "first half|second half", got "${l.text}"` });
      continue;
    }
    out.push({ file, line: l.line, wenti: parts[0], daan: parts[1] });
  }
  return out;
}

export function parseIdioms(file: string, text: string, problems: ParseProblem[]): IdiomRow[] {
  const out: IdiomRow[] = [];
  for (const l of contentLines(file, text)) {
    const parts = l.text.split("|");
    // The single-digit test keeps p a whole number from 0 to 9; "10", "" and " 3" are all
    // reported, so Number never yields NaN here.
    if (parts.length !== 3 || !/^[0-9]$/.test(parts[1])) {
      problems.push({ file, line: l.line, message: `expected "idiom|position|decoy", got "${l.text}"` });
      continue;
    }
    out.push({ file, line: l.line, w: parts[0], p: Number(parts[1]), o: parts[2] });
  }
  return out;
}

/**
 * Sorted by name because row order matters later: buildQuestionTable numbers sayings by position.
 * The sort compares text, so "10.txt" comes before "2.txt".
 */
function textFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".txt"))
    .sort();
}

/** Reads `content/sayings/*.txt` and `content/idioms/*.txt` in file-name order. */
export function readSources(contentDir: string): Sources {
  // One list shared by every parse call, so a bad line is recorded and skipped while reading goes
  // on.
  const problems: ParseProblem[] = [];
  const sayings: Saying[] = [];
  const idioms: IdiomRow[] = [];
  for (const f of textFiles(join(contentDir, "sayings"))) {
    sayings.push(...parseSayings(`sayings/${f}`, readFileSync(join(contentDir, "sayings", f), "utf8"), problems));
  }
  for (const f of textFiles(join(contentDir, "idioms"))) {
    idioms.push(...parseIdioms(`idioms/${f}`, readFileSync(join(contentDir, "idioms", f), "utf8"), problems));
  }
  return { sayings, idioms, problems };
}
