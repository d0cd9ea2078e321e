/** Something that keeps work on behalf of owners (timers, tweens, animations) and can drop it. */
export type OwnerReleaser = (owner: object) => void;

const releasers = new Set<OwnerReleaser>();

/** Registers a releaser; returns the function that unregisters it. */
export function addOwnerReleaser(releaser: OwnerReleaser): () => void {
  releasers.add(releaser);
  return () => releasers.delete(releaser);
}

/**
 * Drops every timer, tween and animation kept for `owner`. Nodes call it when destroyed; views
 * and other owners call it when they go away.
 */
export function releaseOwner(owner: object): void {
  for (const release of [...releasers]) release(owner);
}
