import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

const REDUCED_QUERY = '(prefers-reduced-motion: reduce)';

// Made once per matchMedia: it is read at every render of an animated view, and a list is live.
let cached: { readonly source: typeof window.matchMedia; readonly list: MediaQueryList } | null = null;

function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined') return null;
  // the function itself, to know when it is another one; the list is made through window
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const source = window.matchMedia;
  if (typeof source !== 'function') return null;
  if (cached?.source !== source) cached = { source, list: window.matchMedia(REDUCED_QUERY) };
  return cached.list;
}

/** The platform's request to reduce motion. */
export const VMotion = {
  /** True when the platform asks to disable animations; no answer counts as false. */
  reduced: (): boolean => mediaQuery()?.matches ?? false,

  /** Calls `onChange` whenever the setting changes. */
  subscribe: (onChange: () => void): (() => void) => {
    const mq = mediaQuery();
    if (!mq) return () => {};
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  },
};

/** `VMotion.reduced`, re-read whenever the platform setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(VMotion.subscribe, VMotion.reduced, () => false);
}

const TickerModeContext = createContext(true);

/** Switches the kit's animations below it on or off (off: they stand still where they are). */
export function TickerMode({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  return createElement(TickerModeContext.Provider, { value: enabled }, children);
}

/** Whether animations may run here: tickers on and motion not reduced. */
export function useMotionAllowed(): boolean {
  const tickers = useContext(TickerModeContext);
  const reduced = useReducedMotion();
  return tickers && !reduced;
}

export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}
