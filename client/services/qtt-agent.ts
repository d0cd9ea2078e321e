import { PlatformAgent } from "./platform-agent.ts";
import type { PlatformHost } from "./platform-host.ts";
import { PlatformType } from "./platform-type.ts";
import { ServerConfig } from "./server-config.ts";
import { Utils } from "./utils.ts";

/** The kinds of report the Qutoutiao host takes. */
export enum ReportType {
  Ready = "ready",
  Load = "load",
  Start = "start",
  UserInfo = "userInfo",
}

/** A report record as the host receives it. */
export type QttReport = Record<string, unknown> & { type: ReportType };

/** The parts of the Qutoutiao game API (`qttGame`) the game calls. */
export interface QttHost extends PlatformHost {
  reportData(report: QttReport): void;
  onViewShow?(callback: () => void): void;
}

/** What the reports need from the running game: the player's open id and the clock. */
export interface QttSession {
  openId(): string;
  /** Now, in ms. */
  now(): number;
}

/**
 * The agent of Qutoutiao (`QTT` and `QTT_Android`): the request tag `source` from the page's
 * address, and the loading, start-of-play and finished-gate reports to the host.
 */
export class QttAgent extends PlatformAgent {
  private startReported = false;

  constructor(
    private readonly qtt: QttHost,
    private readonly session: QttSession,
    platformType: PlatformType = ServerConfig.platformType,
  ) {
    super(qtt, platformType);
  }

  /** The page address's "source", or "0" when it has none or an empty one. */
  override GetSource(): string {
    return Utils.GetUrlParmas("source") || "0";
  }

  override loadCompletePoint(): void {
    this.report(ReportType.Ready, this.gameFields());
  }

  override loadingFinishedPoint(): void {
    this.report(ReportType.Load, this.gameFields());
  }

  /** Reported once per run of the app. */
  override startPlayGamePoint(): void {
    if (this.startReported) return;
    this.startReported = true;
    this.report(ReportType.Start, { open_id: this.session.openId(), extend_info: { time: this.session.now() } });
  }

  override completeTask(): void {
    this.report(ReportType.UserInfo, { role: "趣友", region: "区域1", level: 1, round: "1" });
  }

  override onViewShow(callback: () => void): void {
    this.qtt.onViewShow?.(callback);
  }

  private gameFields(): Record<string, unknown> {
    return {
      open_id: this.session.openId(),
      app_id: ServerConfig.AppID,
      game_name: ServerConfig.GameName,
      extend_info: { time: this.session.now() },
    };
  }

  private report(type: ReportType, fields: Record<string, unknown>): void {
    const report: QttReport = { ...fields, type };
    console.log("[QTT report]", JSON.stringify(report));
    this.qtt.reportData(report);
  }
}
