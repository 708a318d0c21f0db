// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VelmoraColors } from '../theme/velmora_colors';
import { withOpacity } from '../tokens/color';
import { VelmoraPalette } from '../tokens/velmora_palette';
import { pingHalo } from '../motion/ping_dot';
import { shineShift } from '../motion/shine';
import { starBadgeGeometry } from '../widgets/star_icon_badge';
import { breatheKeyframes, breatheOpacity } from './breathe';
import { friezeColors, friezeShapes } from './frieze_band';
import {
  HeaderOrnament,
  headerFriezeShapes,
  headerOrnamentLayout,
  headerSealShapes,
} from './header_ornament';
import { MihrabBorder } from './mihrab_border';
import { driftKeyframes, patternOffset, patternTile, tileOrigins, VPattern } from './ornament_pattern';
import type { Shape } from './paint';
import { pathVertices, type Offset } from './paths';
import { rosetteShapes } from './rosette';
import { shamsaShapes } from './shamsa';

/**
 * Rounds to six places so that `toEqual`, which compares numbers exactly, ignores floating-point
 * residue; the trailing `+ 0` turns a rounded -0 into 0, which `toEqual` would otherwise tell
 * apart. The helpers below reduce shapes to such rounded points, centres and radii, so the tests
 * can check geometry as plain lists instead of path commands.
 */
const r6 = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
const xy = (p: Offset) => [r6(p.x), r6(p.y)];
/**
 * These filters keep the drawing order, and many tests below rely on it by picking shapes by index
 * or slice. The type predicate gives callers access to the fields of that one kind.
 */
const paths = (shapes: Shape[]) =>
  shapes.filter((s): s is Extract<Shape, { kind: 'path' }> => s.kind === 'path');
const circles = (shapes: Shape[]) =>
  shapes.filter((s): s is Extract<Shape, { kind: 'circle' }> => s.kind === 'circle');
const lines = (shapes: Shape[]) =>
  shapes.filter((s): s is Extract<Shape, { kind: 'line' }> => s.kind === 'line');
/** Every number of a value rounded to 6 places. */
const roundAll = <T>(v: T): T =>
  JSON.parse(JSON.stringify(v), (_k, x: unknown) => (typeof x === 'number' ? r6(x) : x)) as T;
/**
 * The mean of the vertices is the true centre only for symmetric outlines such as the squares,
 * stars and diamonds checked here.
 */
const centre = (s: Extract<Shape, { kind: 'path' }>) => {
  const v = pathVertices(s.path);
  return [r6(v.reduce((a, p) => a + p.x, 0) / v.length), r6(v.reduce((a, p) => a + p.y, 0) / v.length)];
};
/**
 * Distance from the centre to the farthest vertex: a square of side 20 gives 10√2, a star gives
 * its outer radius.
 */
const radius = (s: Extract<Shape, { kind: 'path' }>) => {
  const [cx, cy] = centre(s);
  return r6(Math.max(...pathVertices(s.path).map((p) => Math.hypot(p.x - cx!, p.y - cy!))));
};

