import { Engine, warmSceneFonts, type SceneFile } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { DayTaskManager } from "../rewards/day-task-manager.ts";
import { AccountState } from "../services/account-state.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { AudioSettings } from "../services/audio-settings.ts";
import { GameConst } from "../services/game-const.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { PlatformType } from "../services/platform-type.ts";
import { SDKNative } from "../services/sdk-native.ts";
import { ServerConfig } from "../services/server-config.ts";
import { ServerSwitch } from "../services/server-switch.ts";
import { Utils } from "../services/utils.ts";
import { VideoResult, type VideoType } from "../services/video-type.ts";
import { PowerManager } from "../puzzle/power-manager.ts";
import { Cfg } from "./cfg.ts";
import { PlayerData } from "./player-data.ts";
import { ResLoader } from "./res-loader.ts";
import { UIManager } from "./ui-manager.ts";
import { UIRegistry } from "./ui-registry.ts";

/** The views of the home screen. */
const HOME_VIEWS = ["StartView", "TopTagView"];
/** The text of a request that got no HTTP status at all: the only failure the login retries. */
const NO_CONNECTION = "Request failed Status:0 text:";
const RECONNECT_DELAY_MS = 500;
const DAY_CHECK_MS = 3000;
const SUBJECT_TABLES = 8;

/** What the judge challenge's engine offers the challenge entry; the challenge registers it. */
export interface ChallengeEngine {
  /** The subject table in use; undefined until `Init`. */
  readonly usingCfg: unknown;
  Init(table: unknown): void;
}

type Callback = () => void;

/**
 * The start-up from the first resource group to the home screen, the login with its retries, the
 * config tables, the change of calendar day, and three services for the rest of the game: the
 * reward-video gate `PullUp`, the challenge entry `StartCmpGame` and the update dialog.
 */
export class GameController {
  private static instance: GameController | undefined;

  static get Inst(): GameController {
    GameController.instance ??= new GameController();
    return GameController.instance;
  }

  /** The host reported that the player closed its home-screen ad. */
  isHomeAdClose = false;
  /** Login retries made since the app started (never reset). */
  _reconnectCount = 0;
  readonly _reconnectTryTimes = 5;
  /** A coin-balance refresh started by `OnViewShow` is in flight. */
  isReqingCoin = false;
  /** The judge challenge's engine, once the challenge is part of the game. */
  cmpEngine: ChallengeEngine | undefined;

  /** First resource group, then the loading and toast views. */
  OnGameEnter(): void {
    const res = ResLoader.Inst;
    res.Init(GameConst.Group2ResList);
    res.LoadGroup(
      "beforeLoading",
      () => {
        UIManager.Inst.Create("LoadingView", GameConst.LoadKeys, this, this.OnLoadingShow, this.OnLoadFinish);
        UIManager.Inst.Create("TipsView");
      },
      undefined,
      [],
      false,
    );
    AgentFactory.agent.onHomeADClose(() => this.onHomeADClose());
  }

  /** The loading view is up: the second resource group, then the rest of the start. */
  OnLoadingShow(): void {
    ResLoader.Inst.LoadGroup("loading", undefined, (p) => this.setLoading("firstLoad", p), [], false);
    this.OnStart();
  }

  /** Sound settings, the login, every view's scene file, and the update dialog on code 1000. */
  OnStart(): void {
    AudioSettings.Inst.Init();
    if (ServerConfig.IsTest) {
      UIManager.Inst.Create("GMView");
    } else {
      SDKNative.Inst.login((openId) => {
        NetManager.Inst.openid = openId;
        this.DoLogin(openId);
      });
    }
    ResLoader.Inst.LoadAssetList(
      UIRegistry.RegisterList.map((info) => info.url),
      () => {
        this.setLoading("uires", 1);
        this.warmHomeFonts();
      },
      (p) => this.setLoading("uires", p),
    );
    NetManager.Inst.RegisterCodeHandler(GameConst.ReqRetCode.Update, () => this.OnGameUpate());
  }

  /** While the loading screen waits, the fonts of the home screen are measured, which its building would do. */
  private warmHomeFonts(): void {
    const files = HOME_VIEWS.map((name) => UIRegistry.Name2Info.get(name)?.url)
      .map((url) => (url ? Engine.Inst.loader.getJson<SceneFile>(url) : undefined))
      .filter((file): file is SceneFile => file !== undefined);
    warmSceneFonts(files);
  }

  /** Loads the config tables from the directory the login decided. */
  loadConfig(): void {
    const dir = ServerConfig.IsLocal
      ? "config/"
      : ServerConfig.IsAudit
        ? ServerConfig.configAuditDir
        : ServerConfig.configDir;
    Cfg.initByMergeJson(
      dir,
      () => this.setLoading("config", 1),
      (p) => this.setLoading("config", p),
      this,
    );
  }

