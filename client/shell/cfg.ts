import { Engine } from "../engine/index.ts";
import type {
  ActiveRow,
  DayTaskRow,
  DevelopRow,
  GameConfigRow,
  GameDiffRow,
  ItemRow,
  LevelRow,
  QuestionRow,
  RankRow,
  SignRow,
  TaskRow,
  WeekRow,
} from "./config-rows.ts";
import { TConfig } from "./t-config.ts";
import { UIManager } from "./ui-manager.ts";

/** How often the tables that failed are loaded again, and the first wait (doubled each time). */
const RETRIES = 5;
const FIRST_RETRY_MS = 1000;

type Owner = unknown;

/**
 * The registry of the twelve config tables, loaded together after the login. A table that fails
 * to load is loaded again a few times with a growing delay (toast "网络状态不佳，请重试"); the
 * completion is reported only once every table is in, so the game never starts on an empty table.
 */
export class Cfg {
  static readonly Active = new TConfig<ActiveRow>("Active");
  static readonly DayTaskConfig = new TConfig<DayTaskRow>("DayTaskConfig");
  static readonly DevelopConfig = new TConfig<DevelopRow>("DevelopConfig");
  static readonly GameConfig = new TConfig<GameConfigRow>("GameConfig");
  static readonly GameDiffConfig = new TConfig<GameDiffRow>("GameDiffConfig");
  static readonly ItemConfig = new TConfig<ItemRow>("ItemConfig");
  static readonly LevelConfig = new TConfig<LevelRow>("LevelConfig");
  static readonly QuestionConfig = new TConfig<QuestionRow>("QuestionConfig");
  static readonly RankConfig = new TConfig<RankRow>("RankConfig");
  static readonly SignConfig = new TConfig<SignRow>("SignConfig");
  static readonly TaskConfig = new TConfig<TaskRow>("TaskConfig");
  static readonly WeekConfig = new TConfig<WeekRow>("WeekConfig");

  /** The tables in load order. */
  static readonly tableList: readonly TConfig<unknown>[] = [
    Cfg.Active,
    Cfg.DayTaskConfig,
    Cfg.DevelopConfig,
    Cfg.GameConfig,
    Cfg.GameDiffConfig,
    Cfg.ItemConfig,
    Cfg.LevelConfig,
    Cfg.QuestionConfig,
    Cfg.RankConfig,
    Cfg.SignConfig,
    Cfg.TaskConfig,
    Cfg.WeekConfig,
  ];

  /** The directory of the last load. */
  static configDir = "";

  /** The URL of a table (or a subject table) in the current directory. */
  static _getConfigUrl(name: string): string {
    return `${Cfg.configDir}${name}.json`;
  }

  /** A number of the GameConfig table (0 when the row is missing). */
  static GameValue(key: GameConfigRow["define"]): number {
    return Cfg.GameConfig.get(key)?.value ?? 0;
  }

  /**
   * Loads the twelve tables from `dir`. `onProgress` hears the share of the tables that are in;
   * `onComplete` runs once every table is filled. Tables that are filled already keep their rows.
   */
  static initByMergeJson(
    dir: string,
    onComplete: () => void,
    onProgress: (progress: number) => void,
    owner: Owner,
  ): void {
    Cfg.configDir = dir;
    Cfg.loadTables([...Cfg.tableList], 0, onComplete.bind(owner), onProgress.bind(owner));
  }

  private static loadTables(
    tables: TConfig<unknown>[],
    attempt: number,
    onComplete: () => void,
    onProgress: (progress: number) => void,
  ): void {
    const total = Cfg.tableList.length;
    let filled = total - tables.length;
    const missing: TConfig<unknown>[] = [];
    const loader = Engine.Inst.loader;
    // Progress counts the tables that are in, so it reaches 1 only with every table filled.
    const loads = tables.map((table) =>
      loader.load(Cfg._getConfigUrl(table._name), "json").then(
        (file) => {
          table.initByMap(file as Record<string, unknown>);
          onProgress(++filled / total);
        },
        () => missing.push(table),
      ),
    );
    void Promise.all(loads).then(() => {
      if (missing.length === 0) {
        onComplete();
        return;
      }
      missing.sort((a, b) => Cfg.tableList.indexOf(a) - Cfg.tableList.indexOf(b));
      console.error("Config tables failed to load:", missing.map((t) => t._name).join(", "));
      UIManager.Inst.Call("TipsView", "Tip", "网络状态不佳，请重试");
      if (attempt >= RETRIES) return;
      const retry = () => Cfg.loadTables(missing, attempt + 1, onComplete, onProgress);
      Engine.Inst.timer.once(FIRST_RETRY_MS * 2 ** attempt, Cfg, retry);
    });
  }
}
