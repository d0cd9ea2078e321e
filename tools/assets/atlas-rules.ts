// Which picture goes into which atlas. Pictures are grouped by their folder, so that one screen
// draws from few textures; large pictures stay single files, loaded only where they are shown.

/** The atlases the game loads, each written as res/atlas/<name>.atlas beside res/atlas/<name>.png. */
export const ATLAS_NAMES = ["common", "uires", "box", "chunjie", "aduires", "sign", "loading"] as const;
export type AtlasName = (typeof ATLAS_NAMES)[number];

/** Longest side above which a picture is kept out of the atlases. */
export const SINGLE_SIDE_LIMIT = 512;

/** Atlas pages never grow beyond this, in both directions. */
export const PAGE_LIMIT = 2048;
export const PAGE_PADDING = 2;

/** Pictures that the loading group asks for by their own file name, so they must stay single. */
const ALWAYS_SINGLE = new Set(["box/tips1.png"]);

/** Folders whose pictures are always single files (the development parts and full backgrounds). */
const SINGLE_FOLDERS = new Set(["role", "house", "tree", "pet", "bg"]);

/**
 * Frame animations: the spinner comes with the loading screen; the right-answer burst plays over
 * the puzzle's tiles, so it shares their atlas; the rest go with the screen pieces.
 */
const FRAME_FOLDER_ATLAS: Record<string, AtlasName> = { waitting: "loading", prefect: "common" };

export function atlasPath(atlas: AtlasName): string {
  return `res/atlas/${atlas}.atlas`;
}

/** The atlas a picture belongs to, or undefined when it is shipped as a file of its own. */
export function atlasFor(imagePath: string, width: number, height: number): AtlasName | undefined {
  const parts = imagePath.split("/");
  if (parts.length < 2 || !imagePath.endsWith(".png")) return undefined;
  if (ALWAYS_SINGLE.has(imagePath) || SINGLE_FOLDERS.has(parts[0]!)) return undefined;
  if (Math.max(width, height) > SINGLE_SIDE_LIMIT) return undefined;
  if (parts[0] === "anim") return FRAME_FOLDER_ATLAS[parts[1]!] ?? "uires";
  const folder = parts[0] as AtlasName;
  if (!(ATLAS_NAMES as readonly string[]).includes(folder)) {
    throw new Error(`${imagePath}: no atlas is made for the folder ${folder}/; add it to the atlas rules`);
  }
  return folder;
}
