// The character collection: a few idioms a day, the same for everyone; draws hand out character
// cards; a full set of an idiom's cards is traded for its coins. Cards count for their day only.
import type { EconomyRules } from "./economy-rules.ts";
import { countDaily, grant } from "./grant-steps.ts";
import { Refusals, refuse } from "./refusals.ts";
import type { ServerCalendar } from "./server-calendar.ts";
import type { Caller } from "./session-guard.ts";
import type { StoreTx } from "./store.ts";

type CardList = Array<[char: string, count: number]>;

export class WordCollectionService {
  constructor(
    private readonly rules: EconomyRules,
    private readonly calendar: ServerCalendar,
  ) {}

  async wordsInfo(tx: StoreTx, caller: Caller) {
    const words = this.rules.idiomsOfDay(caller.today);
    return {
      words,
      chars: await this.cardList(tx, caller, words),
      rewards: words.map(() => this.rules.settings.wordCollection.coinsPerIdiom),
      ts: Math.floor(this.calendar.dayStartMs(caller.nowMs) / 1000),
    };
  }

  async draw(tx: StoreTx, caller: Caller) {
    await countDaily(tx, caller, "draw", this.rules.settings.wordCollection.dailyDraws, Refusals.drawsUsedUp);
    const words = this.rules.idiomsOfDay(caller.today);
    const { char, idiom } = this.rules.drawCard(words);
    await tx.addCard(caller.player.puid, caller.today, char);
    return { char, word: idiom, chars: await this.cardList(tx, caller, words) };
  }

  /** Trades one card of each character of one of today's idioms for its coins. */
  async claim(tx: StoreTx, caller: Caller, word: string) {
    const words = this.rules.idiomsOfDay(caller.today);
    if (!words.includes(word)) refuse(Refusals.idiomNotToday);
    if (!(await tx.takeCards(caller.player.puid, caller.today, [...word]))) refuse(Refusals.cardsMissing);
    const coins = this.rules.settings.wordCollection.coinsPerIdiom;
    const balances = await grant(tx, caller, coins, 0);
    return { coin: balances.coins, coinReceived: coins, extra: { chars: await this.cardList(tx, caller, words) } };
  }

  /** The cards held, as [character, count] pairs in the order the characters stand in the idioms. */
  private async cardList(tx: StoreTx, caller: Caller, words: string[]): Promise<CardList> {
    const held = await tx.getCards(caller.player.puid, caller.today);
    const order = new Set(words.flatMap((word) => [...word]));
    return [...order].filter((char) => held.has(char)).map((char) => [char, held.get(char) as number]);
  }
}
