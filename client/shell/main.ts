import { Engine } from "../engine/index.ts";
import { PlatformType } from "../services/platform-type.ts";
import { ServerConfig } from "../services/server-config.ts";
import { GameController } from "./game-controller.ts";
import { StageConfig } from "./stage-config.ts";

/** Path fragments of files served from the resource root instead of the package (none in this build). */
const REMOTE_PATHS: readonly string[] = [];

/**
 * The boot: stage colour, the resource-version manifest, the atlas map, the URL rule every
 * resource passes, then the game controller. Made once, last, by the program's top level.
 */
export class Main {
  /** Starts the boot with the boot files given (read early, while the renderer starts) or reads them now. */
  constructor(bootFiles: Promise<void> = Main.LoadBootFiles()) {
    Engine.Inst.stage.bgColor = StageConfig.background;
    void bootFiles.then(() => this.onConfigLoaded());
  }

  /**
   * Reads the resource-version manifest, then the atlas map; resolves once both were attempted.
   * Neither is needed to go on: only built games have a manifest (unbuilt ones read every file
   * under its own name), and without the atlas map images are read one by one.
   */
  static LoadBootFiles(): Promise<void> {
    const loader = Engine.Inst.loader;
    return loader
      .loadVersionManifest()
      .catch(() => {})
      .then(() => loader.loadAtlasMap())
      .catch((error: unknown) => {
        console.error("The atlas map did not load; images are read one by one:", (error as Error).message);
      });
  }

  onConfigLoaded(): void {
    Engine.Inst.loader.urls.setHook((url) => this.urlCheck(url));
    GameController.Inst.OnGameEnter();
  }

  /** Whether a file comes with the game rather than from the resource root. */
  isLocalNativeFile(url: string): boolean {
    if (ServerConfig.platformType === PlatformType.NULL) return true;
    return !REMOTE_PATHS.some((fragment) => url.includes(fragment));
  }

  /** The URL a resource path is read from: ".scene" as ".json", its versioned name, the resource root for remote files. */
  urlCheck(url: string): string {
    const path = StageConfig.exportSceneToJson ? url.replace(/\.scene$/, ".json") : url;
    const versioned = Engine.Inst.loader.urls.versionOf(path) ?? path;
    return this.isLocalNativeFile(url) ? versioned : `${ServerConfig.sourceRoot}${versioned}`;
  }
}
