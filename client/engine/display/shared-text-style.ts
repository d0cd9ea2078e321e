import { TextStyle, type TextStyleOptions } from "../pixi.ts";

const styles = new Map<string, TextStyle>();

/**
 * One PixiJS style per distinct look, shared by every text that has it and never changed
 * afterwards. PixiJS keys its text measurements and text textures by the style object, so a new
 * style for each text of each view built would fill those caches with entries no other text can
 * ever reuse; a shared one lets the texts of a view built again, and texts that look alike, hit
 * them. A text changes its look by taking another shared style.
 */
export function sharedTextStyle(options: TextStyleOptions): TextStyle {
  const key = JSON.stringify(options);
  let style = styles.get(key);
  if (!style) {
    style = new TextStyle(options);
    styles.set(key, style);
  }
  return style;
}
