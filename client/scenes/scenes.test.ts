/*
 * Builds each scene listed in SCENE_SPECS in the headless engine and checks the resulting node
 * tree against its spec: names, kinds, pictures, texts, layout and touch handling. beforeAll reads
 * the scene JSON into `files` and loads the assets it needs, and show() then turns one entry into
 * a tree on the shared stage. Tests that build a scene destroy it in a finally block, so a failed
 * expectation does not leave it on the stage to catch the next test's touches. The picture test
 * works on the JSON alone and looks paths up in the atlas map and on disk.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Box,
  Button,
  buildScene,
  Clip,
  Engine,
  Image,
  Label,
  List,
  Node,
  sceneDependencies,
  TextInput,
  type Scene,
  type SceneFile,
} from "../engine/index.ts";
import { startHeadless } from "../engine/headless/index.ts";
import { RUNTIME_SKINS, SCENE_SPECS, type NodeKind, type NodeSpec, type Spec } from "./scene-nodes.ts";

const ASSETS = join(import.meta.dirname, "..", "..", "assets");
const SHORT = 1920;
const TALL = 2340;

/**
 * Keyed by NodeKind, so a new kind without a class here fails to compile. The `never[]` parameters
 * let constructors of differing signatures fit, since the classes serve only for instanceof
 * checks.
 */
const KINDS: Record<NodeKind, abstract new (...args: never[]) => Node> = {
  Box,
  Image,
  Label,
  Button,
  List,
  Clip,
  TextInput,
  Node,
};

/** Views that stay above every screen and must let touches through where they show nothing. */
const OVERLAYS = new Set(["TopTagView", "TipsView"]);

/**
 * The type argument is only a cast: nothing checks the parsed shape at run time.
 */
const readJson = <T>(path: string): T => JSON.parse(readFileSync(join(ASSETS, path), "utf8")) as T;
const atlasMap = readJson<Record<string, string>>("fileconfig.json");
/**
 * Frame names by atlas path, filled on first use so that each atlas is parsed once however many
 * pictures it holds.
 */
const atlasFrames = new Map<string, Set<string>>();

/** Where a picture comes from: a frame of its atlas, or a file of its own; undefined when neither. */
function resolvePicture(path: string): string | undefined {
  const atlas = atlasMap[path];
  if (atlas) {
    if (!atlasFrames.has(atlas))
      atlasFrames.set(atlas, new Set(Object.keys(readJson<{ frames: object }>(atlas).frames)));
    // The atlas map takes priority: a mapped picture whose atlas lacks the frame counts as
    // missing, even if a file with that path exists.
    return atlasFrames.get(atlas)!.has(path) ? atlas : undefined;
  }
  return existsSync(join(ASSETS, path)) ? path : undefined;
}

/**
 * A bare string gives only the kind, so checkNode skips the skin, clip and effect checks for it.
 */
const specOf = (spec: Spec): NodeSpec => (typeof spec === "string" ? { kind: spec } : spec);

/** Every text the tree shows: labels, button captions, input prompts. */
function textsOf(node: Node): string[] {
  const own =
    node instanceof Label
      ? [node.text]
      : node instanceof Button
        ? [node.label]
        : node instanceof TextInput
          ? [node.prompt, node.text]
          : [];
  return [...own, ...node.children.flatMap(textsOf)];
}

/** Gives every list of the tree one cell, so that cell templates are built and searched too. */
function fillLists(node: Node): void {
  // Only empty lists are filled, so lists that a test gave its own data keep it. The children are
  // read after the assignment, so cells it adds among them are visited too.
  if (node instanceof List && node.length === 0) node.array = [0];
  node.children.forEach(fillLists);
}

/**
 * `root` is a whole scene or a single list cell. Existence and kind are checked before the casts
 * below, and fields the spec leaves out are not compared.
 */
function checkNode(root: Node, name: string, spec: Spec): void {
  const { kind, skin, src, effects } = specOf(spec);
  const node = root.find(name);
  expect(node, `node "${name}"`).toBeDefined();
  expect(node, `"${name}" is a ${kind}`).toBeInstanceOf(KINDS[kind]);
  if (skin !== undefined) expect((node as Image | Button).skin, `skin of "${name}"`).toBe(skin);
  if (src !== undefined) expect((node as Clip).src, `clip of "${name}"`).toBe(src);
  for (const effect of effects ?? []) expect(node!.getEffect(effect), `effect "${effect}" on "${name}"`).toBeDefined();
}

