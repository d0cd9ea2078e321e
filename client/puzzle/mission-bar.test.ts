/*
 * Drives a MissionBar on bare nodes and reads back its texts, icons, fill width and marker
 * position. The headless engine is started anew for each test and its manual clock moves the
 * tweens, so widths are read after the clock has advanced. Half of the 700 wide bar stands for the
 * way to the next reward, so the expected widths are shares of 350.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startHeadless } from "../engine/headless/index.ts";
import { Box, Image, Label, type ManualClock } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { MissionBar, type MissionBarNodes } from "./mission-bar.ts";
import { useTable } from "./puzzle-test-tables.ts";

const BAR = 700;
let clock: ManualClock;
let nodes: MissionBarNodes;
let bar: MissionBar;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ({ clock } = startHeadless());
  useTable("DevelopConfig");
  useTable("ItemConfig");
  Wallet.Inst.isUnOpen = false;
  const barBox = new Box();
  barBox.width = BAR;
  nodes = {
    mHandler: new Box(),
    titleBg: new Box(),
    titleTx: new Label(),
    midRewardMission: new Label(),
    topRewardMission: new Label(),
    midRewardIcon: new Image(),
    topRewardIcon: new Image(),
    barBox,
    totalW: BAR,
  };
  bar = new MissionBar(nodes);
});

const RED = "sign/hongbao01.png";
const COINS = "common/bi.png";

describe("Refresh on the puzzle screen and the win screen", () => {
  it.each([
    // gate, answered, marker, mid, top, share of the half bar, mid label shown, icons
    ["gate 1, question 1", 1, 0, "第0关", "第1关", "第2关", 0, true, [RED, COINS]],
    ["gate 1, question 4", 1, 3, "第0关", "第1关", "第2关", 3 / 5, true, [RED, COINS]],
    ["gate 14, question 1", 14, 0, "第13关", "第15关", "第17关", 0, true, [RED, COINS]],
    ["gate 14, question 5", 14, 4, "第13关", "第15关", "第17关", 0.4, true, [RED, COINS]],
    ["gate 959", 959, 0, "第958关", "第959关", "第960关", 0.5, true, [COINS, RED]],
    ["gate 960, past the end", 960, 0, "第959关", "第960关", "第962关", 0, true, [RED, COINS]],
  ])("%s", (_case, gate, done, marker, mid, top, share, midShown, icons) => {
    const level = gate * 5;
    // The development level runs one gate ahead of the level. For gate 14, question 5 the call is
    // Refresh(70, 4, 65): the stretch is 13 to 15, so the share is (65 + 4 − 65) / 10 = 0.4.
    bar.Refresh(level, done, level - 5);
    clock.advance(500);
    expect([nodes.titleTx.text, nodes.midRewardMission.text, nodes.topRewardMission.text]).toEqual([marker, mid, top]);
    expect(nodes.mHandler.width).toBeCloseTo((BAR / 2) * share);
    expect(nodes.titleBg.x).toBeCloseTo((BAR / 2) * share);
    expect(nodes.midRewardMission.visible).toBe(midShown);
    expect([nodes.midRewardIcon.skin, nodes.topRewardIcon.skin]).toEqual(icons);
  });

  it.each([
    ["gate 1", 10, 1, "第1关"],
    ["gate 14", 75, 0.5, "第14关"],
  ])("the win screen after %s: the bar of the gate just played, all five answered", (_case, level, share, marker) => {
    const cleared = level / 5 - 1;
    // Both levels step back a gate, as level already belongs to the next one. For 75 the call is
    // Refresh(70, 5, 65, 14), and 5 of 10 questions fill half the way.
    bar.Refresh(level - 5, 5, level - 10, cleared);
    clock.advance(500);
    expect(nodes.mHandler.width).toBeCloseTo((BAR / 2) * share);
    // Reaching the next reward hides its label and the marker shows its gate.
    expect(nodes.midRewardMission.visible).toBe(share !== 1);
    expect(nodes.titleTx.text).toBe(marker);
  });

  it("moves in 500 ms, and a second Refresh while moving takes over from where the fill is", () => {
    bar.Refresh(5, 1, 0);
    clock.advance(250);
    const halfway = nodes.mHandler.width;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(70);
    bar.Refresh(5, 3, 0);
    clock.advance(480);
    // At 480 ms into the second move the fill is still short of 350 × 3 / 5 = 210, as the 500 ms
    // count from the second Refresh.
    expect(nodes.mHandler.width).toBeLessThan(210);
    clock.advance(40);
    expect(nodes.mHandler.width).toBeCloseTo(210);
  });
});

describe("SetProcessWidth", () => {
  it("caps the fill at totalW but puts the marker at the full width, and stops a running move", () => {
    bar.Refresh(5, 4, 0);
    bar.SetProcessWidth(900);
    // The move to 280 would have ended within these 600 ms, so the values hold only if both tweens
    // were cleared.
    clock.advance(600);
    expect([nodes.mHandler.width, nodes.titleBg.x]).toEqual([BAR, 900]);
  });
});
