import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';

/** An easing curve, both as a function (for still frames) and as CSS (for the running animation). */
export interface Curve {
  transform(x: number): number;
  readonly css: string;
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return {
    css: `cubic-bezier(${a}, ${b}, ${c}, ${d})`,
    transform(x) {
      if (x <= 0) return 0;
      if (x >= 1) return 1;
      // x(m) rises monotonically, so halving finds the parameter of x
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (lo + hi) / 2;
        if (at(a, c, mid) < x) lo = mid;
        else hi = mid;
      }
      return at(b, d, (lo + hi) / 2);
    },
  };
}

/** A curve given only as a function; the browser follows it through `linear()` stops. */
function sampled(f: (x: number) => number, stops: number): Curve {
  const points: string[] = [];
  for (let i = 0; i <= stops; i++) {
    const x = i / stops;
    const y = i === 0 ? 0 : i === stops ? 1 : f(x);
    points.push(`${Number(y.toFixed(5))} ${Number((x * 100).toFixed(3))}%`);
  }
  return {
    css: `linear(${points.join(', ')})`,
    transform: (x) => (x <= 0 ? 0 : x >= 1 ? 1 : f(x)),
  };
}

const ELASTIC_PERIOD = 0.4;

export const Curves = {
  linear: { css: 'linear', transform: (x: number) => Math.min(1, Math.max(0, x)) } as Curve,
  /** The app's standard motion curve: a quick start that settles softly. */
  standard: cubic(0.2, 0.8, 0.2, 1.0),
  /** Overshoots a little past the end and comes back. */
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  /** Springs past the end and rings out around it. */
  elasticOut: sampled((x) => {
    const s = ELASTIC_PERIOD / 4;
    return Math.pow(2, -10 * x) * Math.sin(((x - s) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
  }, 96),
};

/** A stretch a..b of a 0..1 timeline and the curve it runs on. */
export interface Phase {
  readonly a: number;
  readonly b: number;
  readonly curve: Curve;
}

export const phase = (a: number, b: number, curve: Curve = Curves.standard): Phase => ({ a, b, curve });

/** Where a phase stands at `progress`: 0 before it, the curve through it, 1 after it. */
export function seg(progress: number, p: Phase): number {
  const x = Math.min(1, Math.max(0, (progress - p.a) / (p.b - p.a)));
  return p.curve.transform(x);
}

/** The animatable style of one layer. */
export interface LayerStyle {
  readonly opacity?: number;
  readonly transform?: string;
  readonly strokeDashoffset?: number;
  readonly clipPath?: string;
}

/**
 * One animated layer: a style that is an affine function of the phase's value (so the browser's
 * interpolation between its two ends is exact), or, for `step`, shown only once the phase has begun.
 */
export interface Layer {
  readonly phase: Phase;
  readonly style: (v: number) => LayerStyle;
  readonly step?: boolean;
}

export function layerValue(layer: Layer, progress: number): number {
  const v = seg(progress, layer.phase);
  return layer.step ? (v > 0 ? 1 : 0) : v;
}

/** The layer's style at a progress, for a still frame. */
export function layerStyle(layer: Layer, progress: number): CSSProperties {
  return layer.style(layerValue(layer, progress));
}

/** The layer's keyframes over the whole 0..1 timeline: held, then the phase, then held. */
export function layerFrames(layer: Layer): Keyframe[] {
  const { a, b, curve } = layer.phase;
  const start = layer.style(0) as Keyframe;
  const end = layer.style(1) as Keyframe;
  if (layer.step) {
    return [
      { ...start, offset: 0 },
      { ...start, offset: a },
      { ...end, offset: a },
      { ...end, offset: 1 },
    ];
  }
  const frames: Keyframe[] = [];
  if (a > 0) frames.push({ ...start, offset: 0 });
  frames.push({ ...start, offset: a, easing: curve.css });
  frames.push({ ...end, offset: b });
  if (b < 1) frames.push({ ...end, offset: 1 });
  return frames;
}

function timelineNow(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}

/**
 * Runs a value from 0 to 1 over `duration`, linearly, and keeps the browser animations of the layers
 * attached to it in step: every running layer shares one start time, a stopped controller holds them all
 * at its value. Frames are the browser's; nothing is computed per frame here.
 */
export class ProgressController {
  private readonly animations = new Set<Animation>();
  private readonly listeners = new Set<() => void>();
  /** Timeline time of value 0 while running; null while stopped at `held`. */
  private origin: number | null = null;
  private held = 0;
  private revision = 0;

  constructor(
    readonly duration: number,
    private readonly now: () => number = timelineNow,
  ) {}

  get value(): number {
    if (this.origin === null) return this.held;
    return Math.min(1, Math.max(0, (this.now() - this.origin) / this.duration));
  }

  get isAnimating(): boolean {
    return this.origin !== null && this.value < 1;
  }

  /** Runs from the current value to 1; does nothing while already running. */
  forward(): void {
    if (this.origin !== null) return;
    this.origin = this.now() - this.held * this.duration;
    this.changed();
  }

  /** Stops at `value` (0..1) and holds there. */
  stopAt(value: number): void {
    this.origin = null;
    this.held = Math.min(1, Math.max(0, value));
    this.changed();
  }

  /** Jumps to the end and holds there. */
  finish(): void {
    this.stopAt(1);
  }

  /** Animates the element with keyframes laid over this controller's 0..1; returns the detach. */
  attach(el: Element, frames: Keyframe[]): () => void {
    if (typeof el.animate !== 'function') return () => {};
    const animation = el.animate(frames, { duration: this.duration, fill: 'both', easing: 'linear' });
    this.sync(animation);
    this.animations.add(animation);
    return () => {
      this.animations.delete(animation);
      animation.cancel();
    };
  }

  /** A number that changes whenever the controller starts or stops (for views drawn from `value`). */
  get snapshot(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    for (const a of this.animations) a.cancel();
    this.animations.clear();
    this.listeners.clear();
  }

  private sync(a: Animation): void {
    if (this.origin === null) {
      a.pause();
      a.currentTime = this.held * this.duration;
    } else {
      a.startTime = this.origin;
    }
  }

  private changed(): void {
    for (const a of this.animations) this.sync(a);
    this.revision++;
    for (const l of [...this.listeners]) l();
  }
}

/** A progress a view is drawn at: a fixed value, or a controller it follows. */
export type Progress = number | ProgressController;

/** The value to draw a still frame at; re-read whenever the controller starts or stops. */
export function useProgressValue(progress: Progress): number {
  const controller = typeof progress === 'number' ? null : progress;
  useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    () => controller?.snapshot ?? 0,
    () => controller?.snapshot ?? 0,
  );
  return controller ? controller.value : (progress as number);
}

const noSubscribe = () => () => {};

/** Attaches the layer's keyframes to the element behind `ref` while a controller drives the progress. */
export function useLayerMotion(ref: RefObject<Element | null>, layer: Layer, progress: Progress): void {
  const controller = typeof progress === 'number' ? null : progress;
  const frames = JSON.stringify(controller ? layerFrames(layer) : null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!controller || !el) return;
    return controller.attach(el, JSON.parse(frames) as Keyframe[]);
  }, [ref, controller, frames]);
}
