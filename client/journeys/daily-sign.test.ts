/*
 * Checks the daily sign-in screen for players with a chosen number of past sign-ins. The count is
 * set on the server between two runs of the game, so the second run receives it at login as a real
 * account would. Tests then read the seven day boxes, or sign in once and compare the screen,
 * wallet and tasks with the server's recorded reply.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_API_BASE } from "../../server/api-routes.ts";
import { TestServer } from "../../server/test-support/test-server.ts";
import { MemoryStorage } from "../host/host-settings.ts";
import type { ServerReply } from "../services/net-manager.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

beforeEach(async () => {
  // The tester command sets the server's sign-in count.
  await context.server.close();
  context.server = new TestServer({ testEndpoints: true });
});

interface SignRun {
  journey: Journey;
  /** The server's replies to the game's sign requests. */
  replies: ServerReply[];
}

/**
 * A returning player whose server-side count is `signDays`: a first run makes the player, the
 * tester command sets the count, and the second run logs in with it and opens the sign-in screen.
 */
async function returningPlayer(signDays: number): Promise<SignRun> {
  // Both runs share the address and the storage, which is what lets the second one log in as the
  // player the first one made.
  const origin = await listen(context.server);
  const storage = new MemoryStorage();
  const first = await Journey.boot({ origin, storage });
  await first.toHome();
  const { openid, puid } = first.net;
  // The first run is closed here because it is never handed to context.journeys; only the second
  // one is.
  first.close();
  const set = await context.server.get(`${TEST_API_BASE}test_sign`, { open_id: openid, puid, day: signDays });
  expect(set.json().code).toBe(1);

  const journey = await Journey.boot({ origin, storage });
  context.journeys.push(journey);
  await journey.toHome();
  const net = journey.net;
  const replies: ServerReply[] = [];
  // The original is bound before the spy replaces it; calling net.Sign inside the mock would call
  // the mock again. A failed sign rejects as before and is not recorded.
  const sign = net.Sign.bind(net);
  vi.spyOn(net, "Sign").mockImplementation(async () => {
    const reply = await sign();
    replies.push(reply);
    return reply;
  });
  journey.ui.Destroy("OpeningView");
  // The screen may already have been opened by the game, so it is created only when absent.
  if (!journey.ui.Get("DailySignView")) journey.ui.Create("DailySignView");
  await journey.runUntil(() => journey.ui.Get("DailySignView")?.isCreated === true, "the sign-in screen");
  return { journey, replies };
}

function screen(journey: Journey) {
  const scene = journey.scene("DailySignView");
  const { List, Image } = journey.game.engine;
  // Order matters: the cells of both lists come first and the separate seventh box last, so index
  // + 1 is the day number that days() reports.
  const boxes = [
    ...scene.findRequired("dailyRewardList1", List).cells,
    ...scene.findRequired("dailyRewardList2", List).cells,
    scene.findRequired("sign7box").findRequired("signBox"),
  ];
  const days = (holds: (box: (typeof boxes)[number]) => boolean) =>
    boxes.flatMap((box, i) => (holds(box) ? [i + 1] : []));
  return {
    done: days((box) => box.findRequired("gotIcon").visible),
    marked: days((box) => box.findRequired("boxBg", Image).skin === "chunjie/chunjie_frame_001.png"),
    canSign: scene.findRequired("getBtn").visible,
    wave: scene.findRequired("nextDayItemDesc").visible,
  };
}

/**
 * Signs in once and returns the reply. It expects run.replies to be empty at the start: an earlier
 * reply would end the wait at once and be returned in place of the new one.
 */
async function signIn(run: SignRun): Promise<ServerReply> {
  const { journey } = run;
  journey.game.headless.tap(journey.scene("DailySignView"), "getBtn");
  await journey.runUntil(() => run.replies.length > 0, "the sign reply");
  await journey.settled();
  const [reply] = run.replies;
  expect(reply?.code).toBe(1);
  return reply!;
}

const upTo = (day: number) => Array.from({ length: day }, (_, i) => i + 1);

describe("the daily sign-in against the server", () => {
  // Before today's sign-in the screen shows the week being filled: 13 % 7 = 6 gives six done days
  // and marks the seventh, while 7 % 7 = 0 starts an empty week with day 1 marked.
  it.each([
    [0, [], [1]],
    [3, [1, 2, 3], [4]],
    [7, [], [1]],
    [13, upTo(6), [7]],
  ])("sign_days %i, not signed today: done %j, marked %j", async (days, done, marked) => {
    const { journey } = await returningPlayer(days);
    expect(journey.game.account.AccountState.Inst.sign_days).toBe(days);
    expect(screen(journey)).toEqual({ done, marked, canSign: true, wave: false });
  });

  it.each([
    [2, 3],
    [6, 7],
    [12, 13],
  ])("sign_days %i, then signed: the screen shows %i signed today", async (before, after) => {
    const run = await returningPlayer(before);
    await signIn(run);
    const account = run.journey.game.account.AccountState.Inst;
    expect(account.sign_days).toBe(after);
    expect(account.IsTodaySign()).toBe(true);
    // After signing, a full week stays on show: 7 % 7 is 0, so || 7 turns it into days 1 to 7,
    // while 13 gives 6. The same count of 7 shows no done day when today is still unsigned.
    expect(screen(run.journey)).toEqual({ done: upTo(after % 7 || 7), marked: [], canSign: false, wave: true });
  });

  it("a coin reply shows the table's amount while the balance comes from the reply", async () => {
    const run = await returningPlayer(2);
    const reply = await signIn(run);
    const { journey } = run;
    await journey.runUntil(() => journey.ui.Get("TipRewardView")?.isCreated === true, "the reward popup");
    expect(journey.text("TipRewardView", "labNum")).toBe("X 60");
    const coin = Number(reply.data?.coin);
    expect(coin).toBeGreaterThan(0);
    const { Wallet } = await import("../rewards/wallet.ts");
    expect(Wallet.Inst.qttCoinNum).toBe(coin);
  });

  it("a cash reply opens the red packet with the server's amount and draws nothing", async () => {
    const run = await returningPlayer(3);
    const reply = await signIn(run);
    const { journey } = run;
    const cash = Number(reply.data?.cash);
    expect(cash).toBeGreaterThan(0);
    await journey.runUntil(() => journey.ui.Get("RedBagView")?.isCreated === true, "the red packet");
    journey.game.headless.tap(journey.scene("RedBagView"), "openBtn");
    // The reply counts cash in hundredths, so 30 would read 0.30. With no lottery request sent,
    // the amount can only stem from the sign-in.
    expect(journey.text("RedBagView", "cashNum")).toBe((cash / 100).toFixed(2));
    expect(journey.sent("lottery")).toHaveLength(0);
  });

  it("the first sign-in of the day finishes the sign-in task 101", async () => {
    const run = await returningPlayer(0);
    const { DayTaskManager } = await import("../rewards/day-task-manager.ts");
    const { TaskState } = await import("../rewards/task-list.ts");
    // Looks the task up again on each call, so the check after signing reads the current state.
    const task = () => DayTaskManager.Inst.GetDayTask().find((item) => item.id === 101);
    expect(task()?.state).toBe(TaskState.UnSign);
    await signIn(run);
    expect(task()).toMatchObject({ process: 1, state: TaskState.Finish });
  });
});
