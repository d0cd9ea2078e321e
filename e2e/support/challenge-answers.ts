// The judge challenge's right answers, as a player who knows the idioms finds them: the idiom is
// recognised from its given characters and the two choices on screen, looked up in the eight
// subject tables the server hands out.
import type { Page } from "playwright-core";
import { shownTexts } from "./game-page.ts";

interface SubjectRow {
  w: string;
  p: number;
  o: string;
}

export class ChallengeAnswers {
  private constructor(private readonly subjects: SubjectRow[]) {}

  /** Every idiom of the eight subject tables the server at `origin` serves. */
  static async load(origin: string): Promise<ChallengeAnswers> {
    const tables = await Promise.all(
      Array.from({ length: 8 }, async (_, index) => {
        const url = new URL(`/mirrawen_ordane/GameConfig/v1/subject${index}.json`, origin);
        return Object.values((await (await fetch(url)).json()) as Record<string, SubjectRow>);
      }),
    );
    return new ChallengeAnswers(tables.flat());
  }

  /** The choice button ("anBtn1" or "anBtn2") with the right character of the question on screen. */
  async rightChoice(page: Page): Promise<string> {
    const boxes = await shownTexts(page, "labTi", "CmpMainView");
    const choices = await Promise.all([1, 2].map(async (n) => (await shownTexts(page, `anTx${n}`, "CmpMainView"))[0]));
    const blank = boxes.indexOf("");
    const row = this.subjects.find((subject) => {
      const chars = [...subject.w];
      return (
        subject.p === blank &&
        chars.every((char, index) => index === blank || boxes[index] === char) &&
        choices.includes(chars[blank]) &&
        choices.includes(subject.o)
      );
    });
    if (!row) throw new Error(`No idiom for ${boxes.join("|")} with ${choices.join("/")}`);
    return choices[0] === [...row.w][row.p] ? "anBtn1" : "anBtn2";
  }

  /** The other choice button. */
  async wrongChoice(page: Page): Promise<string> {
    return (await this.rightChoice(page)) === "anBtn1" ? "anBtn2" : "anBtn1";
  }
}
