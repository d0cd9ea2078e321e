/** A colour as PixiJS takes it: 0xrrggbb plus an opacity. */
export interface ParsedColor {
  rgb: number;
  alpha: number;
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa" (the forms scene files use). */
export function parseColor(text: string): ParsedColor {
  const hex = text.trim().replace(/^#/, "");
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) throw new Error(`Not a colour: "${text}" (use #rrggbb or #rrggbbaa)`);
  return {
    rgb: parseInt(full.slice(0, 6), 16),
    alpha: full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1,
  };
}
