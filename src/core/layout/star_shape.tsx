import type { CSSProperties } from 'react';

/** The box a star of that square side needs: the turned square reaches 1.42 × its side across. */
export const starBox = (size: number): number => 1.42 * size;

/**
 * The eight-pointed star drawn behind icons: two squares of side `size` with corners rounded by `radius`,
 * the second turned by 45 degrees about the centre, in a square box of side 1.42 × `size`.
 */
export function StarShape({
  color,
  size,
  radius,
  style,
  className,
}: {
  color: string;
  size: number;
  radius: number;
  style?: CSSProperties;
  className?: string;
}) {
  const box = starBox(size);
  const at = (box - size) / 2;
  return (
    <svg
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden="true"
      data-star-shape=""
      className={className}
      style={{ display: 'block', overflow: 'visible', ...style }}
    >
      <rect x={at} y={at} width={size} height={size} rx={radius} style={{ fill: color }} />
      <rect
        x={at}
        y={at}
        width={size}
        height={size}
        rx={radius}
        transform={`rotate(45 ${box / 2} ${box / 2})`}
        style={{ fill: color }}
      />
    </svg>
  );
}
