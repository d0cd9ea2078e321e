import { createEffect, isEffectKind } from "../anim/effects.ts";
import { Engine } from "../core/engine.ts";
import { Box } from "../display/box.ts";
import { Button } from "../display/button.ts";
import { Clip } from "../display/clip.ts";
import { Image } from "../display/image.ts";
import { Label, textLookProp } from "../display/label.ts";
import { List } from "../display/list.ts";
import type { Node } from "../display/node.ts";
import { TextInput } from "../display/text-input.ts";
import type { TextLook } from "../display/text-view.ts";
import { Scene } from "./scene.ts";
import { bindAnimations } from "./scene-animations.ts";
import type { SceneFile, SceneNodeData } from "./scene-format.ts";

export interface BuildOptions {
  /** Finds the file of an embedded prefab; by default the loader's cache (load prefabs first). */
  prefab?: (src: string) => SceneFile | undefined;
  /** Hears about props no widget knows (typos, editor-only props); by default a console warning. */
  onUnknownProp?: (message: string) => void;
}

const WIDGETS: Record<string, () => Node> = {
  Box: () => new Box(),
  Image: () => new Image(),
  Label: () => new Label(),
  Button: () => new Button(),
  List: () => new List(),
  Clip: () => new Clip(),
  TextInput: () => new TextInput(),
};

interface BuildContext {
  file: string;
  options: BuildOptions;
  prefabs: { root: Node; file: SceneFile }[];
}

/**
 * Builds the node tree of a scene file: widgets with their props, names, effects, list cell
 * templates and embedded prefabs, then the scene animations bound to their nodes by name.
 * Relative layout is applied as nodes are added, and again whenever a parent's size changes.
 */
export function buildScene(file: SceneFile, options: BuildOptions = {}): Scene {
  const ctx: BuildContext = { file: file.name ?? "scene", options, prefabs: [] };
  const scene = new Scene();
  fill(scene, file, ctx);
  bindAnimations(scene, scene, file.animations, ctx.file);
  for (const prefab of ctx.prefabs)
    bindAnimations(scene, prefab.root, prefab.file.animations, prefab.file.name ?? ctx.file);
  return scene;
}

/** Builds one node tree of scene data (a list cell, a piece made in code). */
export function buildNode(data: SceneNodeData, options: BuildOptions = {}): Node {
  return create(data, { file: data.name ?? data.type, options, prefabs: [] });
}

/** Every file a scene needs loaded before it is built: prefabs, images and `.ani` files. */
export function sceneDependencies(data: SceneNodeData): string[] {
  const found = new Set<string>();
  const walk = (node: SceneNodeData): void => {
    const props = node.props ?? {};
    for (const key of ["skin", "vScrollBarSkin", "src"]) {
      const value = props[key];
      if (typeof value === "string" && value) found.add(value);
    }
    node.children?.forEach(walk);
    if (node.cell) walk(node.cell);
  };
  walk(data);
  return [...found];
}

function create(data: SceneNodeData, ctx: BuildContext): Node {
  if (data.type === "Prefab") return createPrefab(data, ctx);
  const make = WIDGETS[data.type];
  if (!make)
    throw new Error(`${where(data, ctx)}: unknown node type (known: ${Object.keys(WIDGETS).join(", ")}, Prefab)`);
  const node = make();
  fill(node, data, ctx);
  return node;
}

function createPrefab(data: SceneNodeData, ctx: BuildContext): Node {
  const src = data.props?.src;
  if (typeof src !== "string") throw new Error(`${where(data, ctx)}: a Prefab needs "src"`);
  const file = ctx.options.prefab ? ctx.options.prefab(src) : Engine.Inst.loader.getJson<SceneFile>(src);
  if (!file) throw new Error(`${where(data, ctx)}: prefab ${src} is not loaded`);
  const root = new Box();
  fill(root, file, { ...ctx, file: src });
  const { src: _src, ...overrides } = data.props ?? {};
  fill(root, { ...data, props: overrides }, ctx);
  ctx.prefabs.push({ root, file });
  return root;
}

/** Runs a step of building a node; an error it throws names the node. */
function atNode<T>(data: SceneNodeData, ctx: BuildContext, step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw new Error(`${where(data, ctx)}: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * Gives a text all its looks from the scene in one change (one at a time, each would lay out and
 * measure the text in a look it does not keep); returns the other props.
 */
function giveLooksAtOnce(
  label: Label,
  props: [string, unknown][],
  data: SceneNodeData,
  ctx: BuildContext,
): [string, unknown][] {
  const look: TextLook = {};
  const rest: [string, unknown][] = [];
  for (const [prop, value] of props) {
    const part = atNode(data, ctx, () => textLookProp(prop, value));
    if (part) Object.assign(look, part);
    else rest.push([prop, value]);
  }
  label.setLook(look);
  return rest;
}

function fill(node: Node, data: SceneNodeData, ctx: BuildContext): void {
  if (data.name !== undefined) node.name = data.name;
  // `src` last: a clip told `autoPlay: false` must know it before its file arrives.
  const sorted = Object.entries(data.props ?? {}).sort(([a], [b]) => Number(a === "src") - Number(b === "src"));
  const props = node instanceof Label ? giveLooksAtOnce(node, sorted, data, ctx) : sorted;
  for (const [prop, value] of props) {
    const known = atNode(data, ctx, () => node.applyProp(prop, value));
    if (!known) (ctx.options.onUnknownProp ?? console.warn)(`${where(data, ctx)}: unknown prop "${prop}"`);
  }
  for (const [name, kind] of Object.entries(data.effects ?? {})) {
    if (!isEffectKind(kind)) throw new Error(`${where(data, ctx)}: unknown effect kind "${kind}" for effect "${name}"`);
    node.addEffect(name, createEffect(kind, node));
  }
  if (data.cell) {
    if (!(node instanceof List)) throw new Error(`${where(data, ctx)}: only a List has a cell template`);
    const cell = data.cell;
    node.setCellFactory(() => create(cell, ctx));
  }
  for (const child of data.children ?? []) node.addChild(create(child, ctx));
}

function where(data: SceneNodeData, ctx: BuildContext): string {
  return `${ctx.file}: ${data.type}${data.name ? ` "${data.name}"` : ""}`;
}
