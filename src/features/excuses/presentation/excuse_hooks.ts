/**
 * What the composition root hangs on the excuse actions; a module of its own, so that setting it pulls
 * none of the request form into the first chunk.
 */
export const ExcuseHooks: {
  onChanged: (() => void) | null;
  watch(reload: () => void): () => void;
  changed(askerAlive: boolean): void;
} = {
  /** Runs after an excuse was requested or withdrawn, while the view that asked is still there. */
  onChanged: null,
  /**
   * A built view that shows excuses (the tab's list, the home cards' pending mark) reloads after a
   * change made anywhere, so a request sent from another page is not missing there; the returned call
   * stops it.
   */
  watch(reload) {
    watchers.add(reload);
    return () => void watchers.delete(reload);
  },
  /** After a success: the hook while the asking view is still there, the built views in any case. */
  changed(askerAlive) {
    if (askerAlive) ExcuseHooks.onChanged?.();
    for (const reload of [...watchers]) reload();
  },
};

const watchers = new Set<() => void>();
