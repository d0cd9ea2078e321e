// The engine's public face: game code imports from here and nowhere else (never PixiJS itself).
// A one-page map with examples is docs/engine.md.

// Running engine, clock, timers
export { Engine, type EngineOptions, type FrameRenderer } from "./core/engine.ts";
export { ManualClock, FRAME_MS, type Clock } from "./core/clock.ts";
export { RafClock } from "./core/raf-clock.ts";
export { Timer, type TimerCallback } from "./core/timer.ts";
export { Emitter, type EventMap, type Listener } from "./core/emitter.ts";
export { releaseOwner } from "./core/owner-release.ts";

// Nodes and widgets
export { Node, type NodeEvents, type TouchInfo, type TouchEventType, type PointLike } from "./display/node.ts";
export { Stage, DESIGN_WIDTH, DESIGN_HEIGHT } from "./display/stage.ts";
export { Box } from "./display/box.ts";
export { Image } from "./display/image.ts";
export { Label } from "./display/label.ts";
export { Button } from "./display/button.ts";
export { List, type CellRenderer } from "./display/list.ts";
export { Clip } from "./display/clip.ts";
export { TextInput, type TextEditor } from "./display/text-input.ts";
export type { TextLook, HorizontalAlign, VerticalAlign } from "./display/text-view.ts";

// Scenes
export { buildScene, buildNode, sceneDependencies, type BuildOptions } from "./scene/scene-builder.ts";
export { Scene } from "./scene/scene.ts";
export { sceneFonts, warmSceneFonts } from "./scene/scene-fonts.ts";
export type { SceneFile, SceneNodeData, SceneAnimationData } from "./scene/scene-format.ts";

// Tweens, timelines, effects, keyframe animations
export { Tweens, Tween, type TweenOptions } from "./anim/tweens.ts";
export { Timeline } from "./anim/timeline.ts";
export { Ease, type EaseName, type EaseFunction } from "./anim/ease.ts";
export { KeyframeAnimation, KEYFRAME_MS } from "./anim/keyframe-animation.ts";
export { createEffect, EFFECT_TABLES, type EffectKind } from "./anim/effects.ts";

// Resources and sound
export { Loader, type ListResult } from "./res/loader.ts";
export { LoadError } from "./res/load-error.ts";
export type { ResourceIO } from "./res/resource-io.ts";
export type { AniData, LoadEntry, ResourceType, SoundData } from "./res/resource-types.ts";
export type { UrlHook } from "./res/resource-urls.ts";
export { SoundPlayer, type PlayingSound, type SoundBackend } from "./audio/sound-player.ts";

// HTTP and the native bridge
export { httpGet, HttpError, type QueryParams } from "./net/http.ts";
export { nativeBridge, type NativeProxy } from "./bridge/native-bridge.ts";

// The browser stage
export { startBrowser, type BrowserOptions } from "./platform/browser-stage.ts";
