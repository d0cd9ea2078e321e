/*
 * Checks which rewards change the player record and which only reach the header. Each test gets a
 * fresh record and UIManager, and header calls are collected in `calls` instead of being carried
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { PowerManager } from "../puzzle/power-manager.ts";
import { ItemType } from "../services/item-type.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { ItemManager } from "./item-manager.ts";

let record: PlayerData;
let calls: unknown[][];

beforeEach(() => {
  startHeadless();
  record = new PlayerData();
  vi.spyOn(PlayerData, "Inst", "get").mockReturnValue(record);
  const ui = new UIManager();
  vi.spyOn(UIManager, "Inst", "get").mockReturnValue(ui);
  calls = [];
  vi.spyOn(ui, "Call").mockImplementation((...args) => void calls.push(args));
  // Plain addition stands in for the real stamina logic, so the expected sums depend on the booked
  // count alone.
  vi.spyOn(PowerManager.Inst, "AddPower").mockImplementation((n) =>
    record.SetData("newPower", record.GetData("newPower") + n),
  );
});

afterEach(() => vi.restoreAllMocks());

describe("booking rewards", () => {
  it("adds stamina and hints to the record and only counts the coin label for coins", () => {
    ItemManager.Inst.InsertRewards([
      [ItemType.Power, 2],
      [ItemType.Tips, 3],
      [ItemType.QTTCOIN, 500],
    ]);
    // A new record holds 10 stamina and 3 hints, hence 10 + 2 and 3 + 3. The 500 coins leave no
    // trace but the header call.
    expect([record.GetData("newPower"), record.GetData("tipCount")]).toEqual([12, 6]);
    expect(calls).toEqual([["TopTagView", "UpdateQttGold"]]);
  });

  it.each([ItemType.REDBAG, ItemType.NewBag, ItemType.Part1])("changes nothing for item %i", (id) => {
    ItemManager.Inst.InsertRewards([[id, 5]]);
    expect([record.GetData("newPower"), record.GetData("tipCount"), calls]).toEqual([10, 3, []]);
  });
});
