import { Engine, Label, type Box } from "../engine/index.ts";
import { VideoResult } from "../services/video-type.ts";
import { captionBox, HOST_LAYER } from "./host-widgets.ts";

/**
 * The host's reward video: a full-screen countdown ad with a close button. Closing it after the
 * countdown reports `Finish`, closing it before reports `Closing`. A request while one plays is
 * answered `Frequent`; a length of 0 answers `Finish` at once.
 */
export class RewardVideoOverlay {
  private shown: Box | undefined;

  constructor(private readonly seconds: number) {}

  show(onEnd: (result: VideoResult) => void): void {
    if (this.seconds <= 0) {
      onEnd(VideoResult.Finish);
      return;
    }
    if (this.shown && !this.shown.isDestroyed) {
      onEnd(VideoResult.Frequent);
      return;
    }
    const cover = captionBox("hostVideoAd", "#101010f0", "广告", { fontSize: 96 });
    cover.left = cover.right = cover.top = cover.bottom = 0;
    cover.zOrder = HOST_LAYER;
    const title = cover.findRequired("hostVideoAdText");
    title.centerY = undefined;
    title.top = 360;
    const countdown = new Label("", { fontSize: 48, color: "#ffd27a", align: "center" });
    countdown.name = "hostVideoCountdown";
    countdown.centerX = 0;
    countdown.centerY = 0;
    const closeBtn = captionBox("hostVideoClose", "#ffffff33", "关闭", { fontSize: 36 });
    closeBtn.width = 200;
    closeBtn.height = 90;
    closeBtn.radius = 45;
    closeBtn.right = 40;
    closeBtn.top = 160;
    cover.addChild(countdown);
    cover.addChild(closeBtn);

    let left = this.seconds;
    const redraw = (): void => {
      countdown.text = left > 0 ? `${left} 秒后获得奖励` : "奖励已到账，请关闭广告";
    };
    redraw();
    Engine.Inst.timer.loop(1000, cover, () => {
      left -= 1;
      redraw();
      if (left <= 0) Engine.Inst.timer.clearAll(cover);
    });
    closeBtn.on("click", cover, () => {
      cover.destroy();
      onEnd(left <= 0 ? VideoResult.Finish : VideoResult.Closing);
    });
    Engine.Inst.stage.addChild(cover);
    this.shown = cover;
  }

  /** Takes a playing video away without an answer (the host goes). */
  dispose(): void {
    this.shown?.destroy();
    this.shown = undefined;
  }
}
