import { useEffect, useRef } from 'react';
import { cssColor, type VColor } from '../tokens/color';
import { useLoopController } from './loop_controller';
import { useMotionAllowed } from './v_motion';

export const PING_MS = 2400;

/** Halo at loop value v: the pulse fills the first 70 % of each loop and rests for the rest. */
export function pingHalo(size: number, v: number): { radius: number; opacity: number } {
  const p = Math.min(1, v / 0.7);
  return { radius: size / 2 + 0.9 * size * p, opacity: (1 - p) * 0.55 };
}

function haloFrames(size: number): Keyframe[] {
  const scale = (v: number) => pingHalo(size, v).radius / (size / 2);
  return [
    { transform: 'scale(1)', opacity: pingHalo(size, 0).opacity, offset: 0 },
    { transform: `scale(${scale(0.7)})`, opacity: 0, offset: 0.7 },
    { transform: `scale(${scale(1)})`, opacity: 0, offset: 1 },
  ];
}

/** A solid dot with a halo that pulses out of it every 2.4 s, unless motion is reduced. */
export function PingDot({ color = 0xffffffff, size = 7 }: { color?: VColor; size?: number }) {
  const halo = useRef<SVGCircleElement>(null);
  const ping = useLoopController(halo, haloFrames(size), PING_MS);
  const allowed = useMotionAllowed();
  useEffect(() => {
    if (!allowed) ping.stop();
    else if (!ping.isRunning) ping.repeat();
  }, [allowed, ping]);
  const r = size / 2;
  const fill = cssColor(color);
  return (
    <svg
      data-ornament="ping"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', overflow: 'visible', flex: 'none' }}
      aria-hidden="true"
    >
      <circle
        ref={halo}
        cx={r}
        cy={r}
        r={r}
        style={{ fill, opacity: 0.55, transformBox: 'fill-box', transformOrigin: 'center' }}
      />
      <circle cx={r} cy={r} r={r} style={{ fill }} />
    </svg>
  );
}
