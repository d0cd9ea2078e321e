// The long fuzz and kill runs of `npm run test:long` set MIRRAWEN_LONG_RUN=1; `npm test` runs short ones.
export const LONG_RUN = process.env.MIRRAWEN_LONG_RUN === "1";

/** The short figure under `npm test`, the long one under `npm run test:long`. */
export function runLength(short: number, long: number): number {
  return LONG_RUN ? long : short;
}