  /** Sends the login with the platform identity (nothing for an empty one). */
  DoLogin(openId: string): void {
    if (!openId) return;
    const params = { pid: ServerConfig.pid, puid: 0, utag: 0, cver: ServerConfig.Cver, open_id: openId };
    AgentFactory.agent.HttpGet(
      ServerConfig.login,
      params,
      (reply) => {
        const login = reply as ServerReply;
        if (login?.code !== 1) {
          // A refused login is a failure like any other: reported, and the loading screen stays.
          this.OnGameLoginFail(login ? NetManager.FailMessage(login) : "用户信息获取失败");
          return;
        }
        NetManager.Inst.puid = Number(login.data?.puid ?? 0);
        this.toast("登录成功");
        this.OnGameLogined(login);
      },
      (message) => this.OnGameLoginFail(message),
    );
  }

  /** Applies the login reply: account state, user record, player record, switches, cash, then the config tables. */
  OnGameLogined(reply?: ServerReply): void {
    if (!reply && ServerConfig.platformType !== PlatformType.NULL) {
      this.OnGameLoginFail("用户信息获取失败");
      return;
    }
    const data = reply?.data ?? {};
    const account = AccountState.Inst;
    account.sign_days = Number(data.sign_days ?? 0);
    account.last_sign = Number(data.last_sign ?? 0);
    account.lastSnowRewardReceivedAt = Number(data.lastSnowRewardReceivedAt ?? 0);
    account.snowReceivedCount = Number(data.receivedCountToday ?? 0);

    const net = NetManager.Inst;
    net.SetUserData({
      uuid: "test",
      open_id: String(data.open_id ?? ""),
      nickname: String(data.nickname ?? ""),
      avatar: String(data.avatar ?? ""),
      create_time: parseInt(String(data.create_time ?? 0), 10),
      login_times: Number(data.login_times ?? 0),
    });
    net.puid = Number(data.puid ?? 0);
    net.utag = Number(data.utag ?? 0);
    net.token = String(data.token ?? "");

    PlayerData.Inst.InitData(data.data);
    account.SetServerOpen(data.open as Record<string, unknown> | undefined);
    Wallet.Inst.cashNum = Number(data.cash ?? 0);
    ServerConfig.IsAudit = Boolean(account.GetServerOpen(ServerSwitch.examine, false));
    this.loadConfig();
    this.setLoading("login", 1);

    const record = PlayerData.Inst;
    if (!record.GetData("isNewCheck")) {
      record.SetData("isNewCheck", true);
      if (net.IsNewPlayer())
        AgentFactory.agent.addNewRole({ game_role: net.userInfo?.nickname || "未设置昵称", game_region: "区域1" });
    }
    account.SendActionPoint(GameConst.EventPoint.p_join1, true);
    if (this.isHomeAdClose) account.SendActionPoint(GameConst.EventPoint.p_homead_close, true);
  }

  /** A failed login: retried after a lost connection (up to 5 times, 500 ms apart), else reported. */
  OnGameLoginFail(message: string): void {
    if (message === NO_CONNECTION && this._reconnectCount < this._reconnectTryTimes) {
      this._reconnectCount++;
      Engine.Inst.timer.once(RECONNECT_DELAY_MS, this, this.reconnect);
      return;
    }
    const platform = ServerConfig.platformType;
    if (
      platform === PlatformType.QTT &&
      (message === "平台组件加载失败" || this._reconnectCount >= this._reconnectTryTimes)
    ) {
      globalThis.location?.reload();
      return;
    }
    SDKNative.Inst.sendEvent(GameConst.EventPoint.login_fail1);
    console.log("应用登录失败:", message);
    this.toast("获取用户信息失败，请退出重试");
  }

  /** The host's home-screen ad was closed (before or after the login). */
  onHomeADClose(): void {
    this.isHomeAdClose = true;
    if (NetManager.Inst.isLogin) AccountState.Inst.SendActionPoint(GameConst.EventPoint.p_homead_close, true);
  }

  /** The test console's login: the config tables, then the logged-in handling of its reply. */
  TestLogin(reply?: ServerReply): void {
    this.loadConfig();
    if (reply) this.OnGameLogined(reply);
  }

  /** Loading is complete: the day check, the home screen and the header, and the first reports. */
  OnLoadFinish(): void {
    this.StartDayoutCheck();
    PowerManager.Inst.InitPower();
    UIManager.Inst.Create("StartView");
    UIManager.Inst.Create("TopTagView");
    const agent = AgentFactory.agent;
    if (ServerConfig.platformType === PlatformType.QTT_Android) agent.onViewShow(() => this.OnViewShow());
    const record = PlayerData.Inst;
    if (record.GetData("isloadCheck") === 0) {
      agent.loadingFinishedPoint();
      agent.loadCompletePoint();
      record.SetData("isloadCheck", 1);
    }
    AccountState.Inst.SendActionPoint(GameConst.EventPoint.p_join2, true);
    Engine.Inst.stage.on("press", this, this.OnPassAny);
  }

