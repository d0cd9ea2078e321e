import { Engine } from "../core/engine.ts";
import { Graphics } from "../pixi.ts";
import { Image } from "./image.ts";
import type { Draggable } from "./input-router.ts";
import { Node } from "./node.ts";
import { toBoolean, toNumber, toText } from "./node-props.ts";

/** Fills one cell for the item at `index`; called with the renderer's owner as `this`. */
export type CellRenderer = (this: unknown, cell: Node, index: number) => void;

const SCROLL_BAR_WIDTH = 12;
const SPRING_BACK_MS = 200;

/**
 * A grid of cells made from a template, one per item of `array`, filled by a render callback.
 * `repeatX` cells per row; it scrolls vertically when the cells are taller than the list.
 *
 * ```ts
 * list.setRenderHandler(this, (cell, index) => cell.findRequired("labSel", Label).text = chars[index]);
 * list.array = chars;
 * ```
 */
export class List extends Node implements Draggable {
  repeatX = 1;
  /** Visible rows; sets the height when the list has none. */
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  /** Lets a drag pull past the ends; the list springs back on release. */
  elasticEnabled = false;
  private readonly content = new Node();
  private readonly mask = new Graphics();
  private bar: Image | undefined;
  private cellFactory: (() => Node) | undefined;
  private renderer: { owner: object; fn: CellRenderer } | undefined;
  private items: unknown[] = [];
  private readonly cellNodes: Node[] = [];
  private scroll = 0;
  private drag: { startScroll: number; startY: number } | undefined;
  /** What the spring-back tween moves: the scroll offset without the clamp of `scrollY`. */
  private readonly spring = {
    list: this,
    get offset(): number {
      return this.list.scroll;
    },
    set offset(value: number) {
      this.list.scroll = value;
      this.list.showScroll();
    },
  };

  constructor() {
    super();
    this.addChild(this.content);
    this.mask.visible = false;
    this.display.addChild(this.mask);
  }

  /** How a cell is made (the scene builder sets it from the list's `cell` template). */
  setCellFactory(factory: () => Node): void {
    this.cellFactory = factory;
    for (const cell of this.cellNodes.splice(0)) cell.destroy();
    this.refresh();
  }

  setRenderHandler(owner: object, fn: CellRenderer): void {
    this.renderer = { owner, fn };
  }

  /** The items; setting them makes or reuses one cell per item and renders every cell. */
  get array(): readonly unknown[] {
    return this.items;
  }
  set array(items: readonly unknown[]) {
    this.items = [...items];
    this.refresh();
  }

  get length(): number {
    return this.items.length;
  }

  /** The cells in item order. */
  get cells(): readonly Node[] {
    return this.cellNodes.slice(0, this.items.length);
  }

  getCell(index: number): Node | undefined {
    return this.cells[index];
  }

  /** Renders every cell again with the current items. */
  refresh(): void {
    if (!this.cellFactory) return;
    while (this.cellNodes.length < this.items.length) this.cellNodes.push(this.cellFactory());
    const { w, h } = this.cellSize();
    this.cellNodes.forEach((cell, index) => {
      if (index >= this.items.length) {
        cell.removeSelf();
        return;
      }
      this.content.addChild(cell);
      cell.x = (index % this.columns) * (w + this.spaceX) + cell.anchorX * w;
      cell.y = Math.floor(index / this.columns) * (h + this.spaceY) + cell.anchorY * h;
      cell.dataSource = this.items[index];
      this.renderer?.fn.call(this.renderer.owner, cell, index);
    });
    const rows = Math.ceil(this.items.length / this.columns);
    this.content.setSize(this.rowWidth(this.columns), Math.max(rows * (h + this.spaceY) - this.spaceY, 0));
    this.setNaturalSize(
      this.content.width,
      this.repeatY > 0 ? this.repeatY * (h + this.spaceY) - this.spaceY : this.content.height,
    );
    this.scrollY = this.scroll;
  }

  /** Pixels scrolled from the top, kept between 0 and the end. */
  get scrollY(): number {
    return this.scroll;
  }
  set scrollY(value: number) {
    this.scroll = Math.min(Math.max(value, 0), this.maxScroll);
    this.showScroll();
  }

