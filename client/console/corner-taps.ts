import { Engine, type TouchInfo } from "../engine/index.ts";

/** The corner's size, in design pixels from the stage's top-left. */
const CORNER = 150;
const TAPS = 5;
/** A tap later than this after the one before starts the count again. */
const MAX_GAP_MS = 600;

/**
 * Hears five quick presses in the top-left corner of the stage, wherever they land (a press
 * reaches the stage after the node it hit), and calls back on the fifth.
 */
export class CornerTaps {
  private count = 0;

  constructor(private readonly onTaps: () => void) {}

  start(): void {
    Engine.Inst.stage.on("press", this, this.onPress);
  }

  stop(): void {
    Engine.Inst.stage.off("press", this, this.onPress);
    Engine.Inst.timer.clearAll(this);
  }

  private onPress(info: TouchInfo): void {
    if (info.stageX > CORNER || info.stageY > CORNER) return;
    this.count++;
    Engine.Inst.timer.once(MAX_GAP_MS, this, this.reset);
    if (this.count < TAPS) return;
    this.reset();
    this.onTaps();
  }

  private reset(): void {
    this.count = 0;
    Engine.Inst.timer.clear(this, this.reset);
  }
}
