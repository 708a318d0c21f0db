/*
 * Checks the looping ornaments, the pointer sweep and the colour hook without real animations.
 * Before each test, `Element.prototype.animate` is replaced by a function that logs a fake in
 * `animations` on each call, and `matchMedia` by a stub that answers from `reduced`. The
 * components then run their own code, and the motion tests judge them by how many fakes exist,
 * their play state and their time. `setReduced` also notifies subscribers, while assigning
 * `reduced` directly changes only what the next read returns.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Breathe } from '../ornaments/breathe';
import { OrnamentPattern, VPattern } from '../ornaments/ornament_pattern';
import { Rosette } from '../ornaments/rosette';
import { VelmoraColors, VelmoraColorsScope, useVelmoraColors } from '../theme/velmora_colors';
import { PingDot } from './ping_dot';
import { Shine } from './shine';
import { TickerMode } from './v_motion';

/** A stand-in for the Web Animations API that records what was asked of each animation. */
class FakeAnimation {
  /**
   * Starts as running, as a real `animate()` call does. `LoopController` pauses its animation
   * right after making it, so a loop counts as running only after `play()`; `Shine` never calls
   * `play()` and relies on this initial state.
   */
  playState: 'running' | 'paused' | 'idle' = 'running';
  currentTime: number | null = 0;
  constructor(
    readonly target: Element,
    readonly options: KeyframeAnimationOptions,
  ) {}
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
  }
}

let animations: FakeAnimation[] = [];
let reduced = false;
const mediaListeners = new Set<() => void>();

/**
 * The flag must change before the listeners run, because each one makes `useSyncExternalStore`
 * read `matches` again. `act` flushes the resulting renders and effects, so callers can assert
 * straight away.
 */
function setReduced(value: boolean) {
  reduced = value;
  act(() => mediaListeners.forEach((l) => l()));
}

beforeEach(() => {
  animations = [];
  reduced = false;
  mediaListeners.clear();
  Element.prototype.animate = function (
    this: Element,
    _frames: unknown,
    options?: number | KeyframeAnimationOptions,
  ) {
    const a = new FakeAnimation(this, typeof options === 'object' ? options : {});
    animations.push(a);
    return a as unknown as Animation;
  };
  // A new function for each test matters: `mediaQuery` keeps its list for as long as
  // `window.matchMedia` is the same function. `matches` is a getter because that kept list is read
  // again after `reduced` changes.
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('reduced-motion') && reduced;
    },
    addEventListener: (_: string, l: () => void) => mediaListeners.add(l),
    removeEventListener: (_: string, l: () => void) => mediaListeners.delete(l),
  }));
});

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
  vi.unstubAllGlobals();
  // Undoes the fake timers that some tests install and do not remove themselves.
  vi.useRealTimers();
});

const themed = (ui: React.ReactNode) => (
  <VelmoraColorsScope colors={VelmoraColors.light}>{ui}</VelmoraColorsScope>
);
const running = () => animations.filter((a) => a.playState === 'running');

describe('looping ornaments', () => {
  it('a drifting pattern, a spinning rosette and a ping run, and stand still where they are under reduced motion', () => {
    render(
      themed(
        <>
          <OrnamentPattern pattern={VPattern.starCross} opacity={0.16} animate />
          <Rosette size={176} color={1} accent={2} spin />
          <PingDot />
        </>,
      ),
    );
    expect(running()).toHaveLength(3);
    // A time other than 0 tells pausing from restarting: a rebuilt or rewound animation would not
    // still stand at 1234.
    animations.forEach((a) => (a.currentTime = 1234));
    setReduced(true);
    expect(running()).toHaveLength(0);
    expect(animations.every((a) => a.currentTime === 1234)).toBe(true);
    setReduced(false);
    expect(running()).toHaveLength(3);
    expect(animations).toHaveLength(3); // resumed, not restarted
  });

  it('a still pattern, a rosette without spin and tickers switched off never animate', () => {
    render(
      themed(
        <>
          <OrnamentPattern pattern={VPattern.khatam} opacity={0.2} />
          <Rosette size={100} color={1} accent={2} />
          <TickerMode enabled={false}>
            <PingDot />
          </TickerMode>
        </>,
      ),
    );
    expect(running()).toHaveLength(0);
  });

  it('start reduced: nothing runs', () => {
    reduced = true;
    render(themed(<OrnamentPattern pattern={VPattern.starCross} opacity={0.16} animate />));
    expect(running()).toHaveLength(0);
  });
});

describe('Breathe', () => {
  it('starts after its delay, only while still shown', () => {
    // Must come before the render, since the effect at mount already sets the delay timer.
    vi.useFakeTimers();
    const view = render(<Breathe minOpacity={0.45} delay={400} />);
    // Stops 1 ms short of the 400 ms delay. The animation is made lazily by `repeat`, so until
    // then the log is empty rather than holding a paused entry.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(animations).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(running()).toHaveLength(1);
    view.unmount();

    const gone = render(<Breathe minOpacity={0.45} delay={800} />);
    // Unmounting clears the pending timer. The single entry counted below is the first view's
    // animation, which stays in the log after being cancelled.
    gone.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(animations).toHaveLength(1);
  });

  it('under reduced motion stands fully opaque', () => {
    reduced = true;
    const view = render(<Breathe minOpacity={0.45} delay={0} />);
    const el = view.container.firstElementChild as HTMLElement;
    expect(el.style.opacity).toBe('1');
    // the loop rests at its middle: fully opaque
    expect(animations).toHaveLength(1);
    // `seek(0.5)` makes the animation, paused, and sets its time to 0.5 × 3000 = 1500; `stop` then
    // leaves it there.
    expect(animations[0]).toMatchObject({ playState: 'paused', currentTime: 1500 });
  });

  it('turns reduced while breathing: moves to the middle and stops', () => {
    vi.useFakeTimers();
    render(<Breathe minOpacity={0.55} />);
    act(() => {
      // Even a delay of 0 goes through `setTimeout`, so the timer queue has to be run before the
      // loop starts.
      vi.advanceTimersByTime(0);
    });
    expect(running()).toHaveLength(1);
    setReduced(true);
    expect(animations[0]).toMatchObject({ playState: 'paused', currentTime: 1500 });
  });
});

describe('Shine', () => {
  it('sweeps once when a mouse pointer enters, never for touches or under reduced motion', () => {
    const view = render(
      <Shine borderRadius={12}>
        <button>go</button>
      </Shine>,
    );
    const area = view.container.firstElementChild!;
    fireEvent.pointerEnter(area, { pointerType: 'touch' });
    expect(animations).toHaveLength(0);
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    expect(animations).toHaveLength(1);
    // The fake keeps the options it was given, so timing can be checked without a clock. A missing
    // `fill` counts as `none`, which leaves the band at its own opacity of 0 outside the sweep.
    expect(animations[0]!.options).toMatchObject({ duration: 650, easing: 'ease-in-out' });
    expect(animations[0]!.options.fill ?? 'none').toBe('none');
    // entering again restarts from the beginning
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    expect(animations.map((a) => a.playState)).toEqual(['idle', 'running']);
    // Plain assignment is enough here: `Shine` asks `VMotion.reduced()` inside the pointer handler
    // and does not subscribe.
    reduced = true;
    fireEvent.pointerEnter(area, { pointerType: 'mouse' });
    expect(animations).toHaveLength(2);
  });
});

describe('useVelmoraColors', () => {
  it('fails outside a theme that installs the kit colours', () => {
    function Reader() {
      useVelmoraColors();
      return null;
    }
    // React reports render errors to the console as well; the mock keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/VelmoraColors missing/);
  });
});
