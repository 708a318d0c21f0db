/**
 * What the composition root hangs on the excuse actions; a module of its own, so that setting it pulls
 * none of the request form into the first chunk.
 */
export const ExcuseHooks: { onChanged: (() => void) | null } = {
  /** Runs after an excuse was requested or withdrawn, while the view that asked is still there. */
  onChanged: null,
};
