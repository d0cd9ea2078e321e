/*
 * Turns a place and a size into SVG markup for small decorative motifs. The string helpers format
 * numbers and path data, while the painters take a canvas, ask it for gradients and append
 * finished elements that refer to them. Proportions are mostly fractions of one size argument, so
 * a motif keeps its shape at different scales. SVG paints in document order, so the order of the
 * add calls is the stacking order. The module holds no state of its own; markup and definitions
 * gather in the canvas that the caller passes.
 */
import type { SvgCanvas } from "./svg-canvas.ts";
import * as P from "./palette.ts";

// Motifs that many pictures share: coins, hearts, stars, sparkles, clouds, lanterns, red packets,
// gold ingots and the rounded frames. Each draws onto a canvas at a given place and size.

/** Rounds a coordinate for compact markup. */
export function n(value: number): string {
  // Scaling by 100 before rounding keeps two decimals, and String drops trailing zeros, so 3.14159
  // becomes "3.14" and 12.50 becomes "12.5". NaN is not caught and would end up in the markup.
  return String(Math.round(value * 100) / 100);
}

/**
 * Formats pairs as "x,y x,y", the form a polygon's points attribute takes. An empty list gives an
 * empty string.
 */
export function points(list: [number, number][]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(" ");
}

/** Corner points of a star with `count` tips, the first tip straight up (plus `turn` degrees). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count = 5, turn = 0): string {
  const list: [number, number][] = [];
  // Tips and notches alternate, so a star has twice `count` corners: 5 tips give 10 corners, 36
  // degrees apart. Even steps use the outer radius, which makes the first corner a tip.
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Angle 0 points right and y grows downward in SVG, so subtracting 90 turns the start upward.
    // With turn 0, step 0 is -90 degrees and lands on (cx, cy - outer).
    const a = ((turn - 90 + (i * 180) / count) * Math.PI) / 180;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points(list);
}

/** A four-pointed twinkle with curved sides, centred at (cx, cy). */
export function sparklePath(cx: number, cy: number, r: number, waist = 0.18): string {
  // The control points sit w away from the centre on both axes and pull the sides inward. With r
  // 10 and the default waist, w is 1.8. At a waist of 0.5 they would lie on the straight line
  // between two tips, giving a plain diamond; smaller values give a sharper twinkle.
  const w = r * waist;
  return (
    `M${n(cx)},${n(cy - r)} Q${n(cx + w)},${n(cy - w)} ${n(cx + r)},${n(cy)} Q${n(cx + w)},${n(cy + w)} ${n(cx)},${n(cy + r)} ` +
    `Q${n(cx - w)},${n(cy + w)} ${n(cx - r)},${n(cy)} Q${n(cx - w)},${n(cy - w)} ${n(cx)},${n(cy - r)}Z`
  );
}

/**
 * A flat colour is enough here, so this adds one path and registers no gradient on the canvas.
 */
export function sparkle(c: SvgCanvas, cx: number, cy: number, r: number, color = P.WHITE, opacity = 1): void {
  c.add(`<path d="${sparklePath(cx, cy, r)}" fill="${color}" opacity="${opacity}"/>`);
}

/** A heart of width `s` centred at (cx, cy). */
export function heartPath(cx: number, cy: number, s: number): string {
  // Maps heart units to canvas units, with (0, 0) as the centre and 1 as the full width. The
  // outline runs from -0.5 to 0.5 across and from -0.48 to 0.42 down, so a heart of width 100 is
  // 90 tall. The right half mirrors the left, so a changed point needs its twin changed too.
  const k = (x: number, y: number): string => `${n(cx + x * s)},${n(cy + y * s)}`;
  return (
    `M${k(0, 0.42)} C${k(-0.12, 0.33)} ${k(-0.5, 0.08)} ${k(-0.5, -0.16)} C${k(-0.5, -0.38)} ${k(-0.33, -0.48)} ${k(-0.22, -0.48)} ` +
    `C${k(-0.1, -0.48)} ${k(-0.03, -0.42)} ${k(0, -0.33)} C${k(0.03, -0.42)} ${k(0.1, -0.48)} ${k(0.22, -0.48)} ` +
    `C${k(0.33, -0.48)} ${k(0.5, -0.38)} ${k(0.5, -0.16)} C${k(0.5, 0.08)} ${k(0.12, 0.33)} ${k(0, 0.42)}Z`
  );
}

