/*
 * Builds scenes from plain data on a headless engine and checks the node tree, layout, animations,
 * effects, list cells and taps that result. Files are loaded by start() before anything is built,
 * because building is synchronous and expects a prefab to be in the loader already. Animation time
 * moves when a test advances the clock by hand. The current engine is global, so it is destroyed
 * after each test to keep its state from the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box } from "../display/box.ts";
import { Image } from "../display/image.ts";
import { Label } from "../display/label.ts";
import { List } from "../display/list.ts";
import { atlasJson, pngBytes, writeFixtureFiles } from "../headless/fixture-files.ts";
import { startHeadless, tap } from "../headless/index.ts";
import { Engine } from "../core/engine.ts";
import { buildScene, sceneDependencies } from "./scene-builder.ts";
import type { SceneFile } from "./scene-format.ts";

/**
 * Two labels are named title, one inside the panel and one later at the top level, so a lookup by
 * name has to choose by order. The panel's anchor is its centre, which keeps its position distinct
 * from its edges in the layout checks.
 */
const SCENE: SceneFile = {
  type: "Scene",
  name: "Game",
  props: { width: 1080, height: 1920 },
  children: [
    { type: "Image", name: "bg", props: { skin: "common/bi.png", left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: "Box",
      name: "panel",
      props: { width: 600, height: 400, centerX: 0, bottom: 100, anchorX: 0.5, anchorY: 0.5 },
      effects: { shaking: "shakingUI" },
      children: [
        { type: "Label", name: "title", props: { text: "提示", fontSize: 50, right: 20, top: 10 } },
        { type: "Prefab", name: "signBox", props: { src: "prefab/signBox.json", x: 5 } },
      ],
    },
    { type: "Label", name: "title", props: { text: "second of the name" } },
  ],
  animations: {
    ani1: {
      loop: true,
      tracks: [
        {
          target: "title",
          prop: "alpha",
          keys: [
            { t: 0, v: 0 },
            { t: 200, v: 1 },
          ],
        },
      ],
    },
  },
};

/**
 * The x of 1 is there to be overridden by the embedding node's 5, while the width of 100 has to
 * survive.
 */
const PREFAB: SceneFile = {
  type: "Prefab",
  name: "signBox",
  props: { width: 100, height: 50, x: 1 },
  children: [{ type: "Label", name: "labDay", props: { text: "第1天" } }],
  animations: {
    blink: {
      tracks: [
        {
          target: "labDay",
          prop: "visible",
          keys: [
            { t: 0, v: false },
            { t: 100, v: true },
          ],
        },
      ],
    },
  },
};

/** A headless engine over fixture files, with the atlas map and the prefab loaded. */
async function start() {
  const assets = writeFixtureFiles({
    "fileconfig.json": { "common/bi.png": "res/atlas/common.atlas" },
    "res/atlas/common.atlas": atlasJson("common.png", { "common/bi.png": { w: 64, h: 32 } }),
    "res/atlas/common.png": pngBytes(64, 32),
    "prefab/signBox.json": PREFAB,
  });
  // The stage height differs from the scene's 1920, so a layout that measured against the stage
  // would give other numbers.
  const headless = startHeadless({ assets, stageHeight: 2000 });
  // The atlas map has to come first: without it the loader would look for common/bi.png as a file
  // of its own, which the fixtures lack, and loadList would record that failure instead of
  // rejecting.
  await headless.engine.loader.loadAtlasMap();
  await headless.engine.loader.loadList(["common/bi.png", "prefab/signBox.json"]);
  return headless;
}

describe("buildScene", () => {
  // The `?.` covers the dependency test, which starts no engine.
  afterEach(() => Engine.current?.destroy());

  it("finds nodes by name, depth first, and embeds prefabs with the embedding node's props", async () => {
    await start();
    const scene = buildScene(SCENE);
    expect(scene.findRequired("bg", Image).skin).toBe("common/bi.png");
    // Depth first reaches the panel's title before the top-level one; a level-by-level search
    // would return the other.
    expect(scene.findRequired("title", Label).text).toBe("提示");
    const signBox = scene.findRequired("signBox", Box);
    expect([signBox.x, signBox.width, signBox.parent?.name]).toEqual([5, 100, "panel"]);
    expect(signBox.findRequired("labDay", Label).text).toBe("第1天");
    // The prefab's blink is registered on the embedding scene, next to its own ani1.
    expect(scene.animationNames.sort()).toEqual(["ani1", "blink"]);
    expect(scene.findRequired("panel").getEffect("shaking")).toBeDefined();
    expect(() => scene.findRequired("nothing")).toThrow(/No node named "nothing"/);
    expect(() => scene.find("bg", Label)).toThrow(/is a Image, not a Label/);
  });

  it("applies relative layout on build and again when the parent's size changes", async () => {
    const { engine } = await start();
    const scene = buildScene(SCENE);
    const panel = scene.findRequired("panel");
    const bg = scene.findRequired("bg");
    const title = panel.findRequired("title", Label);
    // x and y place the anchor, here the centre: x is 1080 / 2 = 540, and the bottom edge lies 100
    // above 1920, at 1820, with the centre 200 higher, at 1620.
    expect([panel.x, panel.y]).toEqual([540, 1920 - 100 - 200]);
    expect([bg.width, bg.height]).toEqual([1080, 1920]);
    expect(title.x).toBeCloseTo(600 - 20 - title.width);
    expect(title.width).toBeGreaterThan(0);

    // The scene is not on the stage yet, so the new layout follows from the size change alone,
    // with no frame drawn.
    scene.height = 2400;
    expect([panel.y, bg.height]).toEqual([2400 - 100 - 200, 2400]);
    engine.stage.addChild(scene);
    // Local (0, 0) is the panel's top left corner, not its anchor: 540 - 300 = 240 and 2100 - 200
    // = 1900.
    expect(scene.findRequired("panel").localToGlobal({ x: 0, y: 0 })).toEqual({ x: 240, y: 1900 });
  });

  it("plays the scene's animations by name on their target nodes", async () => {
    const { clock } = await start();
    const scene = buildScene(SCENE);
    const title = scene.findRequired("title");
    const completions: number[] = [];
    const ani = scene.getAnimation("ani1")!;
    ani.on("complete", scene, () => completions.push(clock.elapsed));
    ani.play();
    // The first key is applied by play() itself, before any time passes.
    expect(title.alpha).toBe(0);
    clock.advance(100);
    expect(title.alpha).toBeCloseTo(0.5, 1);
    clock.advance(300);
    expect(ani.isPlaying).toBe(true);
    // With no length given, a round ends at the last key, 200 ms. After 100 + 300 ms two rounds
    // are done, and a looping animation reports each one.
    expect(completions.map(Math.round)).toEqual([200, 400]);
    scene.destroy();
    expect(ani.isPlaying).toBe(false);
  });

  it.each([
    [{ type: "Sprite" }, /unknown node type/],
    [{ type: "Box", effects: { wobble: "wobbleUI" } }, /unknown effect kind "wobbleUI"/],
    [{ type: "Prefab", props: { src: "prefab/missing.json" } }, /prefab prefab\/missing.json is not loaded/],
    [{ type: "Box", props: { bgColor: "red" } }, /Not a colour/],
  ])("names the file and node when %j cannot be built", async (child, message) => {
    await start();
    expect(() => buildScene({ type: "Scene", name: "Broken", children: [child as SceneFile] })).toThrow(message);
  });

  it("rejects an animation whose target or prop does not exist", async () => {
    await start();
    const scene = (prop: string, target: string): SceneFile => ({
      type: "Scene",
      name: "Anim",
      children: [{ type: "Box", name: "a" }],
      animations: { x: { tracks: [{ target, prop, keys: [{ t: 0, v: 1 }] }] } },
    });
    // Each call has one thing wrong: first a missing target with a valid prop, then an existing
    // node with a prop outside the animatable set.
    expect(() => buildScene(scene("alpha", "b"))).toThrow(/animation "x": no node named "b"/);
    expect(() => buildScene(scene("tint", "a"))).toThrow(/cannot animate "tint"/);
  });

  it("reports props no widget knows instead of dropping them silently", async () => {
    await start();
    const unknown: string[] = [];
    buildScene(
      { type: "Scene", name: "Typo", children: [{ type: "Label", name: "t", props: { fontSzie: 20 } }] },
      { onUnknownProp: (m) => unknown.push(m) },
    );
    expect(unknown).toEqual(['Typo: Label "t": unknown prop "fontSzie"']);
  });

  it("builds list cells from the cell template and renders each item", async () => {
    await start();
    const scene = buildScene({
      type: "Scene",
      name: "Lists",
      children: [
        {
          type: "List",
          name: "selList",
          props: { repeatX: 4, spaceX: 10, spaceY: 20, repeatY: 1 },
          cell: {
            type: "Box",
            props: { width: 100, height: 120 },
            effects: { scaleBig: "scaleBigUI" },
            children: [{ type: "Label", name: "labSel" }],
          },
        },
      ],
    });
    const list = scene.findRequired("selList", List);
    const rendered: string[] = [];
    list.setRenderHandler(scene, (cell, index) => {
      cell.findRequired("labSel", Label).text = String(list.array[index]);
      rendered.push(String(index));
    });
    list.array = ["春", "夏", "秋", "冬", "福"];
    // Setting the array renders at once, and all five items get a cell although repeatY shows one
    // row.
    expect(rendered).toEqual(["0", "1", "2", "3", "4"]);
    // Columns step by 100 + 10 = 110 and rows by 120 + 20 = 140; the fifth item wraps to the
    // second row.
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [330, 0],
      [0, 140],
    ]);
    // Width is 4 * 100 + 3 * 10 = 430 and height one row, 120. Two rows with their gap take 260,
    // which leaves 140 to scroll.
    expect([list.width, list.height, list.maxScroll]).toEqual([430, 120, 140]);
    expect(list.cells[4].findRequired("labSel", Label).text).toBe("福");
    expect(list.cells[4].dataSource).toBe("福");
    // Cells share a template but not its effect objects.
    expect(list.cells[0].getEffect("scaleBig")).not.toBe(list.cells[1].getEffect("scaleBig"));

    // Two items fit in one row, so the surplus cells go and nothing is left to scroll.
    list.array = ["一", "二"];
    expect(list.cells).toHaveLength(2);
    expect(list.maxScroll).toBe(0);
  });

  it("lists what a scene needs loaded", () => {
    // Works on the scene data alone, so neither an engine nor loaded files are needed.
    expect(sceneDependencies(SCENE).sort()).toEqual(["common/bi.png", "prefab/signBox.json"]);
  });

  it("taps a node by name through the hit test: press, release, click; a blocker on top takes the tap", async () => {
    const { engine } = await start();
    const scene = engine.stage.addChild(
      buildScene({
        type: "Scene",
        name: "Taps",
        props: { width: 1080, height: 1920 },
        children: [
          { type: "Button", name: "okBtn", props: { width: 200, height: 100, x: 100, y: 100 } },
          {
            type: "Box",
            name: "clickBox",
            props: { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true, visible: false },
          },
        ],
      }),
    );
    const log: string[] = [];
    const ok = scene.findRequired("okBtn");
    for (const type of ["press", "release", "click"] as const) ok.on(type, scene, () => log.push(type));
    expect(tap(scene, "okBtn")).toBe(ok);
    expect(log).toEqual(["press", "release", "click"]);
    // clickBox comes after the button and so lies on top, but while invisible it let the first tap
    // through. Once shown, it takes a tap aimed at okBtn, and the button's log stays at three.
    scene.findRequired("clickBox").visible = true;
    expect(tap(scene, "okBtn").name).toBe("clickBox");
    expect(log).toHaveLength(3);
  });
});