  /** The first press anywhere: the start-of-play report, once a day. */
  OnPassAny(): void {
    const record = PlayerData.Inst;
    if (record.GetData("isStartCheck") === 0) {
      AgentFactory.agent.startPlayGamePoint();
      record.SetData("isStartCheck", 1);
    }
    Engine.Inst.stage.off("press", this, this.OnPassAny);
  }

  /** Runs the day check now and then every 3000 ms (a failed upload is sent again on the same tick). */
  StartDayoutCheck(): void {
    const timer = Engine.Inst.timer;
    timer.clear(this, this.onDayCheckTick);
    this.CheckDayout();
    timer.loop(DAY_CHECK_MS, this, this.onDayCheckTick);
  }

  /** Rolls the day over when the last rollover was on another local calendar day. */
  CheckDayout(): void {
    const last = PlayerData.Inst.GetData("lastDayoutTime") || 0;
    const now = NetManager.Inst.GetTime();
    if (!Utils.IsSameDay(last, now)) this.OnDayout(now);
  }

  /** The change of calendar day: the daily values, the snowman counters and the daily tasks reset. */
  OnDayout(now: number): void {
    console.log("OnDayout:跨天重置");
    PlayerData.Inst.ApplyDailyReset(now);
    AccountState.Inst.snowReceivedCount = 0;
    AccountState.Inst.lastSnowRewardReceivedAt = 0;
    DayTaskManager.Inst.ResetDayTask();
    UIManager.Inst.Call("DailySignView", "Refresh");
    UIManager.Inst.Call("StartView", "RefreshSignRedPoint");
  }

  /**
   * The gate in front of every reward that costs a video: the daily cap, the waiting indicator,
   * the SDK's video, the toast of an unfinished one. `onSuccess` runs only for a finished video,
   * and the video is counted after it.
   */
  PullUp(type: VideoType, onSuccess?: Callback, onFail?: Callback): void {
    const account = AccountState.Inst;
    if (ServerConfig.IsTest) {
      onSuccess?.();
      account.AddPullVideo(type);
      return;
    }
    if (PlayerData.Inst.GetData("dailyVideoCount") >= Cfg.GameValue("dailyVideoNum")) {
      this.toast("今日视频观看次数达到上限");
      onFail?.();
      return;
    }
    this.wait(true);
    SDKNative.Inst.showVideo(type, (result) => {
      this.wait(false);
      const code = Number(result) as VideoResult;
      const tip = GameConst.VideoNoticeTips[code];
      if (tip) this.toast(tip);
      if (code === VideoResult.Finish) {
        onSuccess?.();
        account.AddPullVideo(type);
      } else {
        onFail?.();
      }
    });
  }

  /**
   * Opens the judge challenge in place of the home screen. The first time, one of the eight
   * subject tables is picked at random and loaded; it stays in use until the app ends.
   */
  StartCmpGame(): void {
    const ui = UIManager.Inst;
    const engine = this.cmpEngine;
    if (!ui.IsDestroy("CmpMainView")) return;
    if (!engine) {
      console.log("StartCmpGame: the judge challenge is not part of this build yet");
      return;
    }
    if (engine.usingCfg) {
      this.openChallenge();
      return;
    }
    const url = Cfg._getConfigUrl(`subject${Utils.Random(0, SUBJECT_TABLES - 1)}`);
    this.wait(true);
    const loader = Engine.Inst.loader;
    void loader.loadList([url]).then(() => {
      this.wait(false);
      const table = loader.getJson(url);
      if (table) {
        engine.Init(table);
        this.openChallenge();
      } else {
        this.toast("网络状态不佳，请重试");
      }
    });
  }

  /** Reply code 1000: the update dialog, once. */
  OnGameUpate(): void {
    if (UIManager.Inst.IsDestroy("TipWaringView")) UIManager.Inst.Create("TipWaringView");
  }

  /** The host shows the game again (QTT_Android): the coin balance is read anew, one request at a time. */
  OnViewShow(): void {
    if (this.isReqingCoin) return;
    this.isReqingCoin = true;
    NetManager.Inst.GetQttCoin().then(
      (coin) => {
        this.isReqingCoin = false;
        console.log("福币：", coin);
        Wallet.Inst.qttCoinNum = coin ?? 0;
        UIManager.Inst.Call("TopTagView", "UpdateQttGold");
      },
      () => {
        this.isReqingCoin = false;
      },
    );
  }

  private reconnect(): void {
    console.log("重连", this._reconnectCount);
    const openId = NetManager.Inst.openid;
    if (openId) this.DoLogin(openId);
  }

  private onDayCheckTick(): void {
    this.CheckDayout();
    PlayerData.Inst.ResendFailedUpload();
  }

  private openChallenge(): void {
    UIManager.Inst.Destroy("StartView");
    UIManager.Inst.Create("CmpMainView");
  }

  private setLoading(key: string, value: number): void {
    UIManager.Inst.Call("LoadingView", "SetProgress", key, value);
  }

  private toast(text: string): void {
    UIManager.Inst.Call("TipsView", "Tip", text);
  }

  private wait(on: boolean): void {
    UIManager.Inst.Call("TipsView", "Wait", on);
  }
}
