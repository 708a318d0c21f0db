import type { CSSProperties } from 'react';

/**
 * The eight-pointed star behind a tile's icon: two squares of side `size` with rounded corners, the second
 * turned by 45° about the centre, in a square box of side 1.42 × `size`.
 */
export function StarShape({
  color,
  size,
  radius,
  style,
}: {
  color: string;
  size: number;
  radius: number;
  style?: CSSProperties;
}) {
  const box = 1.42 * size;
  const at = (box - size) / 2;
  const centre = box / 2;
  return (
    <svg
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden="true"
      data-star-shape=""
      style={{ display: 'block', ...style }}
    >
      <rect x={at} y={at} width={size} height={size} rx={radius} style={{ fill: color }} />
      <rect
        x={at}
        y={at}
        width={size}
        height={size}
        rx={radius}
        transform={`rotate(45 ${centre} ${centre})`}
        style={{ fill: color }}
      />
    </svg>
  );
}
