import { readFileSync, writeFileSync } from "node:fs";
import type { BuildSummary } from "./asset-build.ts";
import { atlasFor } from "./atlas-rules.ts";

// Keeps the picture catalogue of docs/art.md in step with art/: the build rewrites the part
// between the two markers from the sources it rendered (their sizes, atlases, insets, <desc>).

export const CATALOGUE_START = "<!-- catalogue: written by npm run build:assets -->";
export const CATALOGUE_END = "<!-- end of catalogue -->";

export function catalogue(summary: BuildSummary): string {
  const byFolder = new Map<string, string[]>();
  for (const source of summary.sources) {
    const folder = source.imagePath.includes("/")
      ? source.imagePath.slice(0, source.imagePath.lastIndexOf("/"))
      : "(root)";
    const atlas = atlasFor(source.imagePath, source.width, source.height);
    const row = `| \`${source.imagePath}\` | ${source.width}×${source.height} | ${atlas ?? "file"} | ${source.sizeGrid ? `\`${source.sizeGrid}\`` : ""} | ${source.description.replace(/\|/g, "/")} |`;
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), row]);
  }
  const sections = [...byFolder.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([folder, rows]) =>
      [`### ${folder}`, "", "| image | size | atlas | sizeGrid | what it is |", "|---|---|---|---|---|", ...rows].join(
        "\n",
      ),
    );
  return [CATALOGUE_START, "", ...sections.flatMap((s) => [s, ""]), CATALOGUE_END].join("\n");
}

/** Replaces the catalogue in the document at `docPath`; the rest of the document is left alone. */
export function writeCatalogue(docPath: string, summary: BuildSummary): void {
  const doc = readFileSync(docPath, "utf8");
  const start = doc.indexOf(CATALOGUE_START);
  const end = doc.indexOf(CATALOGUE_END);
  if (start < 0 || end < start) throw new Error(`${docPath} has no catalogue markers`);
  writeFileSync(docPath, doc.slice(0, start) + catalogue(summary) + doc.slice(end + CATALOGUE_END.length));
}
