import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface OnInitProps {
  /** Runs once, when the view first comes in. */
  readonly onInit: () => void;
  readonly children?: ReactNode;
}

/** Runs a callback once when first inserted, before anything is painted; rebuilds never run it again. */
export function OnInit({ onInit, children }: OnInitProps) {
  // the first callback is the one that runs; a one-time guard survives effects that run twice
  const once = useRef({ run: onInit, done: false });
  useLayoutEffect(() => {
    const o = once.current;
    if (o.done) return;
    o.done = true;
    o.run();
  }, []);
  return <>{children}</>;
}