describe('pattern tiles', () => {
  it('khatam: two squares of side 20 about (24, 24), a ring and four corner strokes, no accent', () => {
    // The colours 1 and 2 are arbitrary but distinct, so a shape's paint shows whether it took the
    // line colour or the accent.
    const tile = patternTile(VPattern.khatam, 1, 2);
    const [square, turned] = paths(tile);
    expect(pathVertices(square!.path).map(xy)).toEqual([
      [14, 14],
      [34, 14],
      [34, 34],
      [14, 34],
    ]);
    expect(centre(turned!)).toEqual([24, 24]);
    expect(radius(turned!)).toBeCloseTo(10 * Math.SQRT2, 5);
    // The 45° turn brings the first corner from (14, 14) to straight above the centre, at y = 24 -
    // 14.142 = 9.858.
    expect(xy(pathVertices(turned!.path)[0]!)).toEqual([24, r6(24 - 10 * Math.SQRT2)]);
    expect(circles(tile)).toEqual([
      { kind: 'circle', center: { x: 24, y: 24 }, radius: 3, paint: square!.paint },
    ]);
    // Each stroke runs 7 units diagonally inwards from a tile corner, so the strokes of four
    // neighbouring tiles meet at their shared corner.
    expect(lines(tile).map((l) => [xy(l.from), xy(l.to)])).toEqual([
      [
        [0, 0],
        [7, 7],
      ],
      [
        [48, 0],
        [41, 7],
      ],
      [
        [0, 48],
        [7, 41],
      ],
      [
        [48, 48],
        [41, 41],
      ],
    ]);
    // Every shape has line colour 1, which also proves that accent 2 is not used by this pattern.
    expect(
      tile.every((s) => s.paint.style === 'stroke' && s.paint.color === 1 && s.paint.strokeWidth === 1),
    ).toBe(true);
  });

  it('starCross: stars of radius 22 at the centre and corners, a small turned star, a ring and four accent diamonds', () => {
    const tile = patternTile(VPattern.starCross, 1, 2);
    // Only the diamonds are filled, so the style separates them from the stars. Order matters: the
    // centre star, the four corner stars, then the small one at index 5.
    const strokes = paths(tile).filter((s) => s.paint.style === 'stroke');
    expect(strokes.map((s) => [...centre(s), radius(s)])).toEqual([
      [40, 40, 22],
      [0, 0, 22],
      [80, 0, 22],
      [0, 80, 22],
      [80, 80, 22],
      [40, 40, 9],
    ]);
    const small = pathVertices(strokes[5]!.path)[0]!;
    // With y growing downwards, `atan2(dx, -dy)` measures the angle clockwise from straight up,
    // the direction of an unturned star's first vertex.
    expect(r6(Math.atan2(small.x - 40, 40 - small.y) * (180 / Math.PI))).toBe(22.5);
    expect(circles(tile).map((c) => [xy(c.center), c.radius])).toEqual([[[40, 40], 2.4]]);
    const accents = paths(tile).filter((s) => s.paint.style === 'fill');
    expect(accents.every((s) => s.paint.color === 2)).toBe(true);
    // The diamonds sit on the midpoints of the tile's edges, so each is completed by the matching
    // one of the neighbouring tile.
    expect(accents.map((s) => [...centre(s), radius(s)])).toEqual([
      [40, 0, 3],
      [0, 40, 3],
      [80, 40, 3],
      [40, 80, 3],
    ]);
  });

  it('drifts two tiles across and four down per loop, folded into one tile', () => {
    expect(patternOffset(80, 0)).toEqual({ x: 0, y: 0 });
    // 2 × 80 × 0.125 = 20 across and 4 × 80 × 0.125 = 40 down; at 0.25 the downward 80 has already
    // wrapped to 0.
    expect(patternOffset(80, 0.125)).toEqual({ x: 20, y: 40 });
    expect(patternOffset(80, 0.25)).toEqual({ x: 40, y: 0 });
    expect(roundAll(patternOffset(48, 0.6))).toEqual({ x: 9.6, y: 19.2 });
    // A full loop covers whole tiles in both directions, so it ends where it began and can repeat
    // without a jump.
    expect(patternOffset(48, 1)).toEqual({ x: 0, y: 0 });
  });

  it('its keyframes give the same offsets at every instant', () => {
    const frames = driftKeyframes(80);
    // Replays the keyframes with linear interpolation. Where two frames share an offset, the later
    // one is taken, which is the position after the wrap.
    const at = (t: number) => {
      // the last keyframe at or before t and the next one after it
      let i = frames.findLastIndex((f) => (f.offset as number) <= t);
      // At the last frame there is no next one to interpolate towards, so the final segment is
      // used.
      if (i === frames.length - 1) i -= 1;
      const a = frames[i]!;
      const b = frames[i + 1]!;
      const parse = (f: Keyframe) =>
        (/translate\(([\d.]+)px, ([\d.]+)px\)/.exec(f.transform as string) ?? []).slice(1).map(Number);
      const [ax, ay] = parse(a);
      const [bx, by] = parse(b);
      // The divisor cannot be zero: frame b lies strictly after t, or is the end of the final
      // segment, which runs from 0.75 to 1.
      const k = (t - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
      return { x: r6(ax! + (bx! - ax!) * k), y: r6(ay! + (by! - ay!) * k) };
    };
    // The samples touch all four segments. At 0.3, for example, the way from (40, 0) to (80, 80)
    // is one fifth done, giving (48, 16), the same as 48 and 96 - 80 from `patternOffset`.
    for (const t of [0, 0.05, 0.2, 0.3, 0.49, 0.6, 0.74, 0.8, 0.99]) {
      const want = patternOffset(80, t);
      expect(at(t)).toEqual({ x: r6(want.x), y: r6(want.y) });
    }
  });

  it('draws only the tiles that can be seen, with one spare on every side', () => {
    const origins = tileOrigins(100, 50, 48);
    // columns -48, 0, 48, 96, 144 (below 148) and rows -48, 0, 48, 96 (below 98)
    expect(origins).toHaveLength(5 * 4);
    // Tiles are listed row by row, so the first and last entries are opposite corners of the grid.
    expect(origins[0]).toEqual({ x: -48, y: -48 });
    expect(origins[origins.length - 1]).toEqual({ x: 144, y: 96 });
  });
});

describe('Rosette', () => {
  const shapes = rosetteShapes(1, 2, 3);

  it('has four squares of side 112 turned by 22.5° steps and two rings', () => {
    // The squares must stay the first four paths, because the later stars are paths as well.
    const squares = paths(shapes).slice(0, 4);
    expect(squares.map((s) => radius(s))).toEqual(Array(4).fill(r6(56 * Math.SQRT2)));
    const firstCorner = squares.map((s) => {
      const p = pathVertices(s.path)[0]!;
      return r6((Math.atan2(p.y, p.x) * 180) / Math.PI);
    });
    // -135° is the top-left corner of an upright square. Four steps of 22.5° make 90°, after which
    // a square would cover itself again, so four squares complete the figure.
    expect(firstCorner).toEqual([-135, -112.5, -90, -67.5]);
    // The radius limit drops the 48 dots of radius 1.1 and leaves the two rings.
    expect(
      circles(shapes)
        .filter((c) => c.radius > 2)
        .map((c) => c.radius),
    ).toEqual([28, 80]);
    expect(squares.every((s) => s.paint.strokeWidth === 1.4)).toBe(true);
  });

  it('has 48 dots on the circle of radius 90, the first at angle 0', () => {
    const dots = circles(shapes).filter((c) => c.radius === 1.1);
    expect(dots).toHaveLength(48);
    expect(xy(dots[0]!.center)).toEqual([90, 0]);
    // Twelve of 48 dots are a quarter turn, and positive y points down, so dot 12 lies at the
    // bottom.
    expect(xy(dots[12]!.center)).toEqual([0, 90]);
    expect(dots.every((d) => d.paint.style === 'fill' && d.paint.color === 1)).toBe(true);
  });

  it('ends with the accent star and the background star over it', () => {
    // The order of these last two matters: the smaller star in the background colour has to come
    // after the accent star to show as a hole in it.
    const [accent, hole] = paths(shapes).slice(-2);
    expect([radius(accent!), accent!.paint.color]).toEqual([20, 2]);
    expect([radius(hole!), hole!.paint.color]).toEqual([9, 3]);
  });
});

describe('Shamsa', () => {
  it.each([
    ['light', VelmoraColors.light],
    ['dark', VelmoraColors.dark],
  ])('draws rays, disc, petals, heart and ticks in the %s palette', (_name, colors) => {
    const p = colors.palette;
    const shapes = shamsaShapes(colors);
    // Paths are checked by position: 32 rays first, then 16 petals.
    const rays = paths(shapes).slice(0, 32);
    expect(rays.every((r) => r.paint.color === p.teal)).toBe(true);
    expect(xy(pathVertices(rays[8]!.path)[0]!)).toEqual([104, 0]); // 8 × 11.25° = a quarter turn
    const petals = paths(shapes).slice(32, 48);
    // Petals alternate between two palette colours, starting with `primary` at even indices.
    expect(petals.map((s) => s.paint.color)).toEqual(
      Array.from({ length: 16 }, (_, j) => (j % 2 === 0 ? p.primary : p.logoSoft)),
    );
    // The disc is filled first and then outlined at the same radius. The heart's colour is a fixed
    // value, the same in both palettes.
    expect(circles(shapes).map((c) => [c.radius, c.paint.style, c.paint.color])).toEqual([
      [84, 'fill', p.surface],
      [84, 'stroke', p.navy],
      [32, 'fill', 0xff2a3566],
    ]);
    const ticks = lines(shapes);
    expect(ticks).toHaveLength(64);
    expect(xy(ticks[0]!.from)).toEqual([70, 0]);
    // The tick starts on the x axis but ends at an angle of 0.03 radians, so it is slightly
    // slanted rather than radial.
    expect(r6(Math.atan2(ticks[0]!.to.y, ticks[0]!.to.x))).toBe(0.03);
    expect(ticks.every((t) => t.paint.strokeWidth === 0.8 && t.paint.color === p.navy)).toBe(true);
  });
});

describe('FriezeBand', () => {
  it('of height 12 has motifs every 36 and a middle line 0.6 wide', () => {
    const c = friezeColors(VelmoraPalette.light, false);
    const shapes = friezeShapes(100, 12, c);
    const [line] = lines(shapes);
    expect(roundAll([line!.from, line!.to, line!.paint.strokeWidth, line!.paint.opacity])).toEqual([
      { x: 0, y: 6 },
      { x: 100, y: 6 },
      0.6,
      0.5,
    ]);
    // Selecting by colour works only while the star colour differs from those of the inner star
    // and the diamond. The last centre, 117, lies beyond the width of 100, since motifs run past
    // the end to leave no gap.
    const stars = paths(shapes).filter((s) => s.paint.color === c.star);
    // motif starts 0, 36, 72, 108 (below 100 + 36)
    expect(stars.map((s) => centre(s))).toEqual([
      [9, 6],
      [45, 6],
      [81, 6],
      [117, 6],
    ]);
    expect(radius(stars[0]!)).toBeCloseTo(4.65, 9);
    const diamonds = paths(shapes).filter((s) => s.paint.color === c.diamond);
    // The diamond stands midway between the stars at 9 and 45 and is taller than wide: 2.55 up and
    // down, 1.8 to each side.
    expect(pathVertices(diamonds[0]!.path).map(xy)).toEqual([
      [27, r6(6 - 2.55)],
      [28.8, 6],
      [27, 8.55],
      [25.2, 6],
    ]);
  });

  it('takes lighter colours on a dark ground', () => {
    const p = VelmoraPalette.light;
    // Both calls use the light palette, so the differences come from the dark-ground flag alone;
    // the star keeps `primary` either way.
    expect(friezeColors(p, true)).toEqual({
      line: 0xccffffff,
      star: p.primary,
      innerStar: p.navyPlate,
      diamond: 0xff5cc3d0,
    });
    expect(friezeColors(p, false)).toEqual({
      line: p.navy,
      star: p.primary,
      innerStar: p.surface,
      diamond: p.teal,
    });
  });
});

describe('HeaderOrnament', () => {
  // 0.22 × 200 = 44 is raised to the minimum 72, 0.22 × 400 = 88 passes unchanged, and 0.22 × 1200
  // = 264 is cut to the maximum 240.
  it.each([
    [200, 72],
    [400, 88],
    [1200, 240],
  ])('zoneFor(%i) is %i', (w, zone) => {
    expect(HeaderOrnament.zoneFor(w)).toBeCloseTo(zone, 9);
  });

  it('sits at the left in right to left and mirrors to the right otherwise', () => {
    expect(headerOrnamentLayout(400, 150, true).endSide).toBe('left');
    expect(headerOrnamentLayout(400, 150, false).endSide).toBe('right');
  });

  it('sizes the seal from the zone and the height', () => {
    // zone 88: min(125.71, max(96, 165)) — the zone bounds it
    const tall = headerOrnamentLayout(400, 150, true);
    expect(tall.fade).toBeCloseTo(0.22, 9);
    expect(tall.sealSize).toBeCloseTo(88 / 0.7, 9);
    expect(tall.sealOverhang).toBeCloseTo((88 / 0.7) * 0.3, 9);
    // 0.28 × 125.71 = 35.2, so the result is -19.2: the seal reaches below the header's bottom
    // edge.
    expect(tall.sealBottom).toBeCloseTo(16 - 0.28 * (88 / 0.7), 9);
    // a low header keeps the seal at least 96
    expect(headerOrnamentLayout(1000, 40, true).sealSize).toBe(96);
    // The zone is at least 72 even at width 0, so a plain division would give Infinity and clamp
    // to 1; the zero check returns 0 instead.
    expect(headerOrnamentLayout(0, 100, true).fade).toBe(0);
  });

  it('draws the seal as two stars of squares and a ring', () => {
    const shapes = headerSealShapes(100, 7);
    // The large squares have side 1.42 × 50 = 71, hence half a side of 0.71 × 50. Turning a square
    // keeps its corner distance, so both squares of a star give the same radius.
    expect(paths(shapes).map((s) => [...centre(s), radius(s)])).toEqual([
      [50, 50, r6(0.71 * 50 * Math.SQRT2)],
      [50, 50, r6(0.71 * 50 * Math.SQRT2)],
      [50, 50, r6(0.36 * 50 * Math.SQRT2)],
      [50, 50, r6(0.36 * 50 * Math.SQRT2)],
    ]);
    expect(circles(shapes).map((c) => c.radius)).toEqual([8.5]);
    expect(shapes.every((s) => s.paint.strokeWidth === 1.5)).toBe(true);
  });

  it('runs small stars every 16 under a coral band along the strip', () => {
    const shapes = headerFriezeShapes(40, 8, 9);
    expect(shapes[0]).toEqual({
      kind: 'rect',
      left: 0,
      top: 0,
      width: 40,
      height: 1.5,
      paint: { style: 'fill', color: 8 },
    });
    const squares = paths(shapes);
    // Each star adds an upright square and then a turned one, so the even indices give one entry
    // per star. Centres start at 8 and stay below 40 + 16, which leaves out 56; their height is
    // 1.5 + 7.25 = 8.75.
    expect(squares.filter((_, i) => i % 2 === 0).map((s) => centre(s))).toEqual([
      [8, 8.75],
      [24, 8.75],
      [40, 8.75],
    ]);
    expect(pathVertices(squares[0]!.path).map(xy)[0]).toEqual([8 - 3.625, 8.75 - 3.625]);
  });

  it('uses the fixed teal at 20 % for the seal and 30 % for the strip', () => {
    // 0.2 × 255 = 51 is 0x33, and 0.3 × 255 = 76.5 rounds up to 77, which is 0x4d; the colour
    // channels stay as they are.
    expect(withOpacity(0xff5cc3d0, 0.2)).toBe(0x335cc3d0);
    expect(withOpacity(0xff5cc3d0, 0.3)).toBe(0x4d5cc3d0);
  });
});

describe('MihrabBorder', () => {
  const rect = { left: 0, top: 0, right: 100, bottom: 200 };

  it('outlines a pointed arch 0.42 of the width high', () => {
    const border = new MihrabBorder({ color: 1, width: 2, style: 'solid' });
    // The arch is 0.42 × 100 = 42 high, so the sides end at y = 42 and the curves meet at the tip
    // (50, 0). The control heights are fractions of the arch, not of the rect: 17.64 and 5.88.
    expect(roundAll(border.getOuterPath(rect))).toEqual([
      { op: 'M', x: 0, y: 200 },
      { op: 'L', x: 0, y: 42 },
      { op: 'C', x1: 0, y1: r6(0.42 * 42), x2: 30, y2: r6(0.14 * 42), x: 50, y: 0 },
      { op: 'C', x1: 70, y1: r6(0.14 * 42), x2: 100, y2: r6(0.42 * 42), x: 100, y: 42 },
      { op: 'L', x: 100, y: 200 },
      { op: 'Z' },
    ]);
    // inner path: the rect shrunk by the side's width
    expect(border.getInnerPath(rect)[0]).toEqual({ op: 'M', x: 2, y: 198 });
    expect(border.dimensions).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    const painted = border.paint(rect)!;
    expect(painted.path[0]).toEqual({ op: 'M', x: 1, y: 199 });
    expect(painted.paint).toMatchObject({ style: 'stroke', color: 1, strokeWidth: 2 });
  });

  it('with the style none paints nothing but still gives its outline', () => {
    const border = new MihrabBorder({ color: 1, width: 2, style: 'none' });
    // The style alone decides this; the width of 2 is still set.
    expect(border.paint(rect)).toBeNull();
    expect(border.getOuterPath(rect)).toHaveLength(6);
  });

  it('scales and copies its side, keeping the arch', () => {
    const border = new MihrabBorder({ color: 1, width: 2, style: 'solid' });
    expect(border.scale(1.5).side.width).toBe(3);
    expect(border.scale(1.5).archRatio).toBe(0.42);
    expect(border.copyWith({ side: { color: 2, width: 1, style: 'none' } }).side.color).toBe(2);
    // `toBe` checks identity: without an argument the copy shares the same side object.
    expect(border.copyWith().side).toBe(border.side);
  });
});

describe('motion curves', () => {
  it('PingDot pulses in the first 70 % of its loop: radius 3.5 + 6.3 p for size 7', () => {
    expect(pingHalo(7, 0)).toEqual({ radius: 3.5, opacity: 0.55 });
    // 0.35 is half of the 0.7 pulse, so p = 0.5: the radius has grown by 3.15 and the opacity has
    // halved. From 0.7 on, the halo stays at full size and invisible until the loop restarts.
    expect(pingHalo(7, 0.35).radius).toBeCloseTo(3.5 + 6.3 * 0.5, 9);
    expect(pingHalo(7, 0.35).opacity).toBeCloseTo(0.275, 9);
    expect(pingHalo(7, 0.7)).toEqual({ radius: 9.8, opacity: 0 });
    expect(pingHalo(7, 0.95)).toEqual({ radius: 9.8, opacity: 0 });
  });

  it('Breathe goes from its minimum up to opaque and back', () => {
    expect(breatheOpacity(0.45, 0)).toBeCloseTo(0.45, 9);
    // A quarter of the loop is halfway up: 0.45 + 0.55 / 2 = 0.725.
    expect(breatheOpacity(0.45, 0.25)).toBeCloseTo(0.725, 9);
    expect(breatheOpacity(0.45, 0.5)).toBeCloseTo(1, 9);
    expect(breatheOpacity(0.45, 1)).toBeCloseTo(0.45, 9);
    const frames = breatheKeyframes(0.55);
    expect([frames[0]!.opacity, frames[12]!.opacity, frames[24]!.opacity]).toEqual([0.55, 1, 0.55]);
  });

  it('Shine crosses from the left edge to the right edge', () => {
    expect(shineShift(0)).toBeCloseTo(-1.2, 9);
    expect(shineShift(0.5)).toBeCloseTo(0, 9);
    expect(shineShift(1)).toBeCloseTo(1.2, 9);
  });

  it('StarIconBadge of 56 has squares of 33.6 with corners of 4.032 and a 25.76 icon', () => {
    // The expected values are fixed shares: 0.6 × 56 = 33.6 for the side, 0.12 × 33.6 = 4.032 for
    // the corner and 0.46 × 56 = 25.76 for the icon.
    const g = starBadgeGeometry(56);
    expect(g.side).toBeCloseTo(33.6, 9);
    expect(g.radius).toBeCloseTo(4.032, 9);
    expect(g.iconSize).toBeCloseTo(25.76, 9);
  });
});
