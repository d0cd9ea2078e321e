/*
 * Wins a challenge with twenty right picks and follows the resulting time through the upload, the
 * server's ranking, the summary and the ranking screen. The time read just before the last pick is
 * the reference for all later checks, so it must be taken before that tap. Popups overlap on the
 * way, and the test closes them in the order a player could.
 */
import { describe, expect, it } from "vitest";
import { ChallengePlay } from "./challenge-play.ts";
import { useJourneys } from "./journey-hooks.ts";

const context = useJourneys();

describe("winning the judge challenge", () => {
  it("stops the clock at the twentieth right pick, uploads that time and shows it in the ranking", async () => {
    const play = await ChallengePlay.open(context);
    const { journey } = play;
    play.startPlaying();
    for (let answered = 0; answered < 19; answered++) play.pickRight();
    expect(play.text("CmpMainView", "questTx")).toBe("19/20题");

    const before = play.data.timeCounter;
    // The last pick is a plain tap, with no clock movement between reading the time and ending the
    // game; the 3,000 ms that follow must add nothing.
    play.tap("CmpMainView", play.choiceButtons().right);
    expect(play.data.isEnd).toBe(true);
    journey.clock.advance(3000);
    expect(play.data.timeCounter).toBe(before);
    expect(play.engine.passTime).toBe(before);
    expect(play.text("CmpMainView", "questTx")).toBe("20/20题");
    expect(play.isOpen("CmpEndView")).toBe(true);

    // The upload carries seconds with one decimal as text, while the labels show the bare number:
    // 60,000 ms is sent as "60.0" and shown as 60秒.
    const time = (before / 1000).toFixed(1);
    await journey.settled();
    const [upload] = journey.sent("upload_rank");
    expect(upload.url.searchParams.get("score")).toBe(time);
    const player = { puid: journey.net.puid, open_id: journey.net.openid, token: journey.net.token, login: {} };
    // Asking the server directly shows what it stored, independent of what the game displays.
    const ranking = await context.server.as(player, "get_rank");
    expect(ranking.data?.ranklist).toEqual([expect.objectContaining({ rank: 1, score: time, puid: player.puid })]);

    play.tap("CmpEndView", "gotBtn");
    await play.until("TipRewardView");
    expect(play.isOpen("CmpEndView")).toBe(false);
    expect(journey.sent("get_reward").at(-1)?.url.searchParams.get("activity_id")).toBe("6");
    await play.until("CmpEndTipsView");
    expect(play.text("CmpEndTipsView", "spendTime")).toBe(`${Number(time)}秒`);
    expect(play.text("CmpEndTipsView", "bestTime")).toBe(`今日最佳：${Number(time)}秒`);
    expect(play.text("CmpEndTipsView", "rankTx")).toBe("排名：1");

    // The summary comes over the reward popup; the ranking opens under it.
    play.tap("CmpEndTipsView", "rankBtn");
    await play.untilRanking();
    play.tap("TipRewardView", "tureBtn");
    expect(play.journey.scene("CmpMainView").findRequired("startBox").visible).toBe(true);
    expect(play.text("CmpMainView", "startBtnTx")).toBe("今日还有2次挑战机会");

    const list = journey.scene("PARankView").findRequired("rankList", journey.game.engine.List);
    const first = list.getCell(0)!;
    const { Label } = journey.game.engine;
    expect(first.findRequired("labTime", Label).text).toBe(`${Number(time)}秒`);
    expect(first.findRequired("labCash", Label).text).toBe("2.00");
    // With a single player ranked, the second row is a placeholder.
    expect(list.getCell(1)!.findRequired("labName", Label).text).toBe("虚位以待");
    const own = journey.scene("PARankView").findRequired("myRank");
    expect(own.findRequired("labRank", Label).text).toBe("1");
    expect(own.findRequired("labTime", Label).text).toBe(`${Number(time)}秒`);
    expect(context.errors).toEqual([]);
  });
});
