/*
 * Draws an icon in full colour over a pale star of the same colour, all scaled from one `size`.
 * starBadgeGeometry holds the proportions for both parts, so the star and the icon keep their
 * relation at any size.
 */
import { memo, type ComponentType, type SVGProps } from 'react';
import { cssColor, type VColor } from '../tokens/color';

export type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

/** The star behind the icon for a badge of that size: two rounded squares, one turned 45°. */
export function starBadgeGeometry(size: number): { side: number; radius: number; iconSize: number } {
  // For a size of 56 the side is 33.6, the corner radius about 4.03 and the icon 25.76.
  const side = 0.6 * size;
  return { side, radius: 0.12 * side, iconSize: 0.46 * size };
}

const StarBehind = memo(function StarBehind({ size, color }: { size: number; color: VColor }) {
  const { side, radius } = starBadgeGeometry(size);
  // Centres the square, so turning the second one about the middle of the box keeps both
  // concentric. Even without rounding, a turned corner reaches only about 0.42 of the size from
  // the centre, inside the box's 0.5.
  const at = (size - side) / 2;
  // Each square is painted at 15%, so where they overlap the colour builds up to about 28% (1 −
  // 0.85²).
  const fill = cssColor(color, 0.15);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute', inset: 0 }}
      aria-hidden="true"
    >
      <rect x={at} y={at} width={side} height={side} rx={radius} style={{ fill }} />
      <rect
        x={at}
        y={at}
        width={side}
        height={side}
        rx={radius}
        transform={`rotate(45 ${size / 2} ${size / 2})`}
        style={{ fill }}
      />
    </svg>
  );
});

/** An icon on an eight-pointed star of its own colour. */
export function StarIconBadge({
  icon: Icon,
  color,
  size = 56,
}: {
  icon: IconComponent;
  color: VColor;
  size?: number;
}) {
  const { iconSize } = starBadgeGeometry(size);
  // The star is positioned absolutely and takes no room in the grid; the icon is positioned too
  // and comes later, so it paints on top.
  return (
    <span
      data-star-badge=""
      style={{
        position: 'relative',
        display: 'inline-grid',
        placeItems: 'center',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      <StarBehind size={size} color={color} />
      <Icon style={{ position: 'relative', fontSize: iconSize, color: cssColor(color) }} />
    </span>
  );
}
