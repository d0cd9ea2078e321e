// Reads what the build needs to know about one SVG source from its root element: its size, the
// format it ships in, its nine-slice insets and the one-line description that docs/art.md lists.

export type ImageFormat = "png" | "jpg";

export interface ArtSource {
  /** The image path the game uses: art/common/bi.svg gives common/bi.png. */
  imagePath: string;
  width: number;
  height: number;
  format: ImageFormat;
  /** Nine-slice insets "top,right,bottom,left", as a scene's `sizeGrid` takes them, when the picture stretches. */
  sizeGrid: string | undefined;
  description: string;
}

function attribute(root: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
}

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");
}

export function readArtSource(svgPath: string, svg: string): ArtSource {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new Error(`${svgPath}: no <svg> element`);
  const width = Number(attribute(root, "width"));
  const height = Number(attribute(root, "height"));
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${svgPath}: the <svg> element needs whole-pixel width and height`);
  }
  const format = (attribute(root, "data-format") ?? "png") as ImageFormat;
  if (format !== "png" && format !== "jpg") throw new Error(`${svgPath}: data-format must be png or jpg`);
  const sizeGrid = attribute(root, "data-size-grid");
  if (sizeGrid !== undefined && !/^\d+,\d+,\d+,\d+$/.test(sizeGrid)) {
    throw new Error(`${svgPath}: data-size-grid must be four whole numbers "top,right,bottom,left"`);
  }
  const description = /<desc>([^<]*)<\/desc>/.exec(svg)?.[1]?.trim();
  if (!description) throw new Error(`${svgPath}: a <desc> saying what the picture shows is required`);
  return {
    imagePath: svgPath.replace(/\.svg$/, `.${format}`),
    width,
    height,
    format,
    sizeGrid,
    description: unescapeXml(description),
  };
}
