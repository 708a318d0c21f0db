/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: 'A';
      readonly rx: number;
      readonly ry: number;
      /** Rotation of the ellipse's x axis, in degrees. */
      readonly rotation: number;
      readonly largeArc: boolean;
      /** In y-down drawing space, SVG's positive-angle sweep. */
      readonly clockwise: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

/**
 * A path as plain commands in absolute coordinates, so that geometry can be checked as numbers before it
 * is drawn. The ornaments build theirs in code; `SvgPath.parse` reads SVG path data into the same model.
 */
export type VPath = readonly PathCommand[];

const DEG = Math.PI / 180;

/** Ratio at which the edges of the two squares of the eight-pointed star cross (cos 45° / cos 22.5°). */
export const STAR8_INNER = 0.7654;

function polygon(points: readonly Offset[]): VPath {
  const cmds: PathCommand[] = points.map((p, i) => ({ op: i === 0 ? 'M' : 'L', x: p.x, y: p.y }));
  cmds.push({ op: 'Z' });
  return cmds;
}

/** A closed four-point path standing on a point; `halfWidth` defaults to `halfHeight`. */
export function diamondPath(center: Offset, halfHeight: number, halfWidth: number = halfHeight): VPath {
  const { x, y } = center;
  return polygon([
    { x, y: y - halfHeight },
    { x: x + halfWidth, y },
    { x, y: y + halfHeight },
    { x: x - halfWidth, y },
  ]);
}

/** The eight-pointed star of two overlapping squares as one outline of 16 vertices; vertex 0 points up. */
export function star8Path(
  center: Offset,
  radius: number,
  { rotation = 0 }: { rotation?: number } = {},
): VPath {
  const points: Offset[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (rotation - 90 + 22.5 * i) * DEG;
    const r = i % 2 === 0 ? radius : radius * STAR8_INNER;
    points.push({ x: center.x + r * Math.cos(a), y: center.y + r * Math.sin(a) });
  }
  return polygon(points);
}

/** A petal pointing up from radius 30 to radius 78. */
export function petalPath(): VPath {
  return [
    { op: 'M', x: 0, y: -30 },
    { op: 'C', x1: 13, y1: -44.4, x2: 7.15, y2: -72.24, x: 0, y: -78 },
    { op: 'C', x1: -7.15, y1: -72.24, x2: -13, y2: -44.4, x: 0, y: -30 },
    { op: 'Z' },
  ];
}

/** A square of `side` centred on `center`, turned by `degrees`. */
export function squarePath(center: Offset, side: number, degrees = 0): VPath {
  const h = side / 2;
  return rotatePath(
    polygon([
      { x: center.x - h, y: center.y - h },
      { x: center.x + h, y: center.y - h },
      { x: center.x + h, y: center.y + h },
      { x: center.x - h, y: center.y + h },
    ]),
    degrees,
    center,
  );
}

/** The point turned clockwise (screen coordinates) by `degrees` about `about`. */
export function rotatePoint(p: Offset, degrees: number, about: Offset = { x: 0, y: 0 }): Offset {
  if (degrees === 0) return p;
  const a = degrees * DEG;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const dx = p.x - about.x;
  const dy = p.y - about.y;
  return { x: about.x + dx * c - dy * s, y: about.y + dx * s + dy * c };
}

export function rotatePath(path: VPath, degrees: number, about: Offset = { x: 0, y: 0 }): VPath {
  if (degrees === 0) return path;
  const r = (x: number, y: number) => rotatePoint({ x, y }, degrees, about);
  return path.map((c): PathCommand => {
    switch (c.op) {
      case 'Z':
        return c;
      case 'C': {
        const p1 = r(c.x1, c.y1);
        const p2 = r(c.x2, c.y2);
        const p = r(c.x, c.y);
        return { op: 'C', x1: p1.x, y1: p1.y, x2: p2.x, y2: p2.y, x: p.x, y: p.y };
      }
      case 'A': {
        const p = r(c.x, c.y);
        return { ...c, rotation: c.rotation + degrees, x: p.x, y: p.y };
      }
      default: {
        const p = r(c.x, c.y);
        return { op: c.op, x: p.x, y: p.y };
      }
    }
  });
}

export function translatePath(path: VPath, dx: number, dy: number): VPath {
  return path.map((c): PathCommand => {
    switch (c.op) {
      case 'Z':
        return c;
      case 'C':
        return {
          op: 'C',
          x1: c.x1 + dx,
          y1: c.y1 + dy,
          x2: c.x2 + dx,
          y2: c.y2 + dy,
          x: c.x + dx,
          y: c.y + dy,
        };
      case 'A':
        return { ...c, x: c.x + dx, y: c.y + dy };
      default:
        return { op: c.op, x: c.x + dx, y: c.y + dy };
    }
  });
}

/** The end points of the path's segments, in order (closing commands left out). */
export function pathVertices(path: VPath): Offset[] {
  return path.flatMap((c) => (c.op === 'Z' ? [] : [{ x: c.x, y: c.y }]));
}

function n(v: number): string {
  const rounded = Math.round(v * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** SVG path data of a path. */
export function svgPathData(path: VPath): string {
  return path
    .map((c) => {
      switch (c.op) {
        case 'Z':
          return 'Z';
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'A':
          return `A${n(c.rx)} ${n(c.ry)} ${n(c.rotation)} ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
        default:
          return `${c.op}${n(c.x)} ${n(c.y)}`;
      }
    })
    .join('');
}
