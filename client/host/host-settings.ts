import { DomWebFrame, InstantWebFrame, type WebFrame } from "./web-frame.ts";

/** The browser's key-value storage as the host uses it (localStorage in a page). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the web host is made with; every field has a default for the page. */
export interface WebHostSettings {
  /** Length of a reward video in seconds; 0 answers `Finish` at once without an overlay. */
  videoSeconds: number;
  /** Where the guest open id is kept. */
  storage: KeyValueStorage;
  /** Shows web pages over the game. */
  webFrame: WebFrame;
  /** Restarts the app. */
  reload: () => void;
}

/** Keeps values for as long as the program runs (for Node, which has no localStorage). */
export class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

const DEFAULT_VIDEO_SECONDS = 15;

function videoSecondsSetting(): number {
  const value = Number(import.meta.env?.VITE_VIDEO_SECONDS);
  return Number.isFinite(value) && value >= 0 && import.meta.env?.VITE_VIDEO_SECONDS ? value : DEFAULT_VIDEO_SECONDS;
}

/** The settings of a page (build setting VITE_VIDEO_SECONDS), with `overrides` on top. */
export function hostSettings(overrides: Partial<WebHostSettings> = {}): WebHostSettings {
  return {
    videoSeconds: videoSecondsSetting(),
    storage: globalThis.localStorage ?? new MemoryStorage(),
    webFrame: typeof document === "undefined" ? new InstantWebFrame() : new DomWebFrame(),
    reload: () => globalThis.location?.reload(),
    ...overrides,
  };
}
