import { Engine } from "../core/engine.ts";
import { Container, NineSliceSprite, Sprite, Texture } from "../pixi.ts";
import { parseColor } from "./color.ts";

/** Nine-slice insets in the scene files' order: "top,right,bottom,left". */
export function parseSizeGrid(text: string): [number, number, number, number] | undefined {
  if (!text.trim()) return undefined;
  const parts = text.split(",").map((p) => Number(p.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n))) {
    throw new Error(`sizeGrid needs "top,right,bottom,left", got "${text}"`);
  }
  return [parts[0], parts[1], parts[2], parts[3]];
}

/**
 * The picture of an image-like widget: a texture found by path through the loader (loaded on
 * demand when it is not cached yet), stretched or nine-sliced to the widget's size.
 */
export class SkinView {
  private sprite: Sprite | NineSliceSprite | undefined;
  private path = "";
  private grid: [number, number, number, number] | undefined;
  private tintColor: number | undefined;
  private size: { w: number; h: number } | undefined;

  /**
   * @param layer where the picture is drawn
   * @param onTexture told the texture's size whenever a new texture is shown
   * @param isGone whether the widget was destroyed (a late texture is then dropped)
   */
  constructor(
    private readonly layer: Container,
    private readonly onTexture: (width: number, height: number) => void,
    private readonly isGone: () => boolean,
  ) {}

  get skin(): string {
    return this.path;
  }

  set skin(path: string) {
    if (path === this.path) return;
    this.path = path;
    const loader = Engine.Inst.loader;
    const texture = path ? loader.getTexture(path) : undefined;
    this.show(texture);
    if (!path || texture) return;
    loader.load(path, "image").then(
      () => {
        if (!this.isGone() && this.path === path) this.show(loader.getTexture(path));
      },
      (error: unknown) => console.error((error as Error).message),
    );
  }

  get sizeGrid(): string {
    return this.grid ? this.grid.join(",") : "";
  }

  set sizeGrid(text: string) {
    this.grid = parseSizeGrid(text);
    this.show(this.sprite?.texture);
  }

  set tint(color: string) {
    this.tintColor = color ? parseColor(color).rgb : undefined;
    if (this.sprite) this.sprite.tint = this.tintColor ?? 0xffffff;
  }

  /** Stretches the picture to the widget's size. */
  resize(width: number, height: number): void {
    this.size = { w: width, h: height };
    if (!this.sprite) return;
    this.sprite.width = width;
    this.sprite.height = height;
  }

  private show(texture: Texture | undefined): void {
    this.sprite?.destroy();
    this.sprite = undefined;
    if (!texture || texture === Texture.EMPTY) return;
    const [top, right, bottom, left] = this.grid ?? [0, 0, 0, 0];
    this.sprite = this.grid
      ? new NineSliceSprite({ texture, leftWidth: left, topHeight: top, rightWidth: right, bottomHeight: bottom })
      : new Sprite(texture);
    if (this.tintColor !== undefined) this.sprite.tint = this.tintColor;
    // Under whatever else the widget draws in the layer (a button's caption).
    this.layer.addChildAt(this.sprite, 0);
    this.onTexture(texture.width, texture.height);
    if (this.size) this.resize(this.size.w, this.size.h);
  }
}
