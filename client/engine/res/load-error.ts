/** A failed load; `url` is the path that was asked for, `resolvedUrl` what was read after rewriting. */
export class LoadError extends Error {
  constructor(
    readonly url: string,
    readonly resolvedUrl: string,
    reason: unknown,
  ) {
    const why = reason instanceof Error ? reason.message : String(reason);
    super(`Failed to load ${url}${resolvedUrl === url ? "" : ` (${resolvedUrl})`}: ${why}`, { cause: reason });
    this.name = "LoadError";
  }
}
