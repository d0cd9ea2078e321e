/** Maps progress 0…1 to eased progress. */
export type EaseFunction = (t: number) => number;

const BACK = 1.70158;

/** The easing curves scenes and code use, by name. */
export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  backOut: (t: number) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
} satisfies Record<string, EaseFunction>;

export type EaseName = keyof typeof Ease;

/** The curve of a name, or of a function given directly; unknown names are an error. */
export function resolveEase(ease: EaseName | EaseFunction | undefined): EaseFunction {
  if (ease === undefined) return Ease.linear;
  if (typeof ease === "function") return ease;
  const fn = (Ease as Record<string, EaseFunction>)[ease];
  if (!fn) throw new Error(`Unknown ease "${ease}" (known: ${Object.keys(Ease).join(", ")})`);
  return fn;
}
