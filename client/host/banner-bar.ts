import { Engine, type Box } from "../engine/index.ts";
import { captionBox, HOST_LAYER } from "./host-widgets.ts";

/** The host's banner ad: a bar along the bottom of the stage while it is asked for. */
export class BannerBar {
  private bar: Box | undefined;

  show(height: number): void {
    if (this.bar && !this.bar.isDestroyed) return;
    const bar = captionBox("hostBanner", "#3b2f2f", "广告", { fontSize: 36, color: "#d9c7b0" });
    bar.left = bar.right = bar.bottom = 0;
    bar.height = height;
    bar.zOrder = HOST_LAYER - 1;
    Engine.Inst.stage.addChild(bar);
    this.bar = bar;
  }

  hide(): void {
    this.bar?.destroy();
    this.bar = undefined;
  }
}
