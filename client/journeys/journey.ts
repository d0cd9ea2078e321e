// Boots the whole game headless against a real server: a fresh copy of the game's modules (so
// every journey starts with new singletons), the engine with a manual clock, the web host with
// instant videos and an in-memory guest store, and the server's address as the game's origin.
import { vi } from "vitest";
import type { TestServer } from "../../server/test-support/test-server.ts";
import type { KeyValueStorage } from "../host/host-settings.ts";

async function importGame() {
  return {
    engine: await import("../engine/index.ts"),
    headless: await import("../engine/headless/index.ts"),
    host: await import("../host/web-host.ts"),
    start: await import("../shell/game-start.ts"),
    ui: await import("../shell/ui-manager.ts"),
    data: await import("../shell/player-data.ts"),
    cfg: await import("../shell/cfg.ts"),
    controller: await import("../shell/game-controller.ts"),
    net: await import("../services/net-manager.ts"),
    config: await import("../services/server-config.ts"),
    sdk: await import("../services/sdk-native.ts"),
    account: await import("../services/account-state.ts"),
    tips: await import("../shell/tips-view.ts"),
  };
}

export type GameModules = Awaited<ReturnType<typeof importGame>>;

export interface BootOptions {
  /** Where the game's server is, e.g. "http://127.0.0.1:4321". */
  origin: string;
  /** The host's guest store: the same store brings the same player back. */
  storage: KeyValueStorage;
  /** The SDK's login answers only when `releaseLogin()` is called. */
  holdLogin?: boolean;
  /** What the host's restart does (nothing by default). */
  reload?: () => void;
}

/** A request the game sent, and whether its answer (or failure) has come. */
export interface SentRequest {
  url: URL;
  settled: boolean;
}

/** The real fetch, whatever spies sit on the global later. */
const realFetch = globalThis.fetch;

/** Longest real time a journey waits for the server to answer. */
const IO_LIMIT_MS = 10_000;

/** One run of the game, from `Journey.boot` to `close`. */
export class Journey {
  private readonly heldLogins: (() => void)[] = [];
  /** Every request to the game server's API, in the order sent. */
  readonly requests: SentRequest[] = [];

  private constructor(
    readonly game: GameModules,
    readonly clock: import("../engine/index.ts").ManualClock,
    private readonly webHost: import("../host/web-host.ts").WebHost,
  ) {}

  static async boot(options: BootOptions): Promise<Journey> {
    vi.resetModules();
    const game = await importGame();
    const clock = startEngine(game);
    game.config.ServerConfig.UseOrigin(options.origin);
    const webHost = game.host.installWebHost({
      videoSeconds: 0,
      storage: options.storage,
      reload: options.reload ?? (() => {}),
    });
    const journey = new Journey(game, clock, webHost);
    journey.watchRequests();
    if (options.holdLogin) journey.holdSdkLogin();
    game.start.startGame();
    return journey;
  }

  get ui() {
    return this.game.ui.UIManager.Inst;
  }

  get record() {
    return this.game.data.PlayerData.Inst;
  }

  get net() {
    return this.game.net.NetManager.Inst;
  }

  get controller() {
    return this.game.controller.GameController.Inst;
  }

  get stage() {
    return this.game.engine.Engine.Inst.stage;
  }

  /** The built scene of a live view. */
  scene(name: string) {
    const view = this.ui.Get(name);
    if (!view?.view) throw new Error(`${name} is not built`);
    return view.view;
  }

  /** The text of a label in a live view. */
  text(view: string, label: string): string {
    return this.scene(view).findRequired(label, this.game.engine.Label).text;
  }

  /**
   * Every text the labels of that name are given from now on, in order (the loading view's
   * percentage changes between frames, as files and replies arrive).
   */
  recordTexts(labelName: string): string[] {
    const texts: string[] = [];
    const proto = this.game.engine.Label.prototype;
    const text = Object.getOwnPropertyDescriptor(proto, "text");
    if (!text?.set || !text.get) throw new Error("Label has no text accessor");
    const { get, set } = text;
    Object.defineProperty(proto, "text", {
      configurable: true,
      get,
      set(this: import("../engine/index.ts").Label, value: string) {
        if (this.name === labelName) texts.push(value);
        set.call(this, value);
      },
    });
    return texts;
  }

