// Reward claims against the server while the answer is slow: the game's clock runs on between
// taps while the reply is still on its way, past the waiting indicator's time limit, so only the
// claim's own latch can keep a second tap from sending a second claim.
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";
import type { Journey } from "./journey.ts";
import { ResultsJourney } from "./results-journey.ts";

const context = useJourneys();

/** Longer than the waiting indicator stays up (6 s). */
const PAST_WAIT_MS = 7000;
const TAPS = 3;

/** A screen with a claim on it, and the tap that makes the claim. */
interface ClaimScreen {
  journey: Journey;
  tap(): void;
}

type Opener = () => Promise<ClaimScreen>;

/** A returning player at `level` on the home screen, the record with the level on the server. */
async function returningPlayer(level?: number): Promise<ResultsJourney> {
  const run = await ResultsJourney.boot(context, { level, isNew: false });
  run.ui.Destroy("DailySignView");
  run.journey.clock.advance(20);
  await run.journey.settled();
  return run;
}

interface DialogSetUp {
  args?: unknown;
  level?: number;
  prepare?: (run: ResultsJourney) => void;
}

/** Opens `view` on a returning player's home screen; the claim is a tap on `button`. */
function dialog(view: string, button: string, { args, level, prepare }: DialogSetUp = {}): Opener {
  return async () => {
    const run = await returningPlayer(level);
    prepare?.(run);
    run.ui.Create(view, args);
    await run.opened(view);
    return { journey: run.journey, tap: () => run.tap(view, button) };
  };
}

const signIn = dialog("DailySignView", "getBtn");
const openPacket = dialog("RedBagView", "openBtn", { args: {} });
const withdraw = dialog("RedBagView", "drawBtn", {
  args: { isDraw: true },
  // Enough cash on the device for the button; the server holds none, and refuses.
  prepare: (run) => (run.wallet.cashNum = 2000),
});
const coinPrompt = dialog("TipQttCoinView", "getBtn", { args: { isFree: false } });
/** The fourth development row, a part upgrade reached at level 20. */
const partUpgrade = (level: number) => dialog("LevelUpRewardView", "gotBtn", { args: 4, level });
/** Last week's reward as the ranking offers it; the server, with no time of this player's, refuses. */
const rankReward = dialog("TipRankRewardView", "getBtn", { args: { rank: 5, isGet: true } });

const COLLECTION = "SetWordsActiveView";

/** What the journey changes of the collection screen: the counts of the cards held. */
type CollectionView = { wordsList: { words: { num: number }[] }[] };

/** The collection screen with its idioms in and a few tickets. */
async function collection(): Promise<{ run: ResultsJourney; view: CollectionView }> {
  const run = await returningPlayer();
  run.journey.record.SetData("activeWordLottery", 3);
  run.ui.Create(COLLECTION);
  await run.opened(COLLECTION);
  const view = run.ui.Get(COLLECTION) as unknown as CollectionView;
  await run.journey.runUntil(() => view.wordsList.length > 0, "the idioms");
  return { run, view };
}

const drawCard: Opener = async () => {
  const { run } = await collection();
  return { journey: run.journey, tap: () => run.tap(COLLECTION, "lotteryBtn") };
};

/** The first idiom shown as complete, which the server, holding none of its cards, refuses. */
const claimIdiom: Opener = async () => {
  const { run, view } = await collection();
  const { List } = run.journey.game.engine;
  for (const box of view.wordsList[0]!.words) box.num = 1;
  const list = run.journey.scene(COLLECTION).findRequired("qsList", List);
  list.refresh();
  return { journey: run.journey, tap: () => run.journey.game.headless.tap(list.cells[0]!, "btnGet") };
};

const challengeBag: Opener = async () => {
  const play = await ChallengePlay.open(context);
  play.startPlaying();
  for (let answered = 0; answered < 20; answered++) play.pickRight();
  play.journey.clock.advance(3000);
  await play.until("CmpEndView");
  await play.journey.settled();
  return { journey: play.journey, tap: () => play.tap("CmpEndView", "gotBtn") };
};

/** Taps `TAPS` times, the game's clock running past the waiting indicator between taps. */
function tapRepeatedly(screen: ClaimScreen): void {
  for (let tap = 0; tap < TAPS; tap++) {
    screen.tap();
    screen.journey.clock.advance(PAST_WAIT_MS);
  }
}

describe("a reward claim on its way", () => {
  it.each<[string, Opener, string]>([
    ["the sign-in", signIn, "sign"],
    ["the red packet's opening", openPacket, "lottery"],
    ["the withdrawal", withdraw, "exchange"],
    ["the coin prompt", coinPrompt, "add_coin"],
    ["the card draw", drawCard, "draw_a_char"],
    ["the idiom's claim", claimIdiom, "get_reward"],
    ["the challenge's lucky bag", challengeBag, "get_reward"],
    ["the part-upgrade reward", partUpgrade(20), "get_reward"],
    ["last week's ranking reward", rankReward, "get_rank_reward"],
  ])(
    "%s: taps while the answer is slow send one claim",
    async (_, open, endpoint) => {
      const screen = await open();
      const before = screen.journey.sent(endpoint).length;
      tapRepeatedly(screen);
      await screen.journey.settled();
      expect(screen.journey.sent(endpoint)).toHaveLength(before + 1);
    },
    30_000,
  );
});

describe("a reward claim that ended without paying", () => {
  /** Makes the first claim fail; returns what puts things right for the next. */
  type Failure = (screen: ClaimScreen) => Promise<() => void>;

  const refusedByServer: Failure = async () => () => {};
  const signedElsewhere: Failure = async ({ journey }) => {
    const net = journey.net;
    const player = { puid: net.puid, open_id: net.openid, token: net.token, login: {} };
    expect((await context.server.as(player, "sign")).code).toBe(1);
    return () => {};
  };
  const videoLimitReached: Failure = async ({ journey }) => {
    const record = journey.record;
    const count = record.GetData("dailyVideoCount");
    record.SetData("dailyVideoCount", journey.game.cfg.Cfg.GameValue("dailyVideoNum"));
    return () => record.SetData("dailyVideoCount", count);
  };

  it.each<[string, Opener, string, Failure, number]>([
    ["the sign-in refused (signed on another device)", signIn, "sign", signedElsewhere, 1],
    ["the withdrawal refused (no cash on the server)", withdraw, "exchange", refusedByServer, 1],
    ["the idiom's claim refused (cards missing)", claimIdiom, "get_reward", refusedByServer, 1],
    ["the part-upgrade reward refused (level not reached)", partUpgrade(5), "get_reward", refusedByServer, 1],
    ["the ranking reward refused (not ranked)", rankReward, "get_rank_reward", refusedByServer, 1],
    ["the red packet's video not watched", openPacket, "lottery", videoLimitReached, 0],
    ["the coin prompt's video not watched", coinPrompt, "add_coin", videoLimitReached, 0],
    ["the sign-in's video not watched", signIn, "sign", videoLimitReached, 0],
  ])(
    "%s: the next tap claims again",
    async (_, open, endpoint, fail, firstClaims) => {
      const screen = await open();
      const { journey } = screen;
      const before = journey.sent(endpoint).length;
      const mend = await fail(screen);
      screen.tap();
      await journey.settled();
      expect(journey.sent(endpoint)).toHaveLength(before + firstClaims);
      mend();
      // Past the sign-in's own guard against a double tap.
      journey.clock.advance(PAST_WAIT_MS);
      screen.tap();
      await journey.settled();
      expect(journey.sent(endpoint)).toHaveLength(before + firstClaims + 1);
    },
    30_000,
  );
});
