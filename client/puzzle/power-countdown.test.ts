/*
 * Runs the header's refill countdown on a manual clock, with the game time tied to it so that
 * ticks and seconds left move together. The setup puts 7 of 10 points and a time base of START
 * into the record; Redraw starts the countdown, seconds drives its ticks, and the labels and the
 * record show the outcome. The singletons outlive a test, so their state is put back each time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { Label, type ManualClock } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { PowerCountdown } from "./power-countdown.ts";
import { PowerManager } from "./power-manager.ts";
import { useTable } from "./puzzle-test-tables.ts";

const START = new Date(2024, 2, 13, 12).getTime();
const record = PlayerData.Inst;
let clock: ManualClock;
let labPower: Label;
let labPowerTime: Label;
let countdown: PowerCountdown;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  ({ clock } = startHeadless());
  useTable("GameConfig");
  // The device clock follows the game's clock.
  vi.spyOn(NetManager.Inst, "GetTime").mockImplementation(() => START + clock.elapsed);
  vi.spyOn(UIManager.Inst, "Call").mockImplementation(() => {});
  record.SetData("newPower", 7);
  record.SetData("powerTime", START);
  // Loads the maximum of 10 and the interval of 900 seconds that the countdown reads.
  PowerManager.Inst.InitPower();
  // Redraw begins a full interval only from 0 or less, so a value left by an earlier test would
  // show as the first time.
  PowerManager.Inst.CCountDown = 0;
  labPower = new Label();
  labPowerTime = new Label();
  countdown = new PowerCountdown(labPower, labPowerTime);
});

/** Runs whole seconds, one frame each. */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) clock.step(1000);
};

describe("the header's refill countdown", () => {
  it("counts down from the interval and adds a point on the tick after it reaches 00:00", () => {
    countdown.Redraw();
    expect([labPower.text, labPowerTime.text]).toEqual(["7/10", "15:00"]);
    seconds(1);
    expect(labPowerTime.text).toBe("14:59");
    // At 900 seconds the tick only writes 00:00; the next one finds 0 and grants the point, so the
    // new base is 901 seconds after START.
    seconds(899);
    expect([labPower.text, labPowerTime.text]).toEqual(["7/10", "00:00"]);
    seconds(1);
    expect([labPower.text, labPowerTime.text]).toEqual(["8/10", "15:00"]);
    expect([record.GetData("newPower"), record.GetData("powerTime")]).toEqual([8, START + 901_000]);
  });

  it("spending a point while it runs changes the count but not the countdown's base", () => {
    countdown.Redraw();
    seconds(300);
    expect(AccountState.Inst.DelPower()).toBe(true);
    // The countdown is running, so this call writes the new count and returns before touching the
    // base: 900 − 300 seconds leaves 10:00.
    countdown.Redraw();
    expect([labPower.text, labPowerTime.text]).toEqual(["6/10", "10:00"]);
    seconds(601);
    expect(labPower.text).toBe("7/10");
  });

  it("fills the last point: stops, and empties the time label; a redraw at the maximum says full", () => {
    record.SetData("newPower", 9);
    countdown.Redraw();
    seconds(901);
    expect([labPower.text, labPowerTime.text, countdown.isOpenPower]).toEqual(["10/10", "", false]);
    // More than two intervals pass here, so a loop still running would push the count above 10.
    seconds(2000);
    expect(record.GetData("newPower")).toBe(10);
    countdown.Redraw();
    expect([labPowerTime.text, PowerManager.Inst.CCountDown]).toEqual(["体力已满", 0]);
  });

  it("shows more than the maximum after videos, and runs no countdown", () => {
    record.SetData("newPower", 12);
    countdown.Redraw();
    seconds(1000);
    expect([labPower.text, labPowerTime.text, record.GetData("newPower")]).toEqual(["12/10", "体力已满", 12]);
  });
});