/** A round traditional cash coin with a square hole, gold unless other colours are given. */
export function coin(
  c: SvgCanvas,
  cx: number,
  cy: number,
  r: number,
  tone: { light: string; mid: string; dark: string; rim: string } = {
    light: P.GOLD_LIGHT,
    mid: P.GOLD,
    dark: P.GOLD_DARK,
    rim: P.BRONZE,
  },
): void {
  // The direction is given in fractions of the shape's own box, so the light falls from upper left
  // to lower right whatever the coin's size. Further coins in the same tone on one canvas reuse
  // this gradient's id.
  const face = c.linear(
    [
      [0, tone.light],
      [0.55, tone.mid],
      [1, tone.dark],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  // Runs dark to light, opposite to the face, so that the ring and the border of the hole stand
  // out from the metal behind them.
  const inner = c.linear(
    [
      [0, tone.dark],
      [1, tone.light],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  // Half the side of the square hole. For r 50 it is 13, so the hole is 26 wide, and the larger
  // square painted beneath it is 34 wide, leaving a border of 4 on each side.
  const hole = r * 0.26;
  // Painted from back to front: face, ring, border square, hole. The hole is a dark square laid on
  // top, not an opening, so the background does not show through it.
  c.add(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${face}" stroke="${tone.rim}" stroke-width="${n(r * 0.07)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="${inner}" stroke-width="${n(r * 0.08)}"/>`,
    `<rect x="${n(cx - hole - r * 0.08)}" y="${n(cy - hole - r * 0.08)}" width="${n(2 * (hole + r * 0.08))}" height="${n(2 * (hole + r * 0.08))}" fill="${inner}" rx="${n(r * 0.04)}"/>`,
    `<rect x="${n(cx - hole)}" y="${n(cy - hole)}" width="${n(2 * hole)}" height="${n(2 * hole)}" fill="${tone.rim}" opacity="0.85"/>`,
  );
  // four embossed studs where a real coin carries its characters
  for (const [dx, dy] of [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ] as const) {
    // At 0.55 of the radius a stud fits between the hole's border, which ends at 0.34, and the
    // ring, whose inner edge is at 0.74.
    const d = r * 0.55;
    // The rotation names the stud's own centre. Without it SVG would turn the square about the
    // canvas origin and carry it away from its place.
    c.add(
      `<rect x="${n(cx + dx * d - r * 0.07)}" y="${n(cy + dy * d - r * 0.07)}" width="${n(r * 0.14)}" height="${n(r * 0.14)}" rx="${n(r * 0.03)}" fill="${tone.dark}" opacity="0.55" transform="rotate(45 ${n(cx + dx * d)} ${n(cy + dy * d)})"/>`,
    );
  }
  // The shine goes on last so that it lies over the ring. Its two ends are about 0.74r and 0.73r
  // from the centre, close to the arc's radius, so it follows the coin's edge from the left round
  // to the top.
  c.add(
    `<path d="M${n(cx - r * 0.72)},${n(cy - r * 0.18)} A${n(r * 0.74)},${n(r * 0.74)} 0 0 1 ${n(cx + r * 0.2)},${n(cy - r * 0.7)}" fill="none" stroke="${P.WHITE}" stroke-opacity="0.7" stroke-width="${n(r * 0.09)}" stroke-linecap="round"/>`,
  );
}

/** A gold ingot (yuanbao): a boat-shaped base with a rounded dome. */
export function ingot(c: SvgCanvas, cx: number, cy: number, w: number): void {
  // Height follows from the width. With w 100, h is 60 and the drawing reaches from 24 above cy to
  // 27 below it, not counting strokes, so cy is roughly the middle.
  const h = w * 0.6;
  const body = c.linear([
    [0, P.GOLD_LIGHT],
    [0.5, P.GOLD],
    [1, P.GOLD_DARK],
  ]);
  const dome = c.radial(
    [
      [0, P.GOLD_PALE],
      [0.6, P.GOLD],
      [1, P.GOLD_DARK],
    ],
    0.4,
    0.35,
    0.7,
  );
  // The level of the boat's two pointed ends, slightly above cy. The dome and its shine are placed
  // from this line, so moving it moves them along with the rim.
  const top = cy - h * 0.15;
  c.add(
    `<path d="M${n(cx - w / 2)},${n(top)} Q${n(cx - w * 0.45)},${n(cy + h * 0.45)} ${n(cx)},${n(cy + h * 0.45)} Q${n(cx + w * 0.45)},${n(cy + h * 0.45)} ${n(cx + w / 2)},${n(top)} Q${n(cx + w * 0.3)},${n(top + h * 0.18)} ${n(cx)},${n(top + h * 0.18)} Q${n(cx - w * 0.3)},${n(top + h * 0.18)} ${n(cx - w / 2)},${n(top)}Z" fill="${body}" stroke="${P.BRONZE}" stroke-width="${n(w * 0.03)}" stroke-linejoin="round"/>`,
    `<ellipse cx="${n(cx)}" cy="${n(top + h * 0.05)}" rx="${n(w * 0.22)}" ry="${n(h * 0.3)}" fill="${dome}" stroke="${P.BRONZE}" stroke-width="${n(w * 0.025)}"/>`,
    `<ellipse cx="${n(cx - w * 0.07)}" cy="${n(top - h * 0.07)}" rx="${n(w * 0.06)}" ry="${n(h * 0.1)}" fill="${P.WHITE}" opacity="0.7"/>`,
  );
}

/** A round red lantern with gold caps and a tassel, hanging from (cx, top). */
export function lantern(c: SvgCanvas, cx: number, top: number, w: number): void {
  const h = w * 0.86;
  // Leaves 0.16w between the hanging point and the body. With w 100 and top 0, the body spans 16
  // to 102, the upper cap starts at 10 where the cord ends, and the tassel reaches 152. Allow
  // about 1.5 times the width for the whole height.
  const cy = top + w * 0.16 + h / 2;
  const body = c.radial(
    [
      [0, "#ff7a55"],
      [0.6, P.RED],
      [1, P.RED_DARK],
    ],
    0.4,
    0.4,
    0.65,
  );
  const cap = c.linear([
    [0, P.GOLD_LIGHT],
    [1, P.GOLD_DARK],
  ]);
  c.add(
    `<line x1="${n(cx)}" y1="${n(top)}" x2="${n(cx)}" y2="${n(top + w * 0.1)}" stroke="${P.GOLD_DARK}" stroke-width="${n(w * 0.04)}"/>`,
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="${body}"/>`,
  );
  // Each rib is an ellipse as tall as the body but narrower, so the ribs meet it at the top and
  // bottom and look like folds on a round surface. For w 100 their half-widths are 11 and 25,
  // against 50 for the body.
  for (const f of [0.22, 0.5]) {
    c.add(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n((w / 2) * f)}" ry="${n(h / 2)}" fill="none" stroke="${P.RED_DARK}" stroke-width="${n(w * 0.025)}" opacity="0.6"/>`,
    );
  }
  // The caps straddle the body's top and bottom edges, so they must follow the ribs to cover the
  // places where those run together.
  c.add(
    `<rect x="${n(cx - w * 0.26)}" y="${n(cy - h / 2 - w * 0.06)}" width="${n(w * 0.52)}" height="${n(w * 0.12)}" rx="${n(w * 0.03)}" fill="${cap}"/>`,
    `<rect x="${n(cx - w * 0.26)}" y="${n(cy + h / 2 - w * 0.06)}" width="${n(w * 0.52)}" height="${n(w * 0.12)}" rx="${n(w * 0.03)}" fill="${cap}"/>`,
    `<path d="M${n(cx - w * 0.1)},${n(cy + h / 2 + w * 0.06)} L${n(cx - w * 0.14)},${n(cy + h / 2 + w * 0.5)} L${n(cx + w * 0.14)},${n(cy + h / 2 + w * 0.5)} L${n(cx + w * 0.1)},${n(cy + h / 2 + w * 0.06)}Z" fill="${P.RED}" stroke="${P.RED_DARK}" stroke-width="${n(w * 0.015)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy + h / 2 + w * 0.1)}" r="${n(w * 0.06)}" fill="${P.GOLD}"/>`,
    `<ellipse cx="${n(cx - w * 0.18)}" cy="${n(cy - h * 0.18)}" rx="${n(w * 0.08)}" ry="${n(h * 0.16)}" fill="${P.WHITE}" opacity="0.35"/>`,
  );
}

/** A red envelope (hongbao) with its flap and a round gold seal. */
export function redPacket(c: SvgCanvas, x: number, y: number, w: number, h: number, fancy = false): void {
  const body = c.linear([
    [0, "#f2543f"],
    [1, "#c8251d"],
  ]);
  const flap = c.linear([
    [0, "#e0402f"],
    [1, "#b01d17"],
  ]);
  const seal = c.radial(
    [
      [0, P.GOLD_PALE],
      [0.55, P.GOLD],
      [1, P.GOLD_DARK],
    ],
    0.4,
    0.35,
    0.7,
  );
  // Corner radius, shared by the envelope and the flap. The flap is inset by 0.012w, about half
  // the outline's width, so that it does not paint over the dark border.
  const r = w * 0.12;
  c.add(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${body}" stroke="${P.RED_DARK}" stroke-width="${n(w * 0.025)}"/>`,
    `<path d="M${n(x + w * 0.012)},${n(y + r)} Q${n(x + w * 0.012)},${n(y + w * 0.012)} ${n(x + r)},${n(y + w * 0.012)} L${n(x + w - r)},${n(y + w * 0.012)} Q${n(x + w - w * 0.012)},${n(y + w * 0.012)} ${n(x + w - w * 0.012)},${n(y + r)} L${n(x + w - w * 0.012)},${n(y + h * 0.3)} Q${n(x + w / 2)},${n(y + h * 0.52)} ${n(x + w * 0.012)},${n(y + h * 0.3)}Z" fill="${flap}"/>`,
    `<path d="M${n(x + w * 0.012)},${n(y + h * 0.3)} Q${n(x + w / 2)},${n(y + h * 0.52)} ${n(x + w - w * 0.012)},${n(y + h * 0.3)}" fill="none" stroke="${P.GOLD}" stroke-width="${n(w * 0.03)}" opacity="0.9"/>`,
  );
  // The zigzag starts at 0.14w and takes six steps of 0.12w from 0.2w to 0.8w. Its heights
  // alternate between 0.795h and 0.745h, which stays inside the band running from 0.72h to 0.82h.
  if (fancy) {
    // a gold pattern band and corner studs mark the new-year packet
    c.add(
      `<rect x="${n(x + w * 0.1)}" y="${n(y + h * 0.72)}" width="${n(w * 0.8)}" height="${n(h * 0.1)}" rx="${n(h * 0.02)}" fill="none" stroke="${P.GOLD}" stroke-width="${n(w * 0.025)}"/>`,
      `<path d="M${n(x + w * 0.14)},${n(y + h * 0.77)} ${Array.from({ length: 6 }, (_, i) => `L${n(x + w * (0.2 + i * 0.12))},${n(y + h * (i % 2 ? 0.745 : 0.795))}`).join(" ")}" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="${n(w * 0.02)}"/>`,
    );
  }
  // The flap's curve has its ends at 0.3h and its control point at 0.52h, so it dips to their
  // midpoint, 0.41h. Placing the seal at 0.43h covers that tip: with y 10 and h 120, the tip is at
  // 59.2 and the seal's centre at 61.6.
  const cy = y + h * 0.43;
  c.add(
    `<circle cx="${n(x + w / 2)}" cy="${n(cy)}" r="${n(w * 0.17)}" fill="${seal}" stroke="${P.BRONZE}" stroke-width="${n(w * 0.02)}"/>`,
    `<rect x="${n(x + w / 2 - w * 0.06)}" y="${n(cy - w * 0.06)}" width="${n(w * 0.12)}" height="${n(w * 0.12)}" fill="none" stroke="${P.BRONZE}" stroke-width="${n(w * 0.025)}" transform="rotate(45 ${n(x + w / 2)} ${n(cy)})"/>`,
    `<rect x="${n(x + w * 0.08)}" y="${n(y + h * 0.06)}" width="${n(w * 0.1)}" height="${n(h * 0.5)}" rx="${n(w * 0.05)}" fill="${P.WHITE}" opacity="0.18"/>`,
  );
}

/** An auspicious cloud (xiangyun): three round lobes on a flat base with a curl, in one colour. */
export function cloudPath(x: number, y: number, w: number): string {
  // The height is tied to the width, and (x, y) is the upper left of the box, not the centre. One
  // control point lies above y, but the curve itself does not reach it, so the outline stays
  // within the box.
  const h = w * 0.45;
  const b = y + h;
  return (
    `M${n(x)},${n(b)} Q${n(x)},${n(b - h * 0.5)} ${n(x + w * 0.18)},${n(b - h * 0.52)} ` +
    `Q${n(x + w * 0.2)},${n(y + h * 0.05)} ${n(x + w * 0.45)},${n(y + h * 0.1)} ` +
    `Q${n(x + w * 0.62)},${n(y - h * 0.12)} ${n(x + w * 0.78)},${n(y + h * 0.3)} ` +
    `Q${n(x + w)},${n(y + h * 0.3)} ${n(x + w)},${n(b)}Z`
  );
}

export function cloud(c: SvgCanvas, x: number, y: number, w: number, fill: string, stroke: string, opacity = 1): void {
  // Must keep the same ratio as cloudPath, or the curls drift away from the lobes.
  const h = w * 0.45;
  // The group opens in the first string and closes in the last, so the three belong together.
  // Opacity on the group fades the cloud as a whole, without the outline and curls showing their
  // overlaps.
  c.add(
    `<g opacity="${opacity}"><path d="${cloudPath(x, y, w)}" fill="${fill}" stroke="${stroke}" stroke-width="${n(w * 0.025)}" stroke-linejoin="round"/>`,
    `<path d="M${n(x + w * 0.34)},${n(y + h * 0.75)} q${n(w * 0.08)},${n(-h * 0.35)} ${n(w * 0.16)},0 q${n(-w * 0.02)},${n(h * 0.18)} ${n(-w * 0.08)},${n(h * 0.1)}" fill="none" stroke="${stroke}" stroke-width="${n(w * 0.025)}" stroke-linecap="round"/>`,
    `<path d="M${n(x + w * 0.62)},${n(y + h * 0.7)} q${n(w * 0.07)},${n(-h * 0.3)} ${n(w * 0.14)},0" fill="none" stroke="${stroke}" stroke-width="${n(w * 0.025)}" stroke-linecap="round"/></g>`,
  );
}

/** A five-petal plum blossom. */
export function blossom(c: SvgCanvas, cx: number, cy: number, r: number, petal = "#ff8fa3", heart = P.GOLD): void {
  const shade = c.radial(
    [
      [0, "#ffe1e8"],
      [1, petal],
    ],
    0.5,
    0.5,
    0.6,
  );
  for (let i = 0; i < 5; i++) {
    // Five petals at 72-degree steps, the first one straight up. Their centres lie 0.55r out and
    // their radius is 0.48r, so neighbours overlap and the flower reaches 1.03r, slightly past
    // `r`.
    const a = ((i * 72 - 90) * Math.PI) / 180;
    c.add(
      `<circle cx="${n(cx + Math.cos(a) * r * 0.55)}" cy="${n(cy + Math.sin(a) * r * 0.55)}" r="${n(r * 0.48)}" fill="${shade}"/>`,
    );
  }
  // The petals stop short of the exact middle, so the heart comes last to cover the gap and their
  // inner edges.
  c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.25)}" fill="${heart}"/>`);
}

/** A rounded rectangle element. */
export function roundRect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  // `attrs` goes into the tag as it is, so the caller supplies complete, already quoted
  // attributes.
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
}

/** Radiating rays behind a reward, alternating strong and soft, centred at (cx, cy). */
export function rays(c: SvgCanvas, cx: number, cy: number, r: number, count: number, color: string): void {
  // The fade is set in canvas units so that its centre is the point where the rays meet. Fractions
  // of the path's box would shift it whenever the rays are not symmetrical.
  const fade = c.radialAt(
    [
      [0, color, 0.95],
      [0.55, color, 0.45],
      [1, color, 0],
    ],
    cx,
    cy,
    r,
  );
  // Half the angle from one ray to the next. With 14 rays it is about 12.9 degrees, and each ray
  // covers 0.35 of that on both sides of its middle, so it is 9 degrees wide. `count` must be
  // above zero to draw anything.
  const spread = 180 / count;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = ((i * 2 * spread - spread * 0.35) * Math.PI) / 180;
    const a1 = ((i * 2 * spread + spread * 0.35) * Math.PI) / 180;
    parts.push(
      `M${n(cx)},${n(cy)} L${n(cx + Math.cos(a0) * r)},${n(cy + Math.sin(a0) * r)} L${n(cx + Math.cos(a1) * r)},${n(cy + Math.sin(a1) * r)}Z`,
    );
  }
  c.add(`<path d="${parts.join(" ")}" fill="${fade}"/>`);
}

