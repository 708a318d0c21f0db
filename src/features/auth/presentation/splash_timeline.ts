import { Curves, phase, type Layer } from './progress_motion';

/** Length of the splash's one composition. */
export const SPLASH_MS = 2600;

/** The update prompt may show no earlier than this after the splash appeared (after the animation). */
export const UPDATE_SHOW_AFTER_MS = 3100;

const n = (v: number) => Number(v.toFixed(5));
const scale = (v: number) => `scale(${n(0.4 + 0.6 * v)})`;

/** The layers of the composition over its 0..1, back to front. */
export const splashLayers = {
  background: { phase: phase(0, 0.14), style: (v) => ({ opacity: n(v) }) },
  halo: { phase: phase(0, 0.25), style: (v) => ({ opacity: n(v), transform: scale(v) }) },
  rosette: { phase: phase(0, 0.25), style: (v) => ({ opacity: n(0.45 * v), transform: scale(v) }) },
  rosetteTurn: {
    phase: phase(0, 1, Curves.linear),
    style: (v) => ({ transform: `rotate(${n(0.9 * v)}rad)` }),
  },
  // revealed from the start edge (the right, right to left); the clip reaches past the text's box
  // so that the marks above and below its letters are never cut
  wordmark: {
    phase: phase(0.62, 0.8),
    style: (v) => ({ clipPath: `inset(-50% -16px -50% ${n((1 - v) * 100)}%)` }),
  },
  divider: {
    phase: phase(0.74, 0.88),
    style: (v) => ({ opacity: n(v), transform: `scaleX(${n(0.3 + 0.7 * v)})` }),
  },
  identity: {
    phase: phase(0.8, 0.95),
    style: (v) => ({ opacity: n(v), transform: `translateY(${n(8 * (1 - v))}px)` }),
  },
  version: { phase: phase(0.8, 0.95), style: (v) => ({ opacity: n(v) }) },
  frieze: { phase: phase(0.1, 0.3), style: (v) => ({ opacity: n(0.6 * v) }) },
} satisfies Record<string, Layer>;

export type SplashLayerName = keyof typeof splashLayers;

const now = () => {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
};

let bootOrigin: number | null = null;

/**
 * Where on the page's timeline the composition began. The page's own first frame (index.html) starts it
 * before any script runs; the first splash the app shows continues from there, so taking that frame over
 * shows no jump. Any later splash starts anew.
 */
export const SplashTimeline = {
  /** The start-up hands over when the first frame began, if it did. */
  adoptFirstFrame(origin: number | null): void {
    bootOrigin = origin;
  },

  /** The origin for a splash that is showing now. */
  take(): number {
    const origin = bootOrigin ?? now();
    bootOrigin = null;
    return origin;
  },
};
