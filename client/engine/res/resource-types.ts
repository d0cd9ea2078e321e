/** What the loader makes of a file. */
export type ResourceType = "json" | "text" | "image" | "atlas" | "ani" | "sound";

/** A list entry: a path, or a path with its type when the extension does not tell. */
export type LoadEntry = string | { url: string; type?: ResourceType };

/** A frame animation file (`.ani`): frame image paths played at `interval` ms each. */
export interface AniData {
  interval: number;
  loop: boolean;
  frames: string[];
}

/** A loaded sound file; the audio backend decodes it on first play. */
export interface SoundData {
  readonly url: string;
  readonly bytes: ArrayBuffer;
}

const BY_EXTENSION: Record<string, ResourceType> = {
  json: "json",
  atlas: "atlas",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  ani: "ani",
  wav: "sound",
  mp3: "sound",
  ogg: "sound",
  m4a: "sound",
};

/** The type a path's extension implies; anything unknown is read as text. */
export function typeOfPath(path: string): ResourceType {
  const clean = path.split(/[?#]/)[0];
  const ext = clean.slice(clean.lastIndexOf(".") + 1).toLowerCase();
  return BY_EXTENSION[ext] ?? "text";
}

/** A path next to another: `siblingPath("res/atlas/common.atlas", "common.png")` is "res/atlas/common.png". */
export function siblingPath(path: string, name: string): string {
  if (/^[a-z]+:|^\//i.test(name)) return name;
  const slash = path.lastIndexOf("/");
  return slash < 0 ? name : path.slice(0, slash + 1) + name;
}

export function parseAni(data: unknown, url: string): AniData {
  const ani = data as Partial<AniData>;
  if (!Array.isArray(ani.frames) || ani.frames.some((f) => typeof f !== "string")) {
    throw new Error(`${url}: an .ani file needs "frames", a list of image paths`);
  }
  return {
    interval: typeof ani.interval === "number" ? ani.interval : 100,
    loop: ani.loop !== false,
    frames: ani.frames,
  };
}
