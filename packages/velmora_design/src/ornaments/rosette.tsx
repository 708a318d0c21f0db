/*
 * Builds the rosette as a list of plain shapes and draws it as an inline SVG of any size. Colours
 * go from Rosette through a memoized painter into rosetteShapes, and ShapeList turns the list into
 * elements in array order, so later shapes cover earlier ones. With `spin` set, the finished view
 * is wrapped in SlowSpin, which leaves the geometry itself unturned.
 */
import { memo } from 'react';
import type { VColor } from '../tokens/color';
import { _fill, _stroke, type Shape } from './paint';
import { squarePath, star8Path } from './paths';
import { ornamentBox, ShapeList } from './shape_view';
import { SlowSpin } from './slow_spin';

const ORIGIN = { x: 0, y: 0 };

/** The rosette in its own 200-unit space centred on the origin. */
export function rosetteShapes(color: VColor, accent: VColor, background: VColor): Shape[] {
  const line = _stroke(color, 1.4);
  // A square looks the same after 90°, so four turns 22.5° apart spread 16 corners evenly. Each
  // corner lies 56·√2 ≈ 79.2 from the centre, which lets the ring of radius 80 close around them.
  const shapes: Shape[] = [0, 22.5, 45, 67.5].map((deg) => ({
    kind: 'path',
    path: squarePath(ORIGIN, 112, deg),
    paint: line,
  }));
  shapes.push({ kind: 'circle', center: ORIGIN, radius: 28, paint: line });
  shapes.push({ kind: 'circle', center: ORIGIN, radius: 80, paint: line });
  for (let i = 0; i < 48; i++) {
    const a = (2 * Math.PI * i) / 48;
    shapes.push({
      kind: 'circle',
      center: { x: 90 * Math.cos(a), y: 90 * Math.sin(a) },
      radius: 1.1,
      paint: _fill(color),
    });
  }
  shapes.push({ kind: 'path', path: star8Path(ORIGIN, 20), paint: _fill(accent) });
  // Half of the 45° between points, so this star's points face the inner corners of the accent
  // star. It is painted over that star, not cut out of it: with a fully transparent background the
  // accent star stays whole.
  shapes.push({ kind: 'path', path: star8Path(ORIGIN, 9, { rotation: 22.5 }), paint: _fill(background) });
  return shapes;
}

/**
 * The props are numbers and colour values compared by value, so a parent's render with the same
 * ones does not rebuild the shapes.
 */
const RosettePainter = memo(function RosettePainter({
  size,
  color,
  accent,
  background,
}: {
  size: number;
  color: VColor;
  accent: VColor;
  background: VColor;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="-100 -100 200 200"
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <ShapeList shapes={rosetteShapes(color, accent, background)} />
    </svg>
  );
});

/** A turning rosette of squares, rings and dots around an eight-pointed star. */
export function Rosette({
  size,
  color,
  accent,
  background = 0x00000000,
  spin = false,
}: {
  size: number;
  color: VColor;
  accent: VColor;
  background?: VColor;
  spin?: boolean;
}) {
  const view = (
    <div data-ornament="rosette" style={{ width: size, height: size, ...ornamentBox }}>
      <RosettePainter size={size} color={color} accent={accent} background={background} />
    </div>
  );
  if (!spin) return view;
  return (
    <SlowSpin duration={70_000} style={{ width: size, height: size, pointerEvents: 'none' }}>
      {view}
    </SlowSpin>
  );
}
