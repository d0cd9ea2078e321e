import type { Renderer } from "../pixi.ts";

/** Time between two sweeps, in ms. */
const SWEEP_EVERY_MS = 2000;

interface TextTextureTable {
  _activeTextures: Record<string, unknown>;
}

/**
 * PixiJS's text system keeps a table of the textures of the texts on show, keyed by text, style
 * and resolution; when no text shows one any more it sets the entry to null but keeps the key. In a
 * session every question, candidate character and countdown ever drawn would stay in memory, so the
 * renderer's frames sweep the released keys out now and then.
 */
export class ReleasedTextKeys {
  private lastSweep = performance.now();

  constructor(private readonly renderer: Renderer) {}

  /** After a drawn frame: every so often, drops the keys of released text textures. */
  frameDrawn(): void {
    const now = performance.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    const table = (this.renderer.canvasText as unknown as TextTextureTable)._activeTextures;
    for (const key in table) if (table[key] === null) delete table[key];
  }
}
