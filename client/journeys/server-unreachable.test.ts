/*
 * Boots the game against a closed port and follows the login through its six attempts to the
 * failure toast, with the loading screen staying up. The game's clock is moved by hand, while the
 * refused connections are real I/O and have to be awaited between the moves.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../host/host-settings.ts";
import { useJourneys } from "./journey-hooks.ts";
import { Journey, listen } from "./journey.ts";

const context = useJourneys();

describe("with the server unreachable", () => {
  it("tries the login 6 times, 500 ms apart, then shows the failure toast once and stays on the loading screen", async () => {
    // A port that was just free and has nobody listening now.
    const origin = await listen(context.server);
    await context.server.close();
    const journey = await Journey.boot({ origin, storage: new MemoryStorage() });
    context.journeys.push(journey);
    // Spied on before the first login is awaited, and on the prototype, so the toast is caught
    // whichever instance shows it.
    const tip = vi.spyOn(journey.game.tips.TipsView.prototype, "Tip");
    const logins = () => journey.sent("login");
    // Moves the clock to an absolute time, not by an amount.
    const at = (ms: number) => journey.clock.advance(ms - journey.clock.elapsed);

    await journey.until(() => logins().length === 1 && logins()[0].settled, "the first login");
    await journey.settled();
    for (let attempt = 2; attempt <= 6; attempt++) {
      const failedAt = journey.clock.elapsed;
      // Brackets the pause: after a failure at 1000 ms there is no new login at 1483 and one at
      // 1500.
      at(failedAt + 483);
      expect(logins()).toHaveLength(attempt - 1);
      at(failedAt + 500);
      expect(logins()).toHaveLength(attempt);
      // The pause runs from the failure, so that has to arrive before the next round reads the
      // clock.
      await journey.settled();
    }
    // Ten pauses long, enough for a seventh attempt to show up.
    journey.clock.advance(5000);
    expect(logins()).toHaveLength(6);
    const failures = tip.mock.calls.filter(([text]) => text === "获取用户信息失败，请退出重试");
    expect(failures).toHaveLength(1);
    expect(tip.mock.calls.map(([text]) => text)).not.toContain("登录成功");
    expect(context.logs).toContainEqual(["[VantoSDK] event", "1007", "", ""]);
    expect(journey.ui.Get("LoadingView")).toBeDefined();
    // The package's own files finish loading as real I/O; without the login the bar stops there.
    await journey.runUntil(() => journey.text("LoadingView", "labPro") === "63%", "the package files");
    journey.clock.advance(5000);
    expect(journey.text("LoadingView", "labPro")).toBe("63%");
    expect(journey.ui.Get("LoadingView")).toBeDefined();
    expect(context.errors.map((e) => e.map(String).join(" "))).toEqual([]);
  });
});
