import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * One repeating animation of an element, driven like an animation controller: `repeat` runs it (from where
 * it stands), `stop` leaves it where it is, `seek` moves it. The animation is made on first use, so until
 * then the element shows its own style (the value 0).
 */
export class LoopController {
  private anim: Animation | null = null;
  private frames: Keyframe[] = [];
  private duration = 1000;
  private key = '';
  private running = false;
  private target: Element | null = null;

  /** The element to animate; a new element drops the animation of the old one. */
  attach(el: Element | null): void {
    if (el === this.target) return;
    this.anim?.cancel();
    this.anim = null;
    this.target = el;
    if (this.running) this.ensure()?.play();
  }

  configure(frames: Keyframe[], duration: number): void {
    const key = JSON.stringify([frames, duration]);
    if (key === this.key) return;
    this.key = key;
    this.frames = frames;
    this.duration = duration;
    const old = this.anim;
    if (!old) return;
    const time = old.currentTime;
    old.cancel();
    this.anim = null;
    const next = this.ensure();
    if (!next) return;
    next.currentTime = time;
    if (this.running) next.play();
  }

  get isRunning(): boolean {
    return this.running;
  }

  repeat(): void {
    this.running = true;
    this.ensure()?.play();
  }

  stop(): void {
    this.running = false;
    this.anim?.pause();
  }

  /** Moves to `fraction` of the loop (0..1). */
  seek(fraction: number): void {
    const a = this.ensure();
    if (a) a.currentTime = fraction * this.duration;
  }

  dispose(): void {
    this.anim?.cancel();
    this.anim = null;
    this.running = false;
  }

  private ensure(): Animation | null {
    if (this.anim) return this.anim;
    const el = this.target;
    if (!el || typeof el.animate !== 'function') return null;
    const a = el.animate(this.frames, { duration: this.duration, iterations: Infinity, easing: 'linear' });
    a.pause();
    a.currentTime = 0;
    this.anim = a;
    return a;
  }
}

/** A `LoopController` for the element behind `ref`, disposed with the view. */
export function useLoopController(
  ref: RefObject<Element | null>,
  frames: Keyframe[],
  duration: number,
): LoopController {
  const [controller] = useState(() => new LoopController());
  const spec = JSON.stringify({ frames, duration });
  useLayoutEffect(() => {
    const { frames: f, duration: d } = JSON.parse(spec) as { frames: Keyframe[]; duration: number };
    controller.configure(f, d);
    controller.attach(ref.current);
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
