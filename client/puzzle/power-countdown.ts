import { Engine, type Label } from "../engine/index.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { Utils } from "../services/utils.ts";
import { PlayerData } from "../shell/player-data.ts";
import { PowerManager } from "./power-manager.ts";

const TICK_MS = 1000;

/**
 * The header's stamina count and refill countdown: while stamina is below the maximum, a point
 * comes back on the tick after the countdown from its time base has run out.
 */
export class PowerCountdown {
  /** The countdown's copy of the stamina count. */
  curPower = 0;
  /** The countdown is running. */
  isOpenPower = false;
  /** The time the countdown counts from (ms). */
  curPowerTime = 0;

  constructor(
    private readonly labPower: Label,
    private readonly labPowerTime: Label,
  ) {}

  /** Shows the count; starts the countdown below the maximum (a running one keeps its base), stops it when full. */
  Redraw(): void {
    const power = PowerManager.Inst;
    this.curPower = power.GetPower();
    this.showCount();
    if (this.curPower >= power.CMaxPower) {
      this.Stop();
      this.labPowerTime.text = "体力已满";
      power.CCountDown = 0;
      return;
    }
    if (this.isOpenPower) return;
    if (power.CCountDown <= 0) power.CCountDown = power.CPowerTime;
    this.curPowerTime = PlayerData.Inst.GetData("powerTime");
    this.isOpenPower = true;
    this.showCountDown();
    Engine.Inst.timer.loop(TICK_MS, this, this.tick);
  }

  Stop(): void {
    this.isOpenPower = false;
    Engine.current?.timer.clear(this, this.tick);
  }

  private tick(): void {
    const power = PowerManager.Inst;
    if (power.CCountDown > 0) {
      power.CCountDown = Math.max(0, this.secondsLeft());
      this.showCountDown();
      return;
    }
    this.curPower++;
    AccountState.Inst.UpdateSavePower(this.curPower);
    this.curPowerTime = PlayerData.Inst.GetData("powerTime");
    this.showCount();
    if (this.curPower >= power.CMaxPower) {
      this.Stop();
      this.labPowerTime.text = "";
      return;
    }
    power.CCountDown = this.secondsLeft();
    this.showCountDown();
  }

  private secondsLeft(): number {
    return PowerManager.Inst.CPowerTime - Math.floor((NetManager.Inst.GetTime() - this.curPowerTime) / 1000);
  }

  private showCount(): void {
    this.labPower.text = `${this.curPower}/${PowerManager.Inst.CMaxPower}`;
  }

  private showCountDown(): void {
    this.labPowerTime.text = Utils.getCountTime(PowerManager.Inst.CCountDown, false);
  }
}
