// Login, the stored record, the coin balance, and the two tester commands.
import type { EconomyRules } from "./economy-rules.ts";
import type { JsonObjectText } from "./query-reader.ts";
import { Refusals, refuse } from "./refusals.ts";
import type { ServerCalendar } from "./server-calendar.ts";
import type { Caller } from "./session-guard.ts";
import { SessionTokens } from "./session-tokens.ts";
import type { Player, Store, StoreTx } from "./store.ts";

/** The server switches the login reply carries. */
export interface ServerSwitches {
  examine: boolean;
  open_ado: boolean;
}

export class AccountService {
  constructor(
    private readonly store: Store,
    private readonly rules: EconomyRules,
    private readonly calendar: ServerCalendar,
    private readonly tokens: SessionTokens,
    private readonly switches: ServerSwitches,
    private readonly clock: () => number,
  ) {}

  /** Finds or creates the player of an open id and opens a new session for it. */
  async login(openId: string) {
    const nowMs = this.clock();
    const nowSeconds = Math.floor(nowMs / 1000);
    const today = this.calendar.day(nowMs);
    const sid = SessionTokens.newSessionId();
    const { player, record } = await this.store.transaction(async (tx) => {
      const found = (await tx.findPlayerByOpenId(openId)) ?? (await tx.createPlayer(openId, nowSeconds));
      await tx.countLogin(found.puid);
      await tx.createSession({ sid, puid: found.puid, lastSeq: -1 }, nowSeconds);
      return { player: { ...found, loginCount: found.loginCount + 1 }, record: await tx.getRecord(found.puid) };
    });
    return {
      puid: player.puid,
      utag: this.calendar.day(player.createdAt * 1000) === today ? 1 : 0,
      open_id: player.openId,
      nickname: player.nickname,
      avatar: player.avatar,
      sign_days: player.signDays,
      last_sign: player.lastSign,
      lastSnowRewardReceivedAt: player.snowLastAt,
      receivedCountToday: player.snowDay === today ? player.snowCount : 0,
      data: record ?? "",
      open: { examine: this.switches.examine, open_ado: this.switches.open_ado },
      cash: player.cashFen,
      create_time: player.createdAt,
      login_times: player.loginCount,
      token: this.tokens.issue({ puid: player.puid, sid, issuedAt: nowSeconds }),
    };
  }

  /** Stores the uploaded record unless a newer one of the same session is stored already. */
  async updateInfo(tx: StoreTx, caller: Caller, seq: number, data: JsonObjectText) {
    if (Buffer.byteLength(data.text, "utf8") > this.rules.settings.record.maxBytes) refuse(Refusals.recordTooLarge);
    if (!data.isObject) refuse(Refusals.recordInvalid);
    const stored = await tx.saveRecord(caller.session.sid, caller.player.puid, seq, data.text, caller.nowSeconds);
    if (!stored) refuse(Refusals.recordOutdated);
    return {};
  }

  userCoin(caller: Caller) {
    return { coin: caller.player.coins };
  }

  /** Tester command: sets the sign-in count and lets the player sign in again today. */
  testSign(openId: string, puid: number, day: number) {
    return this.withTestPlayer(openId, puid, async (tx, player) => {
      await tx.setSignIn(player.puid, player.lastSign, day, 0);
    });
  }

  /** Tester command: removes the player and everything stored for it. */
  userClear(openId: string, puid: number) {
    return this.withTestPlayer(openId, puid, (tx, player) => tx.deletePlayer(player.puid));
  }

  private async withTestPlayer(openId: string, puid: number, work: (tx: StoreTx, player: Player) => Promise<void>) {
    await this.store.transaction(async (tx) => {
      const player = await tx.findPlayerByOpenId(openId);
      if (!player || player.puid !== puid) refuse(Refusals.playerUnknown);
      await work(tx, player);
    });
    return {};
  }
}
