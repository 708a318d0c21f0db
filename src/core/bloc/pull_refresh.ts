/** Anything whose state changes can be listened to. */
export interface Subscribable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

const SETTLE_MS = 450;
const FIRST_MS = 1500;
const LIMIT_MS = 60_000;

/**
 * Runs `trigger` and completes once the holder has settled: 450 ms after its last state change, 1.5 s
 * when no change comes at all, and never later than 60 s.
 */
export function pullRefresh<S>(holder: Subscribable<S>, trigger: () => unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(settle);
      clearTimeout(limit);
      unsubscribe();
      resolve();
    };
    const arm = (ms: number) => {
      clearTimeout(settle);
      settle = setTimeout(finish, ms);
    };
    const unsubscribe = holder.subscribe(() => arm(SETTLE_MS));
    arm(FIRST_MS);
    const limit = setTimeout(finish, LIMIT_MS);
    try {
      trigger();
    } catch (e) {
      finish();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