/** The node's rectangle on the stage. */
function stageRect(node: Node): { left: number; top: number; right: number; bottom: number } {
  // Two opposite corners are converted to stage coordinates; min and max then keep left below
  // right and top below bottom even when a mirrored parent swaps them.
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

const files = new Map<string, SceneFile>();

beforeAll(async () => {
  const { engine } = startHeadless({ assets: ASSETS, stageHeight: SHORT });
  await engine.loader.loadAtlasMap();
  for (const { scene } of SCENE_SPECS) files.set(scene, readJson<SceneFile>(scene));
  const needed = new Set<string>();
  for (const file of files.values()) sceneDependencies(file).forEach((path) => needed.add(path));
  // The spread copies the paths before the loop adds to the same set, so the walk covers just the
  // prefabs that the scenes themselves name.
  for (const prefab of [...needed].filter((path) => path.startsWith("prefab/")))
    sceneDependencies(readJson<SceneFile>(prefab)).forEach((path) => needed.add(path));
  // Failures come back as a list; comparing their messages with an empty array prints every failed
  // asset at once.
  const { failed } = await engine.loader.loadList([...needed]);
  expect(failed.map((error) => error.message)).toEqual([]);
});

// The optional call covers a beforeAll that failed before an engine existed.
afterAll(() => Engine.current?.destroy());

/** Builds a scene as the view manager does: as tall as the stage, on the stage. */
function show(sceneFile: string, height: number): Scene {
  // Messages are collected rather than thrown, so one failure shows all unknown props of the
  // scene.
  const unknown: string[] = [];
  const scene = buildScene(files.get(sceneFile)!, { onUnknownProp: (message) => unknown.push(message) });
  expect(unknown, "props no widget knows").toEqual([]);
  // Set on each call because the stage is shared and an earlier test may have left it at the other
  // height.
  Engine.Inst.stage.height = height;
  scene.top = 0;
  scene.bottom = 0;
  Engine.Inst.stage.addChild(scene);
  return scene;
}

describe("the scene files", () => {
  it("are one per registered view, each under view/ and named after its view", () => {
    const views = SCENE_SPECS.map((spec) => spec.view);
    // A duplicate view name shrinks the set, so this catches repeats as well as a changed total;
    // adding a view means raising the number.
    expect(new Set(views).size).toBe(37);
    // Only a trailing "View" is cut: TopTagView must use view/TopTag.json.
    for (const { view, scene } of SCENE_SPECS) expect(scene).toBe(`view/${view.replace(/View$/, "")}.json`);
    const onDisk = readdirSync(join(ASSETS, "view")).map((file) => `view/${file}`);
    // Sorted on both sides because order does not matter; a file without a spec fails just as a
    // spec without a file does.
    expect(onDisk.sort()).toEqual(SCENE_SPECS.map((spec) => spec.scene).sort());
  });

  it.each(SCENE_SPECS)("$view: holds every node its view binds, with its texts, animations and effects", (spec) => {
    const scene = show(spec.scene, SHORT);
    try {
      for (const [name, node] of Object.entries(spec.nodes)) checkNode(scene, name, node);
      for (const [name, list] of Object.entries(spec.lists ?? {})) {
        const node = scene.find(name, List);
        expect(node, `list "${name}"`).toBeDefined();
        // One entry is needed before cell 0 can be asked for.
        node!.array = ["一"];
        const cell = node!.getCell(0);
        expect(cell, `"${name}" has a cell template`).toBeDefined();
        if (list.cellName) expect(cell!.name).toBe(list.cellName);
        for (const effect of list.cellEffects ?? [])
          expect(cell!.getEffect(effect), `${name} cell: ${effect}`).toBeDefined();
        for (const [cellNode, cellSpec] of Object.entries(list.cell)) checkNode(cell!, cellNode, cellSpec);
      }
      // Must follow the list checks and precede textsOf, so that texts inside the cells of the
      // remaining lists are found as well.
      fillLists(scene);
      const texts = textsOf(scene);
      for (const text of spec.texts ?? []) expect(texts, "fixed texts").toContain(text);
      for (const animation of spec.animations ?? []) expect(scene.animationNames).toContain(animation);
      const pictures = sceneDependencies(files.get(spec.scene)!);
      for (const picture of spec.images ?? []) expect(pictures).toContain(picture);
    } finally {
      scene.destroy();
    }
  });

  it("name only pictures that the atlas map or a single file under assets/ provides", () => {
    const sources = [...files.values()];
    const prefabs = new Set(sources.flatMap((file) => sceneDependencies(file)).filter((p) => p.startsWith("prefab/")));
    for (const prefab of prefabs) sources.push(readJson<SceneFile>(prefab));
    // Starts from RUNTIME_SKINS, so those pictures are checked even if no scene file names them.
    const pictures = new Set(RUNTIME_SKINS);
    for (const file of sources) {
      for (const path of sceneDependencies(file)) {
        // An .ani file stands for the pictures in its `frames`. Prefab paths are skipped because
        // their contents were added to `sources` above.
        if (path.endsWith(".ani")) readJson<{ frames: string[] }>(path).frames.forEach((frame) => pictures.add(frame));
        else if (!path.startsWith("prefab/")) pictures.add(path);
      }
    }
    const missing = [...pictures].filter((path) => resolvePicture(path) === undefined);
    expect(missing).toEqual([]);
    // Proves that the lookup can report a miss, so the empty list above means something.
    expect(resolvePicture("common/no-such-picture.png")).toBeUndefined();
  });

  describe.each([SHORT, TALL])("on a stage %i tall", (height) => {
    it.each(SCENE_SPECS)("$view: keeps what it shows on screen, with buttons a thumb can hit", (spec) => {
      const scene = show(spec.scene, height);
      try {
        const bound = Object.keys(spec.nodes).map((name) => scene.find(name)!);
        // Hidden nodes and nodes without an area are left out, as they have no visible rectangle
        // to keep on the stage.
        for (const node of bound.filter((n) => n.shownOnScreen && n.width > 0 && n.height > 0)) {
          const rect = stageRect(node);
          // One unit of slack on each side of a stage 1080 wide: left may be -1 and right 1081,
          // and at height 1920 bottom may be 1921.
          expect(rect.left, `${node.name} left`).toBeGreaterThanOrEqual(-1);
          expect(rect.right, `${node.name} right`).toBeLessThanOrEqual(1081);
          expect(rect.top, `${node.name} top`).toBeGreaterThanOrEqual(-1);
          expect(rect.bottom, `${node.name} bottom`).toBeLessThanOrEqual(height + 1);
          // Measured on the stage, so scaling counts: a button 150 high inside a parent scaled to
          // 0.75 is 112.5 and fails.
          if (node instanceof Button) expect(rect.bottom - rect.top, `${node.name} height`).toBeGreaterThanOrEqual(120);
        }
      } finally {
        scene.destroy();
      }
    });
  });

  it.each(SCENE_SPECS.map((spec) => [spec.view, spec] as const))(
    "%s: takes the touches over its whole screen, unless it is an overlay",
    (view, spec) => {
      const scene = show(spec.scene, TALL);
      try {
        // Near the top left corner, the centre (540, 1170) and near the bottom right corner (1076,
        // 2336).
        for (const point of [
          { x: 4, y: 4 },
          { x: 540, y: TALL / 2 },
          { x: 1076, y: TALL - 4 },
        ]) {
          // down() returns the node that was hit; up() follows at once so that no touch is still
          // held at the next point.
          const target = Engine.Inst.input.down(point);
          Engine.Inst.input.up(point);
          if (OVERLAYS.has(view))
            expect(target, `${view} lets ${JSON.stringify(point)} through`).toBe(Engine.Inst.stage);
          else expect(scene.contains(target), `${view} catches ${JSON.stringify(point)}`).toBe(true);
        }
      } finally {
        scene.destroy();
      }
    },
  );

  it.each([
    ["view/Game.json", "qsList", "labTi"],
    ["view/Game.json", "selList", "labSel"],
    ["view/CmpMain.json", "qsList", "labTi"],
  ])("%s: the characters of %s are large enough to read at a glance", (sceneFile, list, label) => {
    const scene = show(sceneFile, SHORT);
    try {
      const cells = scene.findRequired(list, List);
      // The label lives in the cell template, so the list needs an entry before it can be looked
      // up.
      cells.array = ["字"];
      expect(cells.getCell(0)!.findRequired(label, Label).fontSize).toBeGreaterThanOrEqual(64);
    } finally {
      scene.destroy();
    }
  });
});
