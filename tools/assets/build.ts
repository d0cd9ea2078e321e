// npm run build:assets: draws the generated art into art/, then renders and packs all of art/
// into assets/ (atlases, single pictures, frame animations and fileconfig.json), and refreshes the
// picture catalogue of docs/art.md.
import { fileURLToPath } from "node:url";
import { buildAssets } from "./asset-build.ts";
import { writeArt } from "./art-writer.ts";
import { drawAllArt } from "./draw/all-art.ts";
import { writeCatalogue } from "./art-doc.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const artDir = `${root}art`;
const outDir = `${root}assets`;

const started = Date.now();
const drawn = writeArt(artDir, drawAllArt());
const summary = buildAssets({ artDir, outDir });
writeCatalogue(`${root}docs/art.md`, summary);
console.log(`art: ${drawn.length} drawn files changed; ${summary.sources.length} pictures rendered`);
for (const atlas of summary.atlases)
  console.log(`  res/atlas/${atlas.name}.png  ${atlas.width}x${atlas.height}  ${atlas.frames} frames`);
console.log(
  `  ${summary.singles.length} single pictures, ${summary.animations.length} frame animations, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
