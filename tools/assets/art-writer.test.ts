/*
 * Runs writeArt on a temporary art folder, with pieces made by the real canvas and `picture`, so
 * the texts carry the mark that tells drawn files from hand-drawn ones. Later calls in a test meet
 * the files that earlier ones left.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeArt } from "./art-writer.ts";
import { picture } from "./draw/art-piece.ts";
import { SvgCanvas } from "./draw/svg-canvas.ts";

let art: string;

/**
 * The module path given last matters: a file counts as drawn only if its mark is followed by a
 * path under tools/assets/.
 */
function drawn(path: string, colour: string): { path: string; text: string } {
  const c = new SvgCanvas(4, 4).add(`<rect width="4" height="4" fill="${colour}"/>`);
  return picture(path, c, { desc: `a ${colour} square` }, "tools/assets/draw/test.ts");
}

beforeEach(() => {
  art = mkdtempSync(join(tmpdir(), "mirrawen-art-"));
});
afterEach(() => rmSync(art, { recursive: true, force: true }));

describe("writeArt", () => {
  it("writes new and changed pieces and skips those already current", () => {
    expect(writeArt(art, [drawn("common/a.png", "red"), drawn("common/b.png", "gold")])).toEqual([
      "common/a.svg",
      "common/b.svg",
    ]);
    // The red piece has the same text as on disk and is skipped; only the changed one is written
    // and returned.
    expect(writeArt(art, [drawn("common/a.png", "red"), drawn("common/b.png", "green")])).toEqual(["common/b.svg"]);
    expect(readFileSync(join(art, "common/b.svg"), "utf8")).toContain("green");
  });

  it("removes drawn files that no module draws any more, but keeps hand-drawn ones", () => {
    writeArt(art, [drawn("common/a.png", "red"), drawn("common/old.png", "red")]);
    writeFileSync(join(art, "common/hand.svg"), `<svg width="4" height="4"><desc>drawn by hand</desc></svg>`);
    // Neither old.svg nor hand.svg is among the pieces now, but only old.svg carries the mark, so
    // only it is removed.
    writeArt(art, [drawn("common/a.png", "red")]);
    expect(existsSync(join(art, "common/old.svg"))).toBe(false);
    expect(existsSync(join(art, "common/hand.svg"))).toBe(true);
  });

  it("refuses to replace a hand-drawn file", () => {
    // Nothing has been written in this test yet, so the folder must be made first.
    mkdirSync(join(art, "common"), { recursive: true });
    writeFileSync(join(art, "common/a.svg"), `<svg width="4" height="4"><desc>drawn by hand</desc></svg>`);
    expect(() => writeArt(art, [drawn("common/a.png", "red")])).toThrow(/hand-drawn/);
  });
});
