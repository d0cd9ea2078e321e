// npm run build:assets (second step): synthesizes the game's sounds into assets/sound/.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SOUNDS } from "./sound-designs.ts";
import { encodeWav } from "./wav-writer.ts";

const dir = fileURLToPath(new URL("../../assets/sound/", import.meta.url));
mkdirSync(dir, { recursive: true });
for (const [name, make] of Object.entries(SOUNDS)) {
  const samples = make();
  writeFileSync(`${dir}${name}`, encodeWav(samples));
  console.log(`sound/${name}: ${(samples.length / 44100).toFixed(3)} s`);
}
