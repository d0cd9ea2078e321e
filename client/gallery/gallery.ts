// The scene gallery page: every view's scene built with sample data in the real renderer, one shot
// at a time, for the browser test to photograph. Not part of the game's bundle.
import {
  Button,
  buildScene,
  Clip,
  Engine,
  Image,
  sceneDependencies,
  startBrowser,
  type Node,
  type Scene,
  type SceneFile,
} from "../engine/index.ts";
import { RUNTIME_SKINS, SCENE_SPECS } from "../scenes/scene-nodes.ts";
import { SHOTS } from "./shots.ts";

/** What the browser test reads from the page. */
export interface GalleryHook {
  shots: { name: string; view: string; over?: string }[];
  /** Files that failed to load while the page started. */
  loadProblems: string[];
  /** Shows one shot and resolves, once it has been drawn, with the pictures it could not show. */
  show(name: string): Promise<string[]>;
}

declare global {
  interface Window {
    mirrawenGallery?: GalleryHook;
  }
}

const sceneOf = new Map(SCENE_SPECS.map((spec) => [spec.view, spec.scene]));

/** Loads a list of files, returning the messages of those that failed. */
async function loadAll(engine: Engine, paths: Iterable<string>): Promise<string[]> {
  const { failed } = await engine.loader.loadList([...new Set(paths)]);
  return failed.map((error) => error.message);
}

/** Pictures and clips in the tree whose files are not in the loader's cache. */
function missingPictures(root: Node, view: string): string[] {
  const loader = Engine.Inst.loader;
  const own =
    (root instanceof Image || root instanceof Button) && root.skin && !loader.getTexture(root.skin)
      ? [`${view}: no picture ${root.skin} for "${root.name}"`]
      : root instanceof Clip && root.src && !loader.getAni(root.src)
        ? [`${view}: no animation ${root.src} for "${root.name}"`]
        : [];
  return [...own, ...root.children.flatMap((child) => missingPictures(child, view))];
}

const nextFrames = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

async function startGallery(): Promise<void> {
  const engine = await startBrowser({ background: "#f0dbc6" });
  await engine.loader.loadAtlasMap();
  const loadProblems = await loadAll(engine, sceneOf.values());
  const files = [...sceneOf.values()]
    .map((path) => engine.loader.getJson<SceneFile>(path))
    .filter((f) => f !== undefined);
  // The pictures views put on nodes come with the scenes, as the game's resource groups bring them.
  const needed = [...files.flatMap((file) => sceneDependencies(file)), ...RUNTIME_SKINS];
  loadProblems.push(...(await loadAll(engine, needed)));
  const prefabs = needed.filter((path) => path.startsWith("prefab/"));
  const prefabNeeds = prefabs.flatMap((path) =>
    sceneDependencies(engine.loader.getJson<SceneFile>(path) ?? { type: "Prefab" }),
  );
  loadProblems.push(...(await loadAll(engine, prefabNeeds)));

  let shown: Scene[] = [];
  const show = async (name: string): Promise<string[]> => {
    const shot = SHOTS.find((s) => s.name === name);
    if (!shot) throw new Error(`No shot named ${name}`);
    for (const scene of shown) scene.destroy();
    shown = shot.layers.map((layer, index) => {
      const scene = buildScene(engine.loader.getJson<SceneFile>(sceneOf.get(layer.view)!)!);
      scene.top = 0;
      scene.bottom = 0;
      scene.zOrder = index;
      engine.stage.addChild(scene);
      layer.fill?.(scene);
      return scene;
    });
    await nextFrames();
    return shown.flatMap((scene, index) => missingPictures(scene, shot.layers[index].view));
  };

  window.mirrawenGallery = {
    shots: SHOTS.map(({ name, view, over }) => ({ name, view, over })),
    loadProblems,
    show,
  };
}

void startGallery();
