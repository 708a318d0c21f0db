/*
 * Checks the motion maths as plain values and the controller without a real browser animation.
 * Curves feed phases, and phases feed both the keyframes and the still styles, so the suites build
 * up in that order. The controller is driven by a clock the test sets by hand and by fake elements
 * that record what was asked of them.
 */
import { describe, expect, it } from 'vitest';
import {
  Curves,
  layerFrames,
  layerStyle,
  phase,
  ProgressController,
  seg,
  type Layer,
} from './progress_motion';

describe('curves', () => {
  it.each([
    ['standard', Curves.standard],
    ['easeOutBack', Curves.easeOutBack],
    ['elasticOut', Curves.elasticOut],
  ] as const)('%s starts at 0 and ends exactly at 1', (_, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(-0.5)).toBe(0);
    expect(curve.transform(1.5)).toBe(1);
  });

  it('follows the cubic of its CSS form', () => {
    // (0.2, 0.8, 0.2, 1.0) halfway through
    expect(Curves.standard.transform(0.5)).toBeCloseTo(0.946, 3);
    // The source writes the last number as 1.0, but a number printed into a template string loses
    // the trailing zero.
    expect(Curves.standard.css).toBe('cubic-bezier(0.2, 0.8, 0.2, 1)');
    // the back curve overshoots and returns
    const peak = Math.max(
      ...Array.from({ length: 99 }, (_, i) => Curves.easeOutBack.transform((i + 1) / 100)),
    );
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
  });

  it('gives the browser the elastic curve as linear() stops that lie on the curve', () => {
    const css = Curves.elasticOut.css;
    expect(css.startsWith('linear(0 0%, ')).toBe(true);
    expect(css.endsWith(', 1 100%)')).toBe(true);
    const stops = [...css.matchAll(/(-?[\d.]+) ([\d.]+)%/g)].map((m) => [Number(m[1]), Number(m[2]) / 100]);
    // 96 equal steps give 97 stops, because both ends are included.
    expect(stops).toHaveLength(97);
    // The stops are rounded when printed, y to 5 decimals and the percentage to 3, so they can
    // match the function only approximately.
    for (const [y, x] of stops.slice(1, -1)) expect(y).toBeCloseTo(Curves.elasticOut.transform(x!), 4);
    // it springs past the end early on
    expect(Curves.elasticOut.transform(0.2)).toBeGreaterThan(1.1);
  });
});

describe('seg', () => {
  it('is 0 before the phase, the curve through it and 1 after it', () => {
    const p = phase(0.2, 0.6, Curves.linear);
    // At 0.3 the phase has run (0.3 - 0.2) / (0.6 - 0.2) = 0.25 of its length. The comparison is
    // approximate because that division is not exact in floating point.
    expect([0, 0.2, 0.3, 0.4, 0.6, 1].map((t) => seg(t, p))).toEqual(
      [0, 0, 0.25, 0.5, 1, 1].map((v) => expect.closeTo(v, 9)),
    );
  });
});

describe('layer keyframes', () => {
  const fade: Layer = { phase: phase(0.3, 0.5), style: (v) => ({ opacity: v }) };

  it('hold the start until the phase, run its curve, then hold the end', () => {
    // The easing sits on the frame that opens the phase, since a keyframe's easing applies from it
    // to the next one. The held stretches have equal ends and need none.
    expect(layerFrames(fade)).toEqual([
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.3, easing: Curves.standard.css },
      { opacity: 1, offset: 0.5 },
      { opacity: 1, offset: 1 },
    ]);
    // a phase that starts at 0 or ends at 1 has no held end there
    expect(layerFrames({ ...fade, phase: phase(0, 1, Curves.linear) })).toEqual([
      { opacity: 0, offset: 0, easing: 'linear' },
      { opacity: 1, offset: 1 },
    ]);
  });

  it('switch a step layer on where its phase begins', () => {
    const step: Layer = { ...fade, step: true };
    // Two frames at the same offset make the jump instant, with nothing to interpolate between
    // them.
    expect(layerFrames(step)).toEqual([
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.3 },
      { opacity: 1, offset: 0.3 },
      { opacity: 1, offset: 1 },
    ]);
    // A step layer shows only once its phase value is above 0, so exactly at 0.3 it still has its
    // start style.
    expect(layerStyle(step, 0.3)).toEqual({ opacity: 0 });
    expect(layerStyle(step, 0.31)).toEqual({ opacity: 1 });
  });
});

/**
 * Holds just the animation state the controller writes. Pausing clears startTime, as the browser
 * does, but setting startTime leaves `paused` alone, so a running animation is recognised by its
 * startTime.
 */
class FakeAnimation {
  startTime: number | null = null;
  currentTime: number | null = 0;
  paused = false;
  cancelled = false;
  pause() {
    this.paused = true;
    this.startTime = null;
  }
  cancel() {
    this.cancelled = true;
  }
}

/**
 * Each animate call is recorded in order with its own animation. The cast suffices because the
 * controller's attach uses nothing else of an element.
 */
function fakeElement() {
  const made: { frames: Keyframe[]; options: KeyframeAnimationOptions; animation: FakeAnimation }[] = [];
  const el = {
    animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = new FakeAnimation();
      made.push({ frames, options, animation });
      return animation;
    },
  } as unknown as Element;
  return { el, made };
}

describe('ProgressController', () => {
  it('runs once from 0 to 1 over its duration and holds every attached animation in step', () => {
    // The controller reads this variable through the closure, so assigning to it moves time.
    let now = 1000;
    const c = new ProgressController(2600, () => now);
    const a = fakeElement();
    c.attach(a.el, [{ opacity: 0 }, { opacity: 1 }]);
    // The overall easing must stay linear: the curves are in the keyframes, and a second easing
    // would shift them away from the controller's value.
    expect(a.made[0]!.options).toEqual({ duration: 2600, fill: 'both', easing: 'linear' });
    expect(a.made[0]!.animation).toMatchObject({ paused: true, currentTime: 0 });

    c.forward();
    expect(a.made[0]!.animation.startTime).toBe(1000);
    now = 2300;
    // (2300 - 1000) / 2600 = 0.5.
    expect(c.value).toBeCloseTo(0.5);
    expect(c.isAnimating).toBe(true);
    // an element attached later joins the same run
    const b = fakeElement();
    c.attach(b.el, [{ opacity: 0 }, { opacity: 1 }]);
    expect(b.made[0]!.animation.startTime).toBe(1000);

    now = 9000;
    // 8000 / 2600 is about 3.08 and is clamped to 1. Nothing tells the controller that the run is
    // over; isAnimating works it out from the value.
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  it('jumps to the end and holds there, telling its listeners', () => {
    const now = 0;
    const c = new ProgressController(2600, () => now);
    const a = fakeElement();
    const detach = c.attach(a.el, []);
    let calls = 0;
    c.subscribe(() => calls++);
    c.forward();
    c.finish();
    expect(c.value).toBe(1);
    expect(a.made[0]!.animation).toMatchObject({ paused: true, currentTime: 2600 });
    // One call comes from forward and one from finish, which stops at 1.
    expect(calls).toBe(2);
    detach();
    expect(a.made[0]!.animation.cancelled).toBe(true);
  });
});
