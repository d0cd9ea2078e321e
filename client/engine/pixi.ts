// The one door to PixiJS inside the engine. The guard must load before PixiJS itself, so every
// engine file imports PixiJS pieces from here (named imports only, to keep the bundle small).
import "./platform/navigator-guard.ts";

export {
  Container,
  DOMAdapter,
  Graphics,
  NineSliceSprite,
  Point,
  Rectangle,
  Sprite,
  Spritesheet,
  Text,
  TextStyle,
  Texture,
  TextureSource,
  ImageSource,
  autoDetectRenderer,
  CanvasTextMetrics,
} from "pixi.js";
export type { Adapter, Renderer, TextStyleOptions, SpritesheetData, ICanvas } from "pixi.js";
