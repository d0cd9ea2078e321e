import { Utils } from "../services/utils.ts";
import { Cfg } from "../shell/cfg.ts";
import type { GameDiffRow, QuestionRow } from "../shell/config-rows.ts";
import { PlayerData } from "../shell/player-data.ts";
import { PuzzleConst } from "./puzzle-const.ts";

/** The candidates of a question. */
export interface Choices {
  /** The answer's length. */
  answerNum: number;
  /** The candidate characters in display order. */
  choiceList: string[];
}

/**
 * Draws questions, builds their candidate characters, picks which answer characters are hidden,
 * and turns a level into a grade title, stars and a gate number. Keeps nothing of its own: every
 * call reads the tables and the day's answer count afresh.
 */
export class QuestionManager {
  private static instance: QuestionManager | undefined;

  static get Inst(): QuestionManager {
    QuestionManager.instance ??= new QuestionManager();
    return QuestionManager.instance;
  }

  /** A question drawn uniformly from the whole bank. */
  GetQuestion(): QuestionRow | undefined {
    return this.GetQuestionByNum(Utils.Random(1, this.GetQuestionNum()));
  }

  GetQuestionByNum(id: number): QuestionRow | undefined {
    return Cfg.QuestionConfig.get(id);
  }

  GetQuestionNum(): number {
    return Cfg.QuestionConfig.count();
  }

  /**
   * The answer's characters (each once, unless this question keeps the answer's repeats) plus
   * filler characters from other answers, never repeating one already listed, up to eight, shuffled.
   */
  GetChoices(question: QuestionRow): Choices {
    const answer = [...question.daan];
    const keepRepeats = this.IsGuessTwoWord(answer.length);
    const list: string[] = [];
    for (const char of answer) if (keepRepeats || !list.includes(char)) list.push(char);
    const count = this.GetQuestionNum();
    while (list.length < PuzzleConst.ChoiceCount) {
      const other = Cfg.QuestionConfig.get(Utils.Random(1, count));
      if (!other) continue;
      const chars = [...other.daan];
      const char = chars[Utils.Random(0, chars.length - 1)];
      if (!list.includes(char)) list.push(char);
    }
    return { answerNum: answer.length, choiceList: shuffle(list) };
  }

  /** The hidden answer indexes for an answer of `length` characters. */
  GetAnswer(length: number): Set<number> {
    const { chosen, hide } = this.drawHiddenCount(length);
    return this.RandNums(chosen && hide <= 0 ? 1 : hide, length);
  }

  /** The distinct indexes hit by `draws` uniform draws from 0 to `length` − 1. */
  RandNums(draws: number, length: number): Set<number> {
    const hit = new Set<number>();
    for (let i = 0; i < draws; i++) hit.add(Utils.Random(0, length - 1));
    return hit;
  }

  /** Whether a fresh draw of the hidden count (for this length) is above one. */
  IsGuessTwoWord(length: number): boolean {
    return this.drawHiddenCount(length).hide > 1;
  }

  GetPlayerTitle(level: number): { t: string; lv: string } {
    return { t: this.GetGradeStep(level), lv: `lv${this.GetStarNum(level)}` };
  }

  /** Stars 1 to 5, going round every grade; 5 from the top level on. */
  GetStarNum(level: number): number {
    if (level >= PuzzleConst.MaxLevel) return 5;
    return (Math.floor(level / PuzzleConst.LevelsPerStar) % 5) + 1;
  }

  /** The grade title of a level (the title changes one level after the stars go round). */
  GetGradeStep(level: number): string {
    const titles = PuzzleConst.GradeTitles;
    const step = level <= PuzzleConst.LevelsPerGrade ? 1 : Math.floor(level / PuzzleConst.LevelsPerGrade) + 1;
    return titles[Math.min(step, titles.length) - 1];
  }

  GetGateNum(level: number): number {
    return Math.floor(level / PuzzleConst.QuestionsPerGate);
  }

  /**
   * The difficulty row for today's answer count (the first whose id is at least it; the last row
   * when none is), and a hidden count drawn from it, at most the answer's length.
   */
  private drawHiddenCount(length: number): { chosen: boolean; hide: number } {
    const answered = PlayerData.Inst.GetData("dayAnwerNum");
    const table = Cfg.GameDiffConfig;
    const row: GameDiffRow | undefined = table.firstAtLeast(answered);
    const used = row ?? [...(table.getAll()?.values() ?? [])].at(-1);
    if (!used) throw new Error("GameDiffConfig is empty");
    const hide = Math.min(Utils.Random(used.answer[0], used.answer[1]), length);
    return { chosen: row !== undefined, hide };
  }
}

/** A uniform shuffle (Fisher–Yates), in place. */
function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Utils.Random(0, i);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
