import { TextInput } from "../engine/index.ts";
import { Wallet } from "../rewards/wallet.ts";
import { AgentFactory } from "../services/agent-factory.ts";
import { NetManager, type ServerReply } from "../services/net-manager.ts";
import { ServerConfig } from "../services/server-config.ts";
import { BaseView } from "../shell/base-view.ts";
import { GameController } from "../shell/game-controller.ts";
import { PlayerData } from "../shell/player-data.ts";
import { UIManager } from "../shell/ui-manager.ts";
import { CornerTaps } from "./corner-taps.ts";

/** What every console command sends: the console's own record, none of the game's common parameters. */
interface ConsoleParams {
  pid: number;
  /** 0 until a console login succeeds. */
  puid: number;
  utag: number;
  cver: string;
  open_id?: string;
  day?: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The testers' console, made in test mode in place of the SDK login: it logs in with the preset
 * test account by itself, then hides. Five quick taps in the stage's top-left corner bring it
 * back; from it a tester logs in as another account, sets the sign-in days or clears an account
 * on the test server, and edits the wallet or the player record.
 */
export class GMView extends BaseView {
  readonly params: ConsoleParams = { pid: ServerConfig.pid, puid: 0, utag: 0, cver: ServerConfig.Cver };
  private readonly cornerTaps = new CornerTaps(() => this.onShow());
  private lTxt!: TextInput;
  private sTxt!: TextInput;
  private cTxt!: TextInput;
  private keyTxt!: TextInput;
  private valueTxt!: TextInput;

  override OnCreated(): void {
    const scene = this.scene;
    this.lTxt = scene.findRequired("lTxt", TextInput);
    this.sTxt = scene.findRequired("sTxt", TextInput);
    this.cTxt = scene.findRequired("cTxt", TextInput);
    this.keyTxt = scene.findRequired("keyTxt", TextInput);
    this.valueTxt = scene.findRequired("valueTxt", TextInput);
    const ui = UIManager.Inst;
    ui.AddMouseClick(scene.findRequired("loginBtn"), this, this.onLogin);
    ui.AddMouseClick(scene.findRequired("signBtn"), this, this.onSign);
    ui.AddMouseClick(scene.findRequired("clearBtn"), this, this.onClear);
    ui.AddMouseClick(scene.findRequired("changeBtn"), this, this.onChange);
    ui.AddMouseClick(scene.findRequired("closeBtn"), this, this.onHide);
    this.onHide();
    this.cornerTaps.start();
    this.lTxt.text = ServerConfig.testAccount;
    this.onLogin();
  }

  override BeforeDestroy(): void {
    this.cornerTaps.stop();
  }

  onShow(): void {
    this.scene.visible = true;
  }

  onHide(): void {
    this.scene.visible = false;
  }

  /** Logs in as the account in `lTxt` and hands the reply to the game's test login. */
  private onLogin(): void {
    const openId = this.lTxt.text;
    if (!openId) return;
    console.log("测试登录账号", openId);
    this.params.open_id = openId;
    this.send(ServerConfig.login, "测试登录账号失败", (reply) => {
      NetManager.Inst.openid = openId;
      if (!this.succeeded(reply, "测试登录账号失败")) return;
      console.log("测试登录账号数据：", reply);
      const puid = Number(reply.data?.puid ?? 0);
      this.params.puid = puid;
      NetManager.Inst.puid = puid;
      GameController.Inst.TestLogin(reply);
      this.onHide();
      this.toast("登录成功");
    });
  }

  /** Sets the server's sign-in days of the last login's account to the number in `sTxt`. */
  private onSign(): void {
    const text = this.sTxt.text;
    if (!text) return;
    if (!WHOLE_NUMBER.test(text)) {
      console.error("签到天数不是整数", text);
      return;
    }
    console.log("测试登录账号设置签到", text);
    this.params.day = Number(text);
    this.send(ServerConfig.test_sign, "测试登录账号设置签到失败", (reply) => {
      if (!this.succeeded(reply, "测试登录账号设置签到失败")) return;
      console.log("测试登录账号签到清理成功");
      this.toast("清理成功");
    });
  }

  /** Removes the account named in `lTxt` from the server; any text in `cTxt` confirms. */
  private onClear(): void {
    if (!this.cTxt.text) return;
    console.log("测试登录账号清除数据");
    this.params.open_id = this.lTxt.text;
    this.send(ServerConfig.test_user_clear, "测试登录账号清除数据失败", (reply) => {
      if (!this.succeeded(reply, "测试登录账号清除数据失败")) return;
      console.log("测试登录账号清除数据成功");
      this.toast("清理成功");
    });
  }

  /** Cash and coins go to the wallet (whole numbers); any other key into the player record, as text. */
  private onChange(): void {
    const key = this.keyTxt.text;
    const value = this.valueTxt.text;
    if (!key || !value) return;
    if (key !== "cash" && key !== "coin") {
      PlayerData.Inst.SetData(key, value);
      return;
    }
    if (!WHOLE_NUMBER.test(value)) {
      console.error("修改的数值不是整数", key, value);
      return;
    }
    if (key === "cash") Wallet.Inst.cashNum = Number(value);
    else Wallet.Inst.qttCoinNum = Number(value);
    this.toast("修改成功");
    UIManager.Inst.Call("TopTagView", key === "cash" ? "UpdateCash" : "UpdateQttGold");
  }

  /** One console request, straight through the platform agent; a lost request is logged as an error. */
  private send(url: string, failureLog: string, onReply: (reply: ServerReply) => void): void {
    AgentFactory.agent.HttpGet(
      url,
      { ...this.params },
      (reply) => onReply((reply ?? {}) as ServerReply),
      (message) => console.error(failureLog, message),
    );
  }

  /** Code 1; any other code is logged as an error with the server's message. */
  private succeeded(reply: ServerReply, failureLog: string): boolean {
    if (reply.code === 1) return true;
    console.error(failureLog, NetManager.FailMessage(reply));
    return false;
  }

  private toast(text: string): void {
    UIManager.Inst.Call("TipsView", "Tip", text);
  }
}
