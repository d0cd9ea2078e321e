import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview, type InlineConfig } from "vite";

export const ROOT = join(import.meta.dirname, "..", "..");

/** A built page served on loopback; `close()` stops the server and removes the build. */
export interface ServedBuild {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds with Vite into a fresh temporary folder (so `dist/` is left alone) and serves the result
 * with Vite's own preview server on a free loopback port. `config` defaults to the game's
 * vite.config.ts.
 */
export async function buildAndServe(
  config: InlineConfig = { configFile: join(ROOT, "vite.config.ts") },
): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "mirrawen-build-"));
  const shared: InlineConfig = { ...config, logLevel: "warn", build: { ...config.build, outDir, emptyOutDir: true } };
  await build(shared);
  const server = await preview({ ...shared, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server did not report its address");
  return {
    url,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
