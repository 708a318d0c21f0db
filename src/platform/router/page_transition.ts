/** One direction of a page transition, played with the Web Animations API. */
export interface TransitionSpec {
  readonly duration: number;
  readonly easing: string;
  /** Keyframes from the start to the end of the movement; `rtl` tells which side "end" is. */
  readonly keyframes: (rtl: boolean) => Keyframe[];
}

/** How a page comes in (pushed or shown over another) and goes out (popped or replaced). */
export interface PageTransition {
  readonly enter: TransitionSpec | null;
  readonly exit: TransitionSpec | null;
}

/** Shows and hides at once. */
export const noTransition: PageTransition = { enter: null, exit: null };

/** Fades in and out, linearly. */
export function fadeTransition(inMs: number, outMs: number): PageTransition {
  return {
    enter: { duration: inMs, easing: 'linear', keyframes: () => [{ opacity: 0 }, { opacity: 1 }] },
    exit: { duration: outMs, easing: 'linear', keyframes: () => [{ opacity: 1 }, { opacity: 0 }] },
  };
}

// A new page slides in from the reading direction's end edge, the way phones do it.
const fromEnd = (rtl: boolean) => (rtl ? '-100%' : '100%');

/** The standard transition of a full page pushed over another. */
export const slideTransition: PageTransition = {
  enter: {
    duration: 300,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    keyframes: (rtl) => [{ transform: `translateX(${fromEnd(rtl)})` }, { transform: 'translateX(0)' }],
  },
  exit: {
    duration: 220,
    easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
    keyframes: (rtl) => [{ transform: 'translateX(0)' }, { transform: `translateX(${fromEnd(rtl)})` }],
  },
};
