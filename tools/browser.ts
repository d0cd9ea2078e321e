// Finds the chromium the browser tests drive, installing Debian's package (and a CJK font)
// when it is missing and this machine lets us: root with apt-get.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const full = join(dir, name);
    if (dir && existsSync(full)) return full;
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return existsSync(setting) ? setting : undefined;
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function hasCjkFont(): boolean {
  const out = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return out.status === 0 && out.stdout.trim().length > 0;
}

function canApt(): boolean {
  return process.getuid?.() === 0 && onPath("apt-get") !== undefined;
}

/** Returns the chromium path, installing chromium and fonts-noto-cjk first when needed and allowed. */
export function ensureChromium(): string {
  const missing: string[] = [];
  if (!findChromium()) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  if (missing.length > 0) {
    if (!canApt()) {
      throw new Error(
        `Browser tests need ${missing.join(" and ")}. Install them (Debian: sudo apt-get install ${missing.join(" ")}) ` +
          "or set CHROMIUM_PATH to a chromium binary.",
      );
    }
    console.log(`Installing ${missing.join(", ")} with apt-get…`);
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", ...missing], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  }
  const path = findChromium();
  if (!path) throw new Error("chromium is still missing after installing it; set CHROMIUM_PATH.");
  return path;
}

/** Launch flags for headless chromium on a machine with no network beyond loopback. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];
