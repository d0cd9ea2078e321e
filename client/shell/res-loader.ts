import { Engine, type LoadEntry } from "../engine/index.ts";

type Progress = (progress: number) => void;

/** Loads named groups of files, and free lists of files, with progress and one completion. */
export class ResLoader {
  private static instance: ResLoader | undefined;

  static get Inst(): ResLoader {
    ResLoader.instance ??= new ResLoader();
    return ResLoader.instance;
  }

  private groups: Readonly<Record<string, readonly string[]>> = {};

  /** Stores the group map (group name → files). */
  Init(groups: Readonly<Record<string, readonly string[]>>): void {
    this.groups = groups;
  }

  /**
   * Loads a group's files (none for an empty name) and then the extra files. With `plain` false
   * every entry goes to the loader as a record, images (".png") typed as such. `onComplete` runs
   * once every entry has been attempted, failed ones included; an empty list completes at once.
   */
  LoadGroup(
    name: string,
    onComplete?: () => void,
    onProgress?: Progress,
    extra: readonly string[] = [],
    plain = true,
  ): void {
    this.LoadAssetList([...(name ? (this.groups[name] ?? []) : []), ...extra], onComplete, onProgress, plain);
  }

  /** `LoadGroup` without a group. */
  LoadAssetList(files: readonly string[], onComplete?: () => void, onProgress?: Progress, plain = true): void {
    const entries: LoadEntry[] = plain ? [...files] : files.map(toRecord);
    void Engine.Inst.loader.loadList(entries, onProgress).then(() => onComplete?.());
  }
}

function toRecord(url: string): LoadEntry {
  return url.includes(".png") ? { url, type: "image" } : { url };
}
