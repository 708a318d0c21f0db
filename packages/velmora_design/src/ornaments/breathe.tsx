import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLoopController } from '../motion/loop_controller';
import { useReducedMotion, useTickerEnabled } from '../motion/v_motion';

export const BREATH_MS = 3000;

/** Opacity at loop value v: from `minOpacity` up to fully opaque at the middle and back. */
export function breatheOpacity(minOpacity: number, v: number): number {
  return minOpacity + (1 - minOpacity) * (0.5 - 0.5 * Math.cos(2 * Math.PI * v));
}

const STEPS = 24;

export function breatheKeyframes(minOpacity: number): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, i) => ({
    opacity: Number(breatheOpacity(minOpacity, i / STEPS).toFixed(4)),
    offset: i / STEPS,
  }));
}

/** Fades its child between `minOpacity` and opaque every 3 s, starting after `delay` ms. */
export function Breathe({
  children,
  delay = 0,
  minOpacity,
  style,
}: {
  children?: ReactNode;
  delay?: number;
  minOpacity: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const breath = useLoopController(ref, breatheKeyframes(minOpacity), BREATH_MS);
  const reduced = useReducedMotion();
  const tickers = useTickerEnabled();

  useEffect(() => {
    if (reduced) {
      // stand still fully opaque
      breath.seek(0.5);
      breath.stop();
      return;
    }
    if (!tickers) {
      breath.stop();
      return;
    }
    if (breath.isRunning) return;
    const timer = setTimeout(() => breath.repeat(), delay);
    return () => clearTimeout(timer);
  }, [reduced, tickers, delay, breath]);

  return (
    <div ref={ref} data-ornament="breathe" style={{ opacity: reduced ? 1 : minOpacity, ...style }}>
      {children}
    </div>
  );
}
