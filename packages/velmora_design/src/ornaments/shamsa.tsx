/*
 * Draws the sun medallion from the current theme's palette. Shamsa reads the colours from context
 * and passes them to a memoized painter, which has shamsaShapes build the list and ShapeList draw
 * it. The list runs from the back to the front, and several shapes rely on a later one to cover
 * part of them, so its order matters.
 */
import { memo } from 'react';
import { useVelmoraColors, type VelmoraColors } from '../theme/velmora_colors';
import { _fill, _stroke, type Shape } from './paint';
import { petalPath, rotatePath, rotatePoint, star8Path, type VPath } from './paths';
import { ornamentBox, ShapeList } from './shape_view';

const ORIGIN = { x: 0, y: 0 };
/**
 * One kite-shaped ray pointing up, from radius 86 to 104; the others are turned copies, 32 ×
 * 11.25° = 360°.
 */
const RAY: VPath = [
  { op: 'M', x: 0, y: -104 },
  { op: 'L', x: 3, y: -94 },
  { op: 'L', x: 0, y: -86 },
  { op: 'L', x: -3, y: -94 },
  { op: 'Z' },
];

/** The sun medallion in its own 240-unit space centred on the origin. */
export function shamsaShapes(colors: VelmoraColors): Shape[] {
  const p = colors.palette;
  const shapes: Shape[] = [];
  for (let i = 0; i < 32; i++)
    shapes.push({ kind: 'path', path: rotatePath(RAY, i * 11.25), paint: _fill(p.teal) });
  // A paint either fills or strokes, so the disc takes two circles. The outline is 2 wide and
  // reaches radius 85, one unit short of the rays.
  shapes.push({ kind: 'circle', center: ORIGIN, radius: 84, paint: _fill(p.surface) });
  shapes.push({ kind: 'circle', center: ORIGIN, radius: 84, paint: _stroke(p.navy, 2) });
  const petal = petalPath();
  // An even count lets the two colours alternate all the way round. The petals' inner tips at
  // radius 30 disappear under the circle of radius 32 that follows.
  for (let j = 0; j < 16; j++) {
    shapes.push({
      kind: 'path',
      path: rotatePath(petal, j * 22.5),
      paint: _fill(j % 2 === 0 ? p.primary : p.logoSoft),
    });
  }
  // the light palette's navy, kept in the dark theme too
  shapes.push({
    kind: 'circle',
    center: ORIGIN,
    radius: 32,
    paint: _fill(colors.isDark ? 0xff2a3566 : p.navy),
  });
  shapes.push({ kind: 'path', path: star8Path(ORIGIN, 22), paint: _fill(p.surface) });
  shapes.push({ kind: 'path', path: star8Path(ORIGIN, 10, { rotation: 22.5 }), paint: _fill(p.teal) });
  const tick = _stroke(p.navy, 0.8);
  // Short dashes along a ring of radius 70, drawn over the petals. Each spans 0.03 radians,
  // converted to about 1.72° for rotatePoint, so it is about 70 × 0.03 = 2.1 units long before its
  // round caps.
  for (let k = 0; k < 64; k++) {
    const deg = (360 * k) / 64;
    const from = rotatePoint({ x: 70, y: 0 }, deg);
    const to = rotatePoint({ x: 70, y: 0 }, deg + (0.03 * 180) / Math.PI);
    shapes.push({ kind: 'line', from, to, paint: tick });
  }
  return shapes;
}

/**
 * `colors` is compared by identity, so another VelmoraColors object redraws the medallion even if
 * its palette is equal.
 */
const ShamsaPainter = memo(function ShamsaPainter({ size, colors }: { size: number; colors: VelmoraColors }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="-120 -120 240 240"
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <ShapeList shapes={shamsaShapes(colors)} />
    </svg>
  );
});

/** The sun medallion: rays, a petal ring and a star at its heart, in the theme's palette. */
export function Shamsa({ size }: { size: number }) {
  const colors = useVelmoraColors();
  return (
    <div data-ornament="shamsa" style={{ width: size, height: size, ...ornamentBox }}>
      <ShamsaPainter size={size} colors={colors} />
    </div>
  );
}