/**
 * Omitted fields take the defaults set in goldenGlow. `reach` matters only when there are rays,
 * and `strength` leaves the rays unchanged.
 */
export interface GlowOptions {
  /** Number of rays behind the halo; none when 0. */
  rays?: number;
  /** How far the rays reach, as a multiple of the halo's radius. */
  reach?: number;
  /** Opacity of the halo's core, 0 to 1. */
  strength?: number;
}

/** The golden glow of the grandest pictures: a soft halo, with gold rays behind it. */
export function goldenGlow(c: SvgCanvas, cx: number, cy: number, r: number, options: GlowOptions = {}): void {
  // Renamed to `count` because a local called `rays` would hide the function called on the next
  // line.
  const { rays: count = 0, reach = 1.05, strength = 0.95 } = options;
  if (count > 0) rays(c, cx, cy, r * reach, count, P.GOLD_LIGHT);
  // Added after the rays so that it softens the point where they meet. The opacity falls from 0.95
  // through about 0.45 to 0 with the default strength, so the circle has no visible edge.
  const halo = c.radialAt(
    [
      [0, P.GOLD_PALE, strength],
      [0.6, P.GOLD_LIGHT, strength * 0.47],
      [1, P.GOLD, 0],
    ],
    cx,
    cy,
    r,
  );
  c.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${halo}"/>`);
}
