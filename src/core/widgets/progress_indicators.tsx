import type { CSSProperties } from 'react';
import { colorsCss, schemeCss } from '../theme/theme_context';
import './widgets.css';

/** A turning arc: the platform's indeterminate circular progress indicator. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  value = null,
  style,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  /** 0..1 draws that share of the ring, standing still; null turns an arc for ever. */
  value?: number | null;
  style?: CSSProperties;
}) {
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const shown = value === null ? 0.72 : Math.min(1, Math.max(0, value));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={value === null ? undefined : 0}
      aria-valuemax={value === null ? undefined : 100}
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
      style={{
        display: 'block',
        flex: 'none',
        animation: value === null ? 'vw-spin 900ms linear infinite' : undefined,
        ...style,
      }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${shown * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** A thin indeterminate bar with fully rounded ends, in the primary colour on the sunken track. */
export function LinearProgress({ height = 2, style }: { height?: number; style?: CSSProperties }) {
  return (
    <div
      role="progressbar"
      style={{
        position: 'relative',
        height,
        borderRadius: 999,
        overflow: 'hidden',
        background: colorsCss.surfaceAlt,
        ...style,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          borderRadius: 999,
          background: schemeCss.primary,
          animation: 'vw-indeterminate 1400ms cubic-bezier(0.4, 0, 0.2, 1) infinite',
        }}
      />
    </div>
  );
}