  get maxScroll(): number {
    return Math.max(this.content.height - this.height, 0);
  }

  /** Scrolls so that the row of item `index` is at the top. */
  scrollTo(index: number): void {
    this.scrollY = Math.floor(index / this.columns) * (this.cellSize().h + this.spaceY);
  }

  /** Scroll bar picture; empty for none. */
  set vScrollBarSkin(path: string) {
    this.bar?.destroy();
    this.bar = path ? this.addChild(new Image(path)) : undefined;
    this.showScroll();
  }

  override get clipsChildren(): boolean {
    return true;
  }

  protected override get takesTouchByDefault(): boolean {
    return true;
  }

  override applyProp(name: string, value: unknown): boolean {
    if (name === "repeatX" || name === "repeatY" || name === "spaceX" || name === "spaceY")
      this[name] = toNumber(value, name);
    else if (name === "elasticEnabled") this.elasticEnabled = toBoolean(value);
    else if (name === "vScrollBarSkin") this.vScrollBarSkin = toText(value);
    else return super.applyProp(name, value);
    if (name !== "vScrollBarSkin" && name !== "elasticEnabled") this.refresh();
    return true;
  }

  beginDrag(stageY: number): void {
    Engine.Inst.tweens.clearAll(this.spring);
    this.drag = { startScroll: this.scroll, startY: this.globalToLocal({ x: 0, y: stageY }).y };
  }

  dragTo(stageY: number): void {
    if (!this.drag) return;
    const target = this.drag.startScroll - (this.globalToLocal({ x: 0, y: stageY }).y - this.drag.startY);
    if (!this.elasticEnabled) {
      this.scrollY = target;
      return;
    }
    // Past an end the list follows the finger at a third of the distance.
    const over = target < 0 ? target : Math.max(target - this.maxScroll, 0);
    this.scroll = target - over + over / 3;
    this.showScroll();
  }

  endDrag(): void {
    this.drag = undefined;
    const settled = Math.min(Math.max(this.scroll, 0), this.maxScroll);
    if (settled !== this.scroll)
      Engine.Inst.tweens.to(this.spring, { offset: settled }, SPRING_BACK_MS, { ease: "quadOut" });
  }

  override destroy(): void {
    Engine.current?.tweens.clearAll(this.spring);
    super.destroy();
  }

  protected override onResize(): void {
    this.mask.clear().rect(0, 0, this.width, this.height).fill(0xffffff);
    this.showScroll();
  }

  private get columns(): number {
    return Math.max(1, Math.round(this.repeatX));
  }

  private cellSize(): { w: number; h: number } {
    const cell = this.cellNodes[0];
    return { w: cell?.width ?? 0, h: cell?.height ?? 0 };
  }

  private showScroll(): void {
    this.content.y = -this.scroll;
    this.clipWhenOverflowing();
    const bar = this.bar;
    if (!bar) return;
    const total = Math.max(this.content.height, 1);
    bar.visible = this.maxScroll > 0;
    bar.setSize(SCROLL_BAR_WIDTH, Math.max(this.height * Math.min(this.height / total, 1), SCROLL_BAR_WIDTH));
    bar.x = this.width - SCROLL_BAR_WIDTH;
    bar.y = this.maxScroll > 0 ? (this.scroll / this.maxScroll) * (this.height - bar.height) : 0;
  }

  /** Whether the cells are cut to the list's box: only while they reach past it, as a mask costs draws. */
  get clipped(): boolean {
    return this.display.mask === this.mask;
  }

  /** The width of a row of this many cells. */
  private rowWidth(cells: number): number {
    return cells * (this.cellSize().w + this.spaceX) - this.spaceX;
  }

  private clipWhenOverflowing(): void {
    const cellsWidth = this.rowWidth(Math.min(this.items.length, this.columns));
    const overflows = this.scroll !== 0 || this.maxScroll > 0 || cellsWidth > this.width;
    if (overflows === this.clipped) return;
    this.mask.visible = overflows;
    this.display.mask = overflows ? this.mask : null;
  }
}
