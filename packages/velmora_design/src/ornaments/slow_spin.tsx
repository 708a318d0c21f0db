/*
 * Puts its children in a div whose ref goes to a loop controller with a one-turn keyframe pair; an
 * effect then starts or stops the loop as the motion setting changes.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLoopController } from '../motion/loop_controller';
import { useMotionAllowed } from '../motion/v_motion';

/**
 * Both ends look the same, so the loop repeats without a jump.
 */
const TURN: Keyframe[] = [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }];

/** Turns its child clockwise, one turn per `duration` ms, unless motion is reduced. */
export function SlowSpin({
  children,
  duration = 70_000,
  style,
}: {
  children?: ReactNode;
  duration?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const spin = useLoopController(ref, TURN, duration);
  const allowed = useMotionAllowed();
  useEffect(() => {
    // The isRunning check keeps a rerun of the effect from calling repeat on a turn already under
    // way.
    if (!allowed) spin.stop();
    else if (!spin.isRunning) spin.repeat();
  }, [allowed, spin]);
  return (
    <div ref={ref} data-ornament="spin" style={{ willChange: 'transform', ...style }}>
      {children}
    </div>
  );
}
