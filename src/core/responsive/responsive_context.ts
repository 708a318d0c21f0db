import { useMemo, useSyncExternalStore } from 'react';
import { ScreenType } from './screen_type';

/** The sizes that change with the screen. */
export interface Responsive {
  /** The screen's width when its size class last changed (`useScreenWidth` follows every pixel). */
  readonly screenWidth: number;
  readonly screenType: ScreenType;
  readonly isMobile: boolean;
  /** Height of form controls and filter chips. */
  readonly controlHeight: number;
  /** Inner space of cards. */
  readonly cardPadding: number;
}

function sizesOf(screenType: ScreenType, screenWidth: number): Responsive {
  const isMobile = screenType === ScreenType.mobile;
  return {
    screenWidth,
    screenType,
    isMobile,
    controlHeight: isMobile ? 50 : 42,
    cardPadding: isMobile ? 16 : 20,
  };
}

export function responsiveFor(screenWidth: number): Responsive {
  return sizesOf(ScreenType.of(screenWidth), screenWidth);
}

/** The lower bound of each size class above mobile, as media queries. */
const breakpoints = [
  { type: ScreenType.tablet, query: '(min-width: 600px)' },
  { type: ScreenType.desktop, query: '(min-width: 1024px)' },
] as const;

// Made once per matchMedia: the size class is read at every render of every view that uses it, and
// a list is live, so there is no need for a new one each time.
let cached: { readonly source: typeof window.matchMedia; readonly lists: MediaQueryList[] } | null = null;

function mediaLists(): MediaQueryList[] | null {
  // the function itself, to know when it is another one; lists are made through window
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const source = window.matchMedia;
  if (typeof source !== 'function') return null;
  if (cached?.source !== source) {
    cached = { source, lists: breakpoints.map((b) => window.matchMedia(b.query)) };
  }
  return cached.lists;
}

/** The size class now: the widest breakpoint whose query matches. */
function screenTypeNow(): ScreenType {
  const lists = mediaLists();
  if (!lists) return ScreenType.of(window.innerWidth);
  let type = ScreenType.mobile;
  lists.forEach((list, i) => {
    if (list.matches) type = breakpoints[i]!.type;
  });
  return type;
}

/** Hears only the crossing of a breakpoint (a browser without media queries hears every resize). */
function subscribeBreakpoints(onChange: () => void): () => void {
  const lists = mediaLists();
  if (!lists) {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }
  for (const l of lists) l.addEventListener('change', onChange);
  return () => {
    for (const l of lists) l.removeEventListener('change', onChange);
  };
}

/**
 * The screen's size class and the sizes that follow from it (`ResponsiveContextX`). A view re-renders only
 * when a breakpoint is crossed, not on every pixel of a resize.
 */
export function useResponsive(): Responsive {
  const type = useSyncExternalStore(subscribeBreakpoints, screenTypeNow);
  return useMemo(() => sizesOf(type, window.innerWidth), [type]);
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const widthNow = () => window.innerWidth;

/** The screen's width, followed pixel by pixel, for the few views whose layout is proportional to it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, widthNow);
}
