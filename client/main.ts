// The program's top level: the engine in the page, the web host standing in for the native app's
// SDK, then the objects made at start, every view registration and the boot (`Main`).
import { startBrowser } from "./engine/index.ts";
import { installWebHost } from "./host/web-host.ts";
import { startGame } from "./shell/game-start.ts";
import { Main } from "./shell/main.ts";
import { installPageProbe } from "./shell/page-probe.ts";
import { PageSplash } from "./shell/page-splash.ts";
import { StageConfig } from "./shell/stage-config.ts";

// The version manifest and the atlas map are read while the renderer starts.
let bootFiles: Promise<void> | undefined;
// Nothing is drawn while the splash covers the canvas.
await startBrowser({
  background: StageConfig.background,
  whileStarting: () => (bootFiles = Main.LoadBootFiles()),
  covered: () => PageSplash.Shown(),
});
installWebHost();
startGame(bootFiles);
installPageProbe();
