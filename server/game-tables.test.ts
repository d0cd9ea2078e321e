/*
 * Loads the config tables from a freshly made fixture folder and checks what comes out, then
 * spoils one table per case and checks that loading fails with an error naming that table.
 */
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ConfigTableError, GameTables } from "./game-tables.ts";
import { makeConfigDir } from "./test-support/config-fixture.ts";

describe("GameTables.load", () => {
  it("reads the tables and the idioms of the challenge tables", () => {
    const tables = GameTables.load(makeConfigDir());
    // Rows are keyed by their `id`, so two rows sharing one would lower this count.
    expect(tables.develop.size).toBe(488);
    expect(tables.rankBands.map((band) => band.srank)).toEqual([1, 2, 11, 51, 101]);
    expect(tables.rate("snowRewardCount")).toEqual([30, 60, 60, 90, 90]);
    expect(tables.value("cmpTimeLimit")).toBe(180);
    expect(tables.idioms).toContain("画龙点睛");
  });

  // One name for each way a table is read: checked but kept in no field, kept in a field, and
  // gathered into the idioms.
  it.each(["QuestionConfig", "SignConfig", "subject5"])("names %s when it is missing", (name) => {
    const dir = makeConfigDir();
    rmSync(join(dir, `${name}.json`));
    expect(() => GameTables.load(dir)).toThrow(
      new ConfigTableError(
        `Config table ${name} is missing: ${join(dir, `${name}.json`)} does not exist. Run "npm run build:config" and the content builder first.`,
      ),
    );
  });

  // "[]" parses and is an object to `typeof`, so only the array check stops it.
  it.each([
    ["not JSON", "{", "is not valid JSON"],
    ["a list", "[]", "must be one JSON object of rows"],
  ])("names a table that is %s", (_case, text, message) => {
    const dir = makeConfigDir();
    writeFileSync(join(dir, "RankConfig.json"), text);
    expect(() => GameTables.load(dir)).toThrow(`Config table RankConfig ${message}`);
  });
});
