/*
 * Builds the demo screen in a headless engine from its real files, taps its button and checks what
 * follows in order: the counter and its label, the sound, the shake and the packet's pop.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Label } from "../engine/index.ts";
import { startHeadless, tap } from "../engine/headless/index.ts";
import { DEMO_ATLAS_MAP, DEMO_SCENE, DEMO_SOUND, DemoView } from "./demo-view.ts";

describe("DemoView", () => {
  afterEach(() => Engine.current?.destroy());

  it("builds from its scene file and answers a tap on the button with a sound, a tween and an effect", async () => {
    const { engine, clock, sound } = startHeadless({ assets: "assets" });
    await engine.loader.loadAtlasMap(DEMO_ATLAS_MAP);
    const { failed } = await engine.loader.loadList([DEMO_SCENE, "demo/packet.png", "demo/button.png", DEMO_SOUND]);
    expect(failed).toEqual([]);
    const view = new DemoView();
    const packet = view.scene.findRequired("packet");
    expect([packet.width, packet.height, view.scene.height]).toEqual([240, 320, engine.stage.height]);

    expect(tap(engine.stage, "playBtn").name).toBe("playBtn");
    expect(view.clicks).toBe(1);
    expect(view.scene.findRequired("labCount", Label).text).toBe("点了 1 次");
    expect(sound.played.map((s) => s.url)).toEqual([DEMO_SOUND]);
    expect(packet.getEffect("shaking")?.isPlaying).toBe(true);
    // The growing tween lasts 120 ms and its completion starts the 200 ms return to scale 1, so
    // the next 400 ms cover the whole way back.
    clock.advance(120);
    expect(packet.scaleX).toBeCloseTo(1.15, 2);
    clock.advance(400);
    expect(packet.scaleX).toBeCloseTo(1);
  });
});
