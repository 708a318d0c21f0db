import { memo, useEffect, useId, useRef, type CSSProperties } from 'react';
import { useMotionAllowed } from '../motion/v_motion';
import { useLoopController } from '../motion/loop_controller';
import { useVelmoraColors } from '../theme/velmora_colors';
import type { VColor } from '../tokens/color';
import { useElementBox } from './element_size';
import { _fill, _stroke, type Shape } from './paint';
import { diamondPath, squarePath, star8Path } from './paths';
import { ornamentBox, ShapeList } from './shape_view';

/** The tiled patterns, in this order. */
export enum VPattern {
  khatam = 'khatam',
  starCross = 'starCross',
}

/** Default line colour of the patterns (the dark palette's teal). */
export const PATTERN_TEAL = 0xff5cc3d0;

export function tileSize(pattern: VPattern): number {
  return pattern === VPattern.khatam ? 48 : 80;
}

/** The shapes of one tile, in tile coordinates. */
export function patternTile(pattern: VPattern, color: VColor, accent: VColor): Shape[] {
  const line = _stroke(color, 1);
  if (pattern === VPattern.khatam) {
    const c = { x: 24, y: 24 };
    return [
      { kind: 'path', path: squarePath(c, 20), paint: line },
      { kind: 'path', path: squarePath(c, 20, 45), paint: line },
      { kind: 'circle', center: c, radius: 3, paint: line },
      { kind: 'line', from: { x: 0, y: 0 }, to: { x: 7, y: 7 }, paint: line },
      { kind: 'line', from: { x: 48, y: 0 }, to: { x: 41, y: 7 }, paint: line },
      { kind: 'line', from: { x: 0, y: 48 }, to: { x: 7, y: 41 }, paint: line },
      { kind: 'line', from: { x: 48, y: 48 }, to: { x: 41, y: 41 }, paint: line },
    ];
  }
  const centre = { x: 40, y: 40 };
  const stars: Shape[] = [centre, { x: 0, y: 0 }, { x: 80, y: 0 }, { x: 0, y: 80 }, { x: 80, y: 80 }].map(
    (p) => ({
      kind: 'path',
      path: star8Path(p, 22),
      paint: line,
    }),
  );
  const diamonds: Shape[] = [
    { x: 40, y: 0 },
    { x: 0, y: 40 },
    { x: 80, y: 40 },
    { x: 40, y: 80 },
  ].map((p) => ({ kind: 'path', path: diamondPath(p, 3), paint: _fill(accent) }));
  return [
    ...stars,
    { kind: 'path', path: star8Path(centre, 9, { rotation: 22.5 }), paint: line },
    { kind: 'circle', center: centre, radius: 2.4, paint: line },
    ...diamonds,
  ];
}

/** The drift at loop value t: two tiles across and four down per loop, folded into one tile. */
export function patternOffset(tile: number, t: number): { x: number; y: number } {
  const mod = (v: number) => ((v % tile) + tile) % tile;
  return { x: mod(2 * tile * t), y: mod(4 * tile * t) };
}

/** Top-left corners of the tiles that can be seen in a view of that size (one spare tile on every side). */
export function tileOrigins(width: number, height: number, tile: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let top = -tile; top < height + tile; top += tile) {
    for (let left = -tile; left < width + tile; left += tile) out.push({ x: left, y: top });
  }
  return out;
}

/** Keyframes of the drift: the offset of `patternOffset` as a translation, exact at every instant. */
export function driftKeyframes(tile: number): Keyframe[] {
  const at = (x: number, y: number, offset: number): Keyframe => ({
    transform: `translate(${x}px, ${y}px)`,
    offset,
  });
  const h = tile / 2;
  return [
    at(0, 0, 0),
    at(h, tile, 0.25),
    at(h, 0, 0.25),
    at(tile, tile, 0.5),
    at(0, 0, 0.5),
    at(h, tile, 0.75),
    at(h, 0, 0.75),
    at(tile, tile, 1),
  ];
}

export interface OrnamentPatternProps {
  pattern: VPattern;
  /** Line colour; none gives the teal 0xFF5CC3D0. */
  color?: VColor | null;
  /** Accent colour; none gives the palette's coral. */
  accent?: VColor | null;
  opacity: number;
  /** One drift loop in milliseconds. */
  duration?: number;
  animate?: boolean;
  style?: CSSProperties;
}

const TileGrid = memo(function TileGrid({
  pattern,
  color,
  accent,
  width,
  height,
}: {
  pattern: VPattern;
  color: VColor;
  accent: VColor;
  width: number;
  height: number;
}) {
  const id = `vp${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const tile = tileSize(pattern);
  const origins = tileOrigins(width, height, tile);
  return (
    <svg
      width={width + 3 * tile}
      height={height + 3 * tile}
      viewBox={`${-tile} ${-tile} ${width + 3 * tile} ${height + 3 * tile}`}
      style={{ position: 'absolute', left: -tile, top: -tile, overflow: 'visible' }}
      aria-hidden="true"
    >
      <defs>
        <g id={id}>
          <ShapeList shapes={patternTile(pattern, color, accent)} />
        </g>
      </defs>
      {origins.map((o) => (
        <use key={`${o.x},${o.y}`} href={`#${id}`} x={o.x} y={o.y} />
      ))}
    </svg>
  );
});

/** A tiled geometric pattern filling its space, drifting slowly when asked and motion allows. */
export function OrnamentPattern({
  pattern,
  color = null,
  accent = null,
  opacity,
  duration = 40_000,
  animate = false,
  style,
}: OrnamentPatternProps) {
  const palette = useVelmoraColors().palette;
  const allowed = useMotionAllowed();
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const { width, height } = useElementBox(box);
  const tile = tileSize(pattern);
  const drift = useLoopController(layer, driftKeyframes(tile), duration);

  useEffect(() => {
    if (animate && allowed) {
      if (!drift.isRunning) drift.repeat();
    } else {
      drift.stop();
    }
  }, [animate, allowed, drift]);

  return (
    <div
      ref={box}
      data-ornament="pattern"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', opacity, ...ornamentBox, ...style }}
    >
      <div
        ref={layer}
        style={{ position: 'absolute', inset: 0, willChange: animate ? 'transform' : undefined }}
      >
        {width > 0 && height > 0 && (
          <TileGrid
            pattern={pattern}
            color={color ?? PATTERN_TEAL}
            accent={accent ?? palette.coral}
            width={width}
            height={height}
          />
        )}
      </div>
    </div>
  );
}
