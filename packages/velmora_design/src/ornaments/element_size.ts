import { useEffect, useState, type RefObject } from 'react';

export interface ElementBox {
  readonly width: number;
  readonly height: number;
  /** The element's text direction is right to left (the app's own direction until measured). */
  readonly rtl: boolean;
}

const EMPTY: ElementBox = { width: 0, height: 0, rtl: true };

/**
 * The element's content size and direction, followed as they change. Resize observations are delivered
 * before paint, so the first frame already has the measured size.
 */
export function useElementBox(ref: RefObject<Element | null>): ElementBox {
  const [box, setBox] = useState<ElementBox>(EMPTY);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (!rect) return;
      const rtl = getComputedStyle(el).direction !== 'ltr';
      setBox((old) =>
        old.width === rect.width && old.height === rect.height && old.rtl === rtl
          ? old
          : { width: rect.width, height: rect.height, rtl },
      );
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return box;
}
