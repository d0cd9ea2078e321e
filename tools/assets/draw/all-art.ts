/*
 * Gathers the pieces of all listed drawing modules into one list and stops if two of them claim
 * the same path. Each module supplies a function without arguments that returns finished pieces,
 * and nothing is written here.
 */
import type { ArtPiece } from "./art-piece.ts";
import { drawIcons } from "./icons.ts";
import { drawButtons } from "./buttons.ts";
import { drawTiles } from "./tiles.ts";
import { drawHud } from "./hud.ts";
import { drawPanels } from "./panels.ts";
import { drawRoles } from "./role.ts";
import { drawHouses } from "./house.ts";
import { drawTrees } from "./tree.ts";
import { drawPets } from "./pet.ts";
import { drawSignRewards } from "./sign.ts";
import { drawChunjie } from "./chunjie.ts";
import { drawAdLights } from "./ad-lights.ts";
import { drawLoading } from "./loading.ts";
import { drawEntryIcons } from "./entry-icons.ts";
import { drawOpening } from "./opening.ts";
import { drawBackgrounds } from "./backgrounds.ts";
import { drawAnimations } from "./animations.ts";

/**
 * A new drawing module has no effect until its function stands in this table. The order here is
 * the order of the result.
 */
const FAMILIES: (() => ArtPiece[])[] = [
  drawIcons,
  drawButtons,
  drawTiles,
  drawHud,
  drawPanels,
  drawRoles,
  drawHouses,
  drawTrees,
  drawPets,
  drawSignRewards,
  drawChunjie,
  drawAdLights,
  drawLoading,
  drawEntryIcons,
  drawOpening,
  drawBackgrounds,
  drawAnimations,
];

/** Every picture and frame animation that the drawing modules make, in a fixed order. */
export function drawAllArt(): ArtPiece[] {
  const pieces = FAMILIES.flatMap((family) => family());
  const seen = new Set<string>();
  // Two pieces with one path would compete for the same file. The comparison is exact, so paths
  // that differ just in letter case pass as different.
  for (const piece of pieces) {
    if (seen.has(piece.path)) throw new Error(`${piece.path} is drawn twice`);
    seen.add(piece.path);
  }
  return pieces;
}
