import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cssColor, type VColor } from '../tokens/color';
import { VMotion } from './v_motion';

export const SHINE_MS = 650;
/** Width of the band as a share of the child's width. */
const BAND = 0.35;

/** Horizontal shift of the band's centre, in child widths, at eased progress t (0..1). */
export function shineShift(t: number): number {
  return 2.4 * t - 1.2;
}

function bandTransform(t: number): string {
  const pct = Number(((shineShift(t) / BAND) * 100).toFixed(3));
  return `translateX(${pct}%) skewX(-0.35rad)`;
}

const SWEEP: Keyframe[] = [
  { transform: bandTransform(0), opacity: 1 },
  { transform: bandTransform(1), opacity: 1 },
];

/** A light sweep over its child when a mouse pointer enters; touches never start it. */
export function Shine({
  children,
  borderRadius = 0,
  color = 0x55ffffff,
  style,
}: {
  children?: ReactNode;
  borderRadius?: number | string;
  color?: VColor;
  style?: CSSProperties;
}) {
  const band = useRef<HTMLSpanElement>(null);
  const sweep = useRef<Animation | null>(null);

  useEffect(
    () => () => {
      sweep.current?.cancel();
      sweep.current = null;
    },
    [],
  );

  const onPointerEnter = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || VMotion.reduced()) return;
    const el = band.current;
    if (!el || typeof el.animate !== 'function') return;
    sweep.current?.cancel();
    // without fill the band is hidden again at 0 and at 1
    sweep.current = el.animate(SWEEP, { duration: SHINE_MS, easing: 'ease-in-out' });
  };

  return (
    <div
      data-shine=""
      onPointerEnter={onPointerEnter}
      style={{
        position: 'relative',
        display: 'grid',
        overflow: 'hidden',
        borderRadius,
        isolation: 'isolate',
        ...style,
      }}
    >
      {children}
      <span
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
      >
        <span
          ref={band}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${50 - (BAND * 100) / 2}%`,
            width: `${BAND * 100}%`,
            background: cssColor(color),
            opacity: 0,
          }}
        />
      </span>
    </div>
  );
}
