import { Engine, Label, type KeyframeAnimation, type Node, type PointLike } from "../engine/index.ts";
import { BaseView } from "./base-view.ts";

/** The spinner shows when a wait lasts this long… */
const SPINNER_AFTER_MS = 500;
/** …and the waiting indicator gives up by itself after this. */
const WAIT_GIVES_UP_MS = 6000;
/** How long the stamina icon flies. */
const TILI_FLIGHT_MS = 720;

/**
 * The resident message layer above everything: the toast (one at a time, the newest wins), the
 * waiting indicator (touches stop at once, the spinner after 500 ms, gone after 6 s) and the
 * flying stamina icon.
 */
export class TipsView extends BaseView {
  /** A stamina icon flight is running. */
  isTiliAniPlaying = false;
  /** The icon's home position, taken when the view is built. */
  tiliIconPoint: PointLike = { x: 0, y: 0 };
  private tiliBox!: Node;
  private tiliIcon!: Node;
  private wait!: Node;
  private waitBox!: Node;
  private tip!: Node;
  private tipContent!: Label;
  private tipAim!: KeyframeAnimation;

  override OnCreated(): void {
    const scene = this.scene;
    this.tiliBox = scene.findRequired("tiliBox");
    this.tiliIcon = scene.findRequired("tiliIcon");
    this.wait = scene.findRequired("wait");
    this.waitBox = scene.findRequired("waitBox");
    this.tip = scene.findRequired("tip");
    this.tipContent = scene.findRequired("tipContent", Label);
    const tipAim = scene.getAnimation("TipAim");
    if (!tipAim) throw new Error("view/Tips.json has no animation TipAim");
    this.tipAim = tipAim;
    // Touches on the flight's catcher stop there.
    scene.findRequired("tili_clickBox").on("click", this, () => {});
    this.tipAim.on("complete", this, this.hideTip);
    this.tiliIconPoint = { x: this.tiliIcon.x, y: this.tiliIcon.y };
    this.tiliBox.visible = false;
    this.tip.visible = false;
    this.wait.visible = false;
    this.waitBox.visible = false;
  }

  /** Shows `text` as a toast; a toast showing already gets the new text and starts over. */
  Tip(text: string): void {
    this.tip.visible = true;
    this.tipContent.text = text;
    this.tipAim.play(0, false);
  }

  /** Shows (true) or hides (false) the waiting indicator. */
  Wait(on: boolean): void {
    const timer = Engine.Inst.timer;
    if (!on) {
      timer.clear(this, this.showSpinner);
      timer.clear(this, this.endWait);
      this.endWait();
      return;
    }
    this.wait.visible = true;
    timer.once(SPINNER_AFTER_MS, this, this.showSpinner);
    timer.once(WAIT_GIVES_UP_MS, this, this.endWait);
  }

  /**
   * Flies the stamina icon to a stage point, then calls `callback` with `owner`. A request while
   * a flight runs is dropped, its callback included.
   */
  ShowTiliAni<Owner>(point: PointLike, callback?: (this: Owner) => void, owner?: Owner): void {
    if (this.isTiliAniPlaying) return;
    this.isTiliAniPlaying = true;
    this.tiliBox.visible = true;
    const target = this.tiliIcon.parent?.globalToLocal(point) ?? point;
    Engine.Inst.tweens.to(this.tiliIcon, { x: target.x, y: target.y }, TILI_FLIGHT_MS, {
      ease: "linear",
      onComplete: () => {
        this.tiliIcon.x = this.tiliIconPoint.x;
        this.tiliIcon.y = this.tiliIconPoint.y;
        this.tiliBox.visible = false;
        this.isTiliAniPlaying = false;
        callback?.call(owner as Owner);
      },
    });
  }

  private hideTip(): void {
    this.tip.visible = false;
  }

  private showSpinner(): void {
    this.waitBox.visible = true;
  }

  private endWait(): void {
    this.waitBox.visible = false;
    this.wait.visible = false;
  }
}
