// The config tables the client loads, read by the server from the same folder. The server starts
// only when every table is there, and says which one is missing or unreadable.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The twelve tables the client loads at start, in its load order. */
export const CLIENT_TABLES = [
  "Active",
  "DayTaskConfig",
  "DevelopConfig",
  "GameConfig",
  "GameDiffConfig",
  "ItemConfig",
  "LevelConfig",
  "QuestionConfig",
  "RankConfig",
  "SignConfig",
  "TaskConfig",
  "WeekConfig",
] as const;

/** The judge challenge's idiom tables, loaded by the client one at a time. */
export const SUBJECT_TABLES = Array.from({ length: 8 }, (_, i) => `subject${i}`);

export type Reward = Array<[item: number, count: number]>;

export interface DayTaskRow {
  id: number;
  process: number;
  onereward: Reward;
  newReward: Reward;
  reward: Reward;
  newComReward: Reward;
}

export interface DevelopRow {
  id: number;
  type: number;
  skin?: string;
  coinReward?: number;
}

export interface SignRow {
  id: number;
  reward1: Reward;
}

export interface RankBand {
  srank: number;
  erank: number;
  rewardtype: number;
  rewardnum: number;
}

interface SubjectRow {
  w: string;
  p: number;
  o: string;
}

interface GameSetting {
  define: string;
  value?: number;
  rate?: number[];
}

export class ConfigTableError extends Error {}

type RawTable<Row> = Record<string, Row>;

/** Rows keyed by whole numbers, in ascending numeric key order. */
function rowsInKeyOrder<Row>(table: RawTable<Row>): Row[] {
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => table[String(key)]);
}

function byId<Row extends { id: number }>(table: RawTable<Row>): Map<number, Row> {
  return new Map(rowsInKeyOrder(table).map((row) => [row.id, row]));
}

export class GameTables {
  readonly dayTasks: Map<number, DayTaskRow>;
  readonly develop: Map<number, DevelopRow>;
  readonly signDays: Map<number, SignRow>;
  readonly rankBands: RankBand[];
  /** Every distinct idiom of the challenge tables, in a stable order. */
  readonly idioms: string[];
  private readonly settings: RawTable<GameSetting>;

  private constructor(read: <Row>(name: string) => RawTable<Row>) {
    for (const name of CLIENT_TABLES) read(name);
    this.dayTasks = byId(read<DayTaskRow>("DayTaskConfig"));
    this.develop = byId(read<DevelopRow>("DevelopConfig"));
    this.signDays = byId(read<SignRow>("SignConfig"));
    this.rankBands = rowsInKeyOrder(read<RankBand>("RankConfig"));
    this.settings = read<GameSetting>("GameConfig");
    const idioms = new Set<string>();
    for (const name of SUBJECT_TABLES) for (const row of Object.values(read<SubjectRow>(name))) idioms.add(row.w);
    this.idioms = [...idioms].sort();
  }

  /** Reads every table from the folder; throws a ConfigTableError naming the first table that is missing or unreadable. */
  static load(configDir: string): GameTables {
    const cache = new Map<string, unknown>();
    const read = <Row>(name: string): RawTable<Row> => {
      if (!cache.has(name)) cache.set(name, readTable(configDir, name));
      return cache.get(name) as RawTable<Row>;
    };
    return new GameTables(read);
  }

  value(name: string): number {
    const value = this.settings[name]?.value;
    if (typeof value !== "number") throw new ConfigTableError(`GameConfig has no value "${name}"`);
    return value;
  }

  rate(name: string): number[] {
    const rate = this.settings[name]?.rate;
    if (!Array.isArray(rate) || rate.length === 0) throw new ConfigTableError(`GameConfig has no rate "${name}"`);
    return rate;
  }
}

function readTable(configDir: string, name: string): unknown {
  const file = join(configDir, `${name}.json`);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    throw new ConfigTableError(
      `Config table ${name} is missing: ${file} does not exist. Run "npm run build:config" and the content builder first.`,
    );
  }
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch (error) {
    throw new ConfigTableError(`Config table ${name} is not valid JSON (${file}): ${(error as Error).message}`);
  }
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    throw new ConfigTableError(`Config table ${name} must be one JSON object of rows (${file})`);
  }
  return table;
}