  /** Lets the held SDK logins answer. */
  releaseLogin(): void {
    for (const answer of this.heldLogins.splice(0)) answer();
  }

  /**
   * Waits, without moving the game's clock, until `condition` holds: files and replies arrive
   * as real I/O between frames.
   */
  async until(condition: () => boolean, what: string): Promise<void> {
    const started = Date.now();
    while (!condition()) {
      if (Date.now() - started > IO_LIMIT_MS) throw new Error(`Gave up waiting for ${what}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** Runs frames (and lets I/O in between) until `condition` holds. */
  async runUntil(condition: () => boolean, what: string): Promise<void> {
    const started = Date.now();
    while (!condition()) {
      if (Date.now() - started > IO_LIMIT_MS) throw new Error(`Gave up waiting for ${what}`);
      this.clock.frames(1);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** The requests sent to an endpoint ("login", "update_info"…). */
  sent(word: string): SentRequest[] {
    return this.requests.filter((request) => request.url.pathname.endsWith(`/${word}`));
  }

  /** Waits until every request sent so far has its answer, and any request those answers sent too. */
  async settled(): Promise<void> {
    do {
      await this.until(() => this.requests.every((request) => request.settled), "the server's answers");
      await new Promise((resolve) => setImmediate(resolve));
    } while (this.requests.some((request) => !request.settled));
  }

  /** Boots to the home screen: loading done, the home screen and the header built. */
  async toHome(): Promise<void> {
    await this.runUntil(() => this.ui.Get("TopTagView")?.isCreated === true, "the home screen");
    await this.settled();
  }

  /** Stops the game: the engine with every timer and listener, and the host. */
  close(): void {
    this.game.engine.Engine.current?.destroy();
    this.webHost.uninstall();
  }

  private watchRequests(): void {
    const fetch = realFetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      if (!url.pathname.includes("/api/v1/torvanel/")) return fetch(input, init);
      const request: SentRequest = { url, settled: false };
      this.requests.push(request);
      const answer = fetch(input, init);
      const settle = () => {
        request.settled = true;
      };
      // Settled once the body is in; the game reads its copy in the same turn.
      answer.then((response) => response.clone().text()).then(settle, settle);
      return answer;
    });
  }

  private holdSdkLogin(): void {
    const { nativeBridge } = this.game.engine;
    const sdkClass = this.game.sdk.SDK_CLASS;
    const real = nativeBridge.createClass(sdkClass);
    if (!real) throw new Error("The web host is not installed");
    nativeBridge.registerClass(sdkClass, {
      call: (method, ...args) => real.call(method, ...args),
      callWithBack: (callback, method, ...args) => {
        if (method === "login") this.heldLogins.push(() => real.callWithBack(callback, method, ...args));
        else real.callWithBack(callback, method, ...args);
      },
    });
  }
}

/**
 * The engine as `startHeadless()` makes it, except that absolute URLs (the config tables on the
 * server) are fetched while the package is read from the assets folder: the headless reader
 * cannot mix the two yet.
 */
function startEngine(game: GameModules): import("../engine/index.ts").ManualClock {
  const { Engine, ManualClock } = game.engine;
  const { HeadlessIO, SilentSound, startHeadless } = game.headless;
  startHeadless();
  class PackageAndServerIO extends HeadlessIO {
    override async read(url: string): Promise<ArrayBuffer> {
      if (!/^https?:/i.test(url)) return super.read(url);
      const response = await realFetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`);
      return response.arrayBuffer();
    }
  }
  const clock = new ManualClock();
  new Engine({ clock, io: new PackageAndServerIO("assets"), sound: new SilentSound() });
  return clock;
}

/** Starts a test server listening on a free loopback port; resolves with its origin. */
export async function listen(server: TestServer): Promise<string> {
  return server.app.listen({ port: 0, host: "127.0.0.1" });
}
