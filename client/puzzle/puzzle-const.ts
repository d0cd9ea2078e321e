/** The puzzle's fixed numbers and texts. */
export class PuzzleConst {
  /** Candidate characters offered per question. */
  static readonly ChoiceCount = 8;
  /** Questions in a gate; a cleared gate adds as many levels. */
  static readonly QuestionsPerGate = 5;
  static readonly LevelsPerStar = 25;
  static readonly LevelsPerGrade = 125;
  static readonly MaxLevel = 1875;
  /** The first gate always plays these questions, in this order. */
  static readonly GuideQuestionIds: readonly number[] = [1, 2, 3, 4, 5];
  /** The grade titles, from the first grade up. */
  static readonly GradeTitles: readonly string[] = [
    "小书生",
    "童生",
    "秀才",
    "举人",
    "解元",
    "贡士",
    "会元",
    "三甲进士",
    "二甲进士",
    "一甲进士",
    "探花",
    "榜眼",
    "状元",
    "大学士",
    "翰林文圣",
  ];
  /** The scrolling notice: seconds between runs (whole numbers from the first up to below the second) and its speed in px/s. */
  static readonly NoticeTicker = { dura: [60, 100] as const, speed: 200 };
}
