/*
 * Draws a band whose motif scales with its height and repeats across its measured width.
 * `FriezeBand` measures its div, picks four colours from the palette and hands them with the size
 * to a memoised painter, which renders the list from `friezeShapes` as SVG. While the width is 0
 * only the div is there, already at full height.
 */
import { memo, useRef } from 'react';
import { useVelmoraColors } from '../theme/velmora_colors';
import type { VelmoraPalette } from '../tokens/velmora_palette';
import type { VColor } from '../tokens/color';
import { useElementBox } from './element_size';
import { _fill, _stroke, type Shape } from './paint';
import { diamondPath, star8Path } from './paths';
import { ornamentBox, ShapeList } from './shape_view';
import { PATTERN_TEAL } from './ornament_pattern';

export interface FriezeColors {
  readonly line: VColor;
  readonly star: VColor;
  readonly innerStar: VColor;
  readonly diamond: VColor;
}

export function friezeColors(p: VelmoraPalette, onDark: boolean): FriezeColors {
  return {
    line: onDark ? 0xccffffff : p.navy,
    star: p.primary,
    innerStar: onDark ? p.navyPlate : p.surface,
    diamond: onDark ? PATTERN_TEAL : p.teal,
  };
}

/** The band's shapes for a band of that size: a middle line and a star-and-diamond motif every 48 u. */
export function friezeShapes(width: number, height: number, c: FriezeColors): Shape[] {
  // All measures are in sixteenths of the height: a height of 32 gives u = 2 and a motif every 96
  // px.
  const u = height / 16;
  const mid = height / 2;
  const shapes: Shape[] = [
    { kind: 'line', from: { x: 0, y: mid }, to: { x: width, y: mid }, paint: _stroke(c.line, 0.8 * u, 0.5) },
  ];
  const step = 48 * u;
  // Needs a height above 0, or x would never advance. Running one step past the width keeps the
  // right edge covered: at height 16 and width 100, motifs start at 0, 48, 96 and 144.
  for (let x = 0; x < width + step; x += step) {
    shapes.push({ kind: 'path', path: star8Path({ x: x + 12 * u, y: mid }, 6.2 * u), paint: _fill(c.star) });
    // Same centre as the larger star and pushed after it, so that it is painted on top.
    shapes.push({
      kind: 'path',
      path: star8Path({ x: x + 12 * u, y: mid }, 2.4 * u),
      paint: _fill(c.innerStar),
    });
    shapes.push({
      kind: 'path',
      path: diamondPath({ x: x + 36 * u, y: mid }, 3.4 * u, 2.4 * u),
      paint: _fill(c.diamond),
    });
  }
  return shapes;
}

/**
 * Takes the colours as separate props because `friezeColors` returns a new object on each call,
 * which would defeat the shallow comparison of `memo`.
 */
const _FriezePainter = memo(function _FriezePainter({
  width,
  height,
  line,
  star,
  innerStar,
  diamond,
}: FriezeColors & { width: number; height: number }) {
  return (
    <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
      <ShapeList shapes={friezeShapes(width, height, { line, star, innerStar, diamond })} />
    </svg>
  );
});

/** A full-width band of eight-pointed stars and diamonds on a line; `onDark` picks colours for a dark ground. */
export function FriezeBand({ height, onDark = false }: { height: number; onDark?: boolean }) {
  const p = useVelmoraColors().palette;
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementBox(ref);
  return (
    <div ref={ref} data-ornament="frieze" style={{ width: '100%', height, ...ornamentBox }}>
      {width > 0 && <_FriezePainter width={width} height={height} {...friezeColors(p, onDark)} />}
    </div>
  );
}
