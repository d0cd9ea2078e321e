import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { TaskList } from "../rewards/task-list.ts";
import { WeekSignManager } from "../rewards/week-sign-manager.ts";
import { AccountState } from "../services/account-state.ts";
import { NetManager } from "../services/net-manager.ts";
import { VideoType } from "../services/video-type.ts";
import { Cfg } from "../shell/cfg.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";

type Callback = () => void;

/**
 * Stamina: every gate costs a point; points come back one per interval up to the maximum (also
 * while the game is closed), and a reward video grants extra points a few times a day. The
 * header's countdown refills while the game runs.
 */
export class PowerManager {
  private static instance: PowerManager | undefined;

  static get Inst(): PowerManager {
    PowerManager.instance ??= new PowerManager();
    return PowerManager.instance;
  }

  /** The refill stops at this count. */
  CMaxPower = 0;
  /** Seconds per refilled point. */
  CPowerTime = 0;
  /** Stamina videos allowed per day. */
  CPowerVideoMax = 0;
  /** Points per stamina video. */
  CPowerVideo = 0;
  /** The stored time of the last stamina change, as read at start-up (ms). */
  SPowerTime = 0;
  /** Seconds left until the next refilled point; 0 while stamina is full. */
  CCountDown = 0;

  /** Reads the stamina settings and grants the points earned while the game was closed. */
  InitPower(): void {
    this.CMaxPower = Cfg.GameValue("maxPower");
    this.CPowerTime = Cfg.GameValue("powerRetTime");
    this.CPowerVideoMax = Cfg.GameValue("powerVideoMax");
    this.CPowerVideo = Cfg.GameValue("powerVideo");
    const now = NetManager.Inst.GetTime();
    this.SPowerTime = PlayerData.Inst.GetData("powerTime");
    const power = this.GetPower();
    if (this.SPowerTime === 0) {
      // A record that never had stamina starts full.
      AccountState.Inst.UpdateSavePower(this.CMaxPower);
    } else if (power < this.CMaxPower) {
      // Whole intervals only: the part of one already run is dropped, as the base restarts now.
      const gained = Math.max(0, Math.floor((now - this.SPowerTime) / (1000 * this.CPowerTime)));
      AccountState.Inst.UpdateSavePower(Math.min(power + gained, this.CMaxPower));
    }
  }

  GetPower(): number {
    return PlayerData.Inst.GetData("newPower");
  }

  /** Spends a point for a gate; without one, offers the stamina video (or says to rest when the day's videos are used). */
  CheckPower(): boolean {
    if (AccountState.Inst.DelPower()) return true;
    if (PlayerData.Inst.GetData("maxVideoPower") >= this.CPowerVideoMax)
      UIManager.Inst.Call("TipsView", "Tip", "体力不足,休息一会");
    else UIManager.Inst.Create("TipPowerView");
    return false;
  }

  /** Plays the stamina video; a finished one grants the video's points (past the maximum too). */
  GetPowerByVideo(onDone?: Callback, onFail?: Callback): void {
    GameController.Inst.PullUp(
      VideoType.PowerVideo,
      () => {
        DayTaskManager.Inst.DoTask(TaskList.Type.PowerVideo);
        WeekSignManager.Inst.DoTask(TaskList.Type.PowerVideo);
        const record = PlayerData.Inst;
        record.SetData("maxVideoPower", record.GetData("maxVideoPower") + 1);
        AccountState.Inst.UpdateSavePower(this.GetPower() + this.CPowerVideo);
        UIManager.Inst.Call("TopTagView", "StartShowPowerAni", this.CPowerVideo);
        onDone?.();
      },
      onFail,
    );
  }

  /** Adds reward points; the refill's time base stays as it was. */
  AddPower(points: number): void {
    if (points === 0) return;
    PlayerData.Inst.SetData("newPower", this.GetPower() + points);
    UIManager.Inst.Call("TopTagView", "UpdatePower");
    UIManager.Inst.Call("TopTagView", "StartShowPowerAni", points);
  }
}
