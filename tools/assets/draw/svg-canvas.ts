// A small builder for one SVG document: drawing code appends markup and asks for gradients and
// filters by their parameters; each gets a document-unique id, and equal requests share one.

export interface SvgMeta {
  /** One line on what the picture is, listed in docs/art.md. */
  desc: string;
  /** Nine-slice insets "top,right,bottom,left" for pictures that scenes stretch. */
  sizeGrid?: string;
  /** Shipped as JPEG (opaque pictures only) instead of PNG. */
  format?: "jpg";
}

export type Stop = [offset: number, color: string, opacity?: number];

function stopsMarkup(stops: Stop[]): string {
  return stops
    .map(
      ([o, color, op]) =>
        `<stop offset="${o}" stop-color="${color}"${op === undefined ? "" : ` stop-opacity="${op}"`}/>`,
    )
    .join("");
}

export class SvgCanvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private readonly shared = new Map<string, string>();
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  add(...markup: string[]): this {
    this.body.push(...markup);
    return this;
  }

  /** Registers a definition once per distinct markup and returns its id. */
  private define(kind: string, markupFor: (id: string) => string, key: string): string {
    const cacheKey = `${kind}|${key}`;
    const found = this.shared.get(cacheKey);
    if (found) return found;
    const id = `${kind}${this.nextId++}`;
    this.defs.push(markupFor(id));
    this.shared.set(cacheKey, id);
    return id;
  }

  /** A linear gradient, top to bottom unless given a direction; returns "url(#id)". */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const key = `${x1},${y1},${x2},${y2}|${stopsMarkup(stops)}`;
    const id = this.define(
      "lg",
      (id) =>
        `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`,
      key,
    );
    return `url(#${id})`;
  }

  /** A radial gradient centred at (cx, cy) in the shape's box (fractions); returns "url(#id)". */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const key = `${cx},${cy},${r},${fx},${fy}|${stopsMarkup(stops)}`;
    const id = this.define(
      "rg",
      (id) =>
        `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsMarkup(stops)}</radialGradient>`,
      key,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in the document's own units (for glows that several shapes share). */
  radialAt(stops: Stop[], cx: number, cy: number, r: number): string {
    const key = `u${cx},${cy},${r}|${stopsMarkup(stops)}`;
    const id = this.define(
      "rg",
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopsMarkup(stops)}</radialGradient>`,
      key,
    );
    return `url(#${id})`;
  }

  /** A soft drop shadow; returns "url(#id)" for a filter attribute. */
  shadow(dy: number, blur: number, opacity = 0.3, color = "#5a1a10", dx = 0): string {
    const key = `${dx},${dy},${blur},${opacity},${color}`;
    const id = this.define(
      "sh",
      (id) =>
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
      key,
    );
    return `url(#${id})`;
  }

  /** A gaussian blur, for glows. */
  blur(amount: number): string {
    const id = this.define(
      "bl",
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`,
      `${amount}`,
    );
    return `url(#${id})`;
  }

  /** A clip path from the given shape markup; returns "url(#id)". */
  clip(shape: string): string {
    const id = this.define("cp", (id) => `<clipPath id="${id}">${shape}</clipPath>`, shape);
    return `url(#${id})`;
  }

  toString(meta: SvgMeta, source: string): string {
    const attrs = [
      `xmlns="http://www.w3.org/2000/svg"`,
      `width="${this.width}"`,
      `height="${this.height}"`,
      `viewBox="0 0 ${this.width} ${this.height}"`,
      ...(meta.format ? [`data-format="${meta.format}"`] : []),
      ...(meta.sizeGrid ? [`data-size-grid="${meta.sizeGrid}"`] : []),
    ];
    const desc = meta.desc.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    return [
      `<svg ${attrs.join(" ")}>`,
      `<!-- ${GENERATED_MARK} ${source}; edit the drawing there and run npm run build:assets -->`,
      `<desc>${desc}</desc>`,
      this.defs.length ? `<defs>${this.defs.join("")}</defs>` : "",
      ...this.body,
      `</svg>\n`,
    ]
      .filter((line) => line !== "")
      .join("\n");
  }
}

/** Marks an SVG in art/ as written by a drawing module, so the writer may replace or remove it. */
export const GENERATED_MARK = "drawn by";
