// What the game rules need from storage. Every call runs inside one transaction, so a rule reads,
// decides and writes as one step; a refusal thrown inside rolls the whole step back. A store must
// keep two transactions on the same player from interleaving: SQLite runs one writer at a time; a
// store on a database with concurrent writers locks the player's rows when it reads them.

export interface Player {
  puid: number;
  openId: string;
  /** Seconds since the epoch. */
  createdAt: number;
  loginCount: number;
  nickname: string;
  avatar: string;
  coins: number;
  cashFen: number;
  signDays: number;
  /** Seconds; 0 before the first sign-in. */
  lastSign: number;
  /** Seconds; 0 before the first snowman reward. */
  snowLastAt: number;
  snowCount: number;
  /** The server day `snowCount` counts. */
  snowDay: number;
}

export interface Balances {
  coins: number;
  cashFen: number;
}

export interface Session {
  sid: string;
  puid: number;
  /** The `seq` of the last record stored through this session; -1 before the first. */
  lastSeq: number;
}

export interface SessionPlayer {
  session: Session;
  player: Player;
}

export interface RankEntry {
  puid: number;
  /** Challenge time in tenths of a second. */
  tenths: number;
  /** The JSON text the client sent with its best time (avatar and nickname). */
  data: string;
  /** Seconds; when the best time was reached. Earlier wins a tie. */
  achievedAt: number;
}

export interface StoreTx {
  findPlayerByOpenId(openId: string): Promise<Player | undefined>;
  getPlayer(puid: number): Promise<Player | undefined>;
  /** Creates the player of an open id; if another transaction has just created it, answers that player. */
  createPlayer(openId: string, nowSeconds: number): Promise<Player>;
  countLogin(puid: number): Promise<void>;
  deletePlayer(puid: number): Promise<void>;

  createSession(session: Session, nowSeconds: number): Promise<void>;
  /** Deletes up to `limit` sessions opened before the moment, anyone's; answers how many it deleted. */
  deleteSessionsOpenedBefore(beforeSeconds: number, limit: number): Promise<number>;
  /** A session with its player, read together; the player's rows are locked as `getPlayer` locks them. */
  getSessionPlayer(sid: string): Promise<SessionPlayer | undefined>;

  getRecord(puid: number): Promise<string | undefined>;
  /** Stores the record when `seq` is newer than the session's last; false (and nothing stored) otherwise. */
  saveRecord(sid: string, puid: number, seq: number, record: string, nowSeconds: number): Promise<boolean>;

  /** Adds to the balances, refusing (undefined, nothing changed) a change that would take either below 0. */
  addBalances(puid: number, coins: number, cashFen: number): Promise<Balances | undefined>;
  /** Sets the sign-in state if the last sign-in is still `fromLastSign`; false (nothing changed) otherwise. */
  setSignIn(puid: number, fromLastSign: number, signDays: number, lastSign: number): Promise<boolean>;
  setSnowman(puid: number, lastAt: number, count: number, day: number): Promise<void>;

  /** Records a once-only grant under its key; false when the key was taken before. */
  claimOnce(puid: number, key: string, nowSeconds: number): Promise<boolean>;
  hasClaim(puid: number, key: string): Promise<boolean>;
  /** Counts one more use of a daily allowance; false (nothing counted) when `limit` uses were counted already. */
  countDaily(puid: number, day: number, name: string, limit: number): Promise<boolean>;

  /** The character cards a player holds for one day's idioms. */
  getCards(puid: number, day: number): Promise<Map<string, number>>;
  addCard(puid: number, day: number, char: string): Promise<void>;
  /** Takes one card of each distinct character; false (nothing taken) when one is missing. */
  takeCards(puid: number, day: number, chars: string[]): Promise<boolean>;

  getRankEntry(week: number, puid: number): Promise<RankEntry | undefined>;
  saveRankEntry(week: number, entry: RankEntry): Promise<void>;
  topRankEntries(week: number, limit: number): Promise<RankEntry[]>;
  /** 1-based place of the player's entry in the week, 0 without one. */
  placeOf(week: number, puid: number): Promise<number>;
  /** Fixes the places of a finished week, once; later calls change nothing. */
  settleWeek(week: number, nowSeconds: number): Promise<void>;
  settledPlace(week: number, puid: number): Promise<number>;
}

export interface Store {
  transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
