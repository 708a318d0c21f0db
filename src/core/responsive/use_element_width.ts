/*
 * Gives a component the width of its own element: 0 on the first render, then the measured width,
 * then each width a ResizeObserver reports.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** Measures an element's width and keeps it current as the element resizes. */
export function useElementWidth<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the layout for width 0 is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
