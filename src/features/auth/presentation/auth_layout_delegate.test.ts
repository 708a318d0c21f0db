import { describe, expect, it } from 'vitest';
import { layoutAuthFrame, scaleDown } from './auth_layout_delegate';

const emblem = { width: 176, height: 300 };

describe('layoutAuthFrame', () => {
  it.each([
    [360, 312],
    [390, 342],
    [488, 440],
    [1024, 440],
  ])('gives a %i-wide screen a form column %i wide', (screen, width) => {
    expect(
      layoutAuthFrame({ width: screen - 48, height: 800 }, { width, height: 400 }, emblem, false).formWidth,
    ).toBe(width);
  });

  it('stacks the emblem over the form, the block at 30% of the room left', () => {
    const l = layoutAuthFrame({ width: 342, height: 816 }, { width: 342, height: 420 }, emblem, false);
    // free 816 - 420 - 20 = 376 holds the emblem at its size
    expect(l.emblem).toMatchObject({ width: 176, height: 300, scale: 1, x: 83 });
    const block = 420 + 300 + 20;
    expect(l.emblem.y).toBeCloseTo((816 - block) * 0.3);
    expect(l.form).toMatchObject({ x: 0, scale: 1 });
    expect(l.form.y).toBeCloseTo(l.emblem.y + 320);
  });

  it('scales the emblem down into a short free height', () => {
    const l = layoutAuthFrame({ width: 342, height: 640 }, { width: 342, height: 420 }, emblem, false);
    expect(l.emblem.height).toBeCloseTo(200);
    expect(l.emblem.scale).toBeCloseTo(200 / 300);
    expect(l.emblem.width).toBeCloseTo(176 * (200 / 300));
  });

  it.each([
    ['the keyboard is open', 816, true],
    ['less than 120 is left above the form', 559, false],
  ])('leaves the emblem out when %s and moves the form up into its place', (_, height, keyboard) => {
    const l = layoutAuthFrame({ width: 342, height }, { width: 342, height: 420 }, emblem, keyboard);
    expect(l.emblem).toMatchObject({ width: 0, height: 0 });
    expect(l.form.y).toBeCloseTo((height - 420) * 0.3);
  });

  it('keeps the emblem with exactly 120 left', () => {
    const l = layoutAuthFrame({ width: 342, height: 560 }, { width: 342, height: 420 }, emblem, false);
    expect(l.emblem.height).toBeCloseTo(120);
  });

  it('scales a form taller than the box down to fit, and never up', () => {
    const l = layoutAuthFrame({ width: 342, height: 500 }, { width: 342, height: 1000 }, emblem, false);
    expect(l.form).toMatchObject({ height: 500, scale: 0.5, width: 171 });
    expect(l.emblem.height).toBe(0);
    expect(scaleDown({ width: 10, height: 10 }, { width: 100, height: 100 }).scale).toBe(1);
  });
});
