/*
 * Runs writeCatalogue on a small document in a temporary folder and reads the file back. One test
 * follows the rewriting of the marked part, the other the refusal when the markers are absent.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CATALOGUE_END, CATALOGUE_START, writeCatalogue } from "./art-doc.ts";
import type { BuildSummary } from "./asset-build.ts";

/**
 * Holds just the fields the catalogue reads, hence the cast. The two sources differ where rows
 * differ: a description with a pipe and insets, against a picture without insets.
 */
const summary = {
  sources: [
    {
      imagePath: "common/btn_red_s.png",
      width: 200,
      height: 80,
      format: "png",
      sizeGrid: "27,39,37,39",
      description: "red | small button",
    },
    {
      imagePath: "role/Role1.png",
      width: 360,
      height: 480,
      format: "png",
      sizeGrid: undefined,
      description: "scholar, level 1",
    },
  ],
} as unknown as BuildSummary;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "mirrawen-doc-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("writeCatalogue", () => {
  it("replaces only the catalogue between the markers, listing each picture with its atlas", () => {
    const doc = join(dir, "art.md");
    writeFileSync(doc, `# Art\n\nintro\n\n${CATALOGUE_START}\nold rows\n${CATALOGUE_END}\n\nafter\n`);
    writeCatalogue(doc, summary);
    const text = readFileSync(doc, "utf8");
    expect(text.startsWith("# Art\n\nintro\n\n")).toBe(true);
    expect(text.endsWith(`${CATALOGUE_END}\n\nafter\n`)).toBe(true);
    expect(text).not.toContain("old rows");
    // The pipe in the description becomes a slash, as it would otherwise start a new table cell.
    expect(text).toContain("| `common/btn_red_s.png` | 200×80 | common | `27,39,37,39` | red / small button |");
    // A picture that belongs to no atlas is listed as "file", and missing insets leave the cell
    // empty.
    expect(text).toContain("| `role/Role1.png` | 360×480 | file |  | scholar, level 1 |");
    // The markers are written back with the rows, so a second run finds them and must give the
    // same text.
    writeCatalogue(doc, summary);
    expect(readFileSync(doc, "utf8")).toBe(text);
  });

  it("refuses a document without the markers rather than losing its text", () => {
    const doc = join(dir, "art.md");
    writeFileSync(doc, "# Art\n");
    expect(() => writeCatalogue(doc, summary)).toThrow(/markers/);
    // The error comes before the write, so the file keeps its text.
    expect(readFileSync(doc, "utf8")).toBe("# Art\n");
  });
});
