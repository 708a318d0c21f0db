// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  diamondPath,
  pathVertices,
  petalPath,
  rotatePath,
  star8Path,
  translatePath,
  svgPathData,
  STAR8_INNER,
} from './paths';

/**
 * The `+ 0` turns -0 into 0, which `toEqual` treats as different; turned points often land on such
 * zeros.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
const pts = (p: Parameters<typeof pathVertices>[0]) =>
  pathVertices(p).map(({ x, y }) => [round(x), round(y)]);

describe('star8Path', () => {
  // A centre off the origin with unequal coordinates exposes a missing offset or swapped axes.
  const c = { x: 10, y: 20 };
  const star = star8Path(c, 30);
  const v = pathVertices(star);

  it('is one closed outline of 16 vertices, the first pointing straight up', () => {
    expect(v).toHaveLength(16);
    expect(star[0]).toMatchObject({ op: 'M' });
    expect(star[star.length - 1]).toEqual({ op: 'Z' });
    expect(pts(star)[0]).toEqual([10, -10]);
    expect(pts(star)[4]).toEqual([40, 20]); // a quarter turn later: straight right
  });

  it('alternates the outer radius and the crossing radius, 22.5° apart', () => {
    v.forEach((p, i) => {
      const r = Math.hypot(p.x - c.x, p.y - c.y);
      expect(r).toBeCloseTo(i % 2 === 0 ? 30 : 30 * 0.7654, 9);
      const deg = (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;
      // `atan2` stays within ±180° while the expected angle climbs to 247.5°, so the difference is
      // folded into one full turn before it is compared with 0.
      expect((((deg - (-90 + 22.5 * i)) % 360) + 360) % 360).toBeCloseTo(0, 6);
    });
    // The constant is where the sides of two squares turned 45° apart cross, as a share of the
    // corner radius: 0.7071 / 0.9239 ≈ 0.7654.
    expect(STAR8_INNER).toBeCloseTo(Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8), 4);
  });

  it('is symmetric about its vertical axis', () => {
    // Vertex 0 lies on the axis, so pairing starts at 1; vertex 8 meets itself, which forces it
    // onto the axis too.
    for (let i = 1; i < 16; i++) {
      const a = v[i]!;
      const b = v[16 - i]!;
      expect(a.x - c.x).toBeCloseTo(-(b.x - c.x), 9);
      expect(a.y).toBeCloseTo(b.y, 9);
    }
  });

  it('turned by 22.5 points its first vertex 22.5° right of straight up', () => {
    const turned = pathVertices(star8Path(c, 30, { rotation: 22.5 }));
    const a = (22.5 * Math.PI) / 180;
    expect(turned[0]!.x).toBeCloseTo(10 + 30 * Math.sin(a), 9);
    expect(turned[0]!.y).toBeCloseTo(20 - 30 * Math.cos(a), 9);
    // the same star as the unturned one moved on by one vertex
    expect(pts(rotatePath(star, 22.5, c))).toEqual(pts(star8Path(c, 30, { rotation: 22.5 })));
  });
});

describe('diamondPath', () => {
  it('stands on a point: top, right, bottom, left', () => {
    expect(pts(diamondPath({ x: 40, y: 0 }, 3))).toEqual([
      [40, -3],
      [43, 0],
      [40, 3],
      [37, 0],
    ]);
    // The second argument is the half height and the third the half width; without the third, both
    // are equal.
    expect(pts(diamondPath({ x: 0, y: 8 }, 3.4, 2.4))).toEqual([
      [0, 4.6],
      [2.4, 8],
      [0, 11.4],
      [-2.4, 8],
    ]);
  });
});

describe('petalPath', () => {
  it('rises from radius 30 to 78 along two mirrored curves', () => {
    // The second curve repeats the first with x negated and the control points in reverse order,
    // because it runs back down.
    expect(svgPathData(petalPath())).toBe('M0 -30C13 -44.4 7.15 -72.24 0 -78C-7.15 -72.24 -13 -44.4 0 -30Z');
  });

  it('turns with its control points', () => {
    const quarter = rotatePath(petalPath(), 90);
    // pointing right after a quarter turn clockwise
    expect(pts(quarter)).toEqual([
      [30, 0],
      [78, 0],
      [30, 0],
    ]);
    expect(quarter[1]).toMatchObject({ op: 'C' });
    const c = quarter[1] as { x1: number; y1: number };
    // A quarter turn clockwise maps (x, y) to (-y, x), so the control point (13, -44.4) becomes
    // (44.4, 13).
    expect([round(c.x1), round(c.y1)]).toEqual([44.4, 13]);
  });

  it('moves and turns an arc by its end point, turning its ellipse with it', () => {
    const arc = [
      { op: 'M', x: 10, y: 0 },
      { op: 'A', rx: 10, ry: 5, rotation: 15, largeArc: true, clockwise: false, x: 0, y: 10 },
    ] as const;
    // Moving changes only the points; radii, tilt and flags stay.
    expect(svgPathData(translatePath(arc, 1, 2))).toBe('M11 2A10 5 15 1 0 1 12');
    // Turning adds the angle to the ellipse's tilt, 15 + 90 = 105, and takes the end point (0, 10)
    // to (-10, 0).
    expect(svgPathData(rotatePath(arc, 90))).toBe('M0 10A10 5 105 1 0 -10 0');
  });
});
