/*
 * Checks that the two ways of drawing a shape list, React elements and a markup string, give the
 * same SVG. Both results become DOM elements, and `drawn` reduces them to tag, geometry and paint,
 * so differences in attribute order or style spelling do not count.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Shape } from './paint';
import { _fill, _stroke } from './paint';
import { diamondPath } from './paths';
import { rosetteShapes } from './rosette';
import { ShapeList, shapesMarkup } from './shape_view';

/** What an SVG element draws: its tag, geometry and paint, as the browser reads them. */
function drawn(root: Element) {
  return [...root.children].map((el) => {
    const geometry = ['d', 'cx', 'cy', 'r', 'x1', 'y1', 'x2', 'y2', 'x', 'y', 'width', 'height']
      .filter((a) => el.hasAttribute(a))
      .map((a) => {
        // ShapeList writes unrounded numbers and shapesMarkup rounds them, so both are rounded
        // here. `d` comes from svgPathData on both sides and can be compared as text.
        const v = el.getAttribute(a)!;
        // numbers to the thousandth: the markup writes no more
        return [a, a === 'd' ? v : String(Math.round(Number(v) * 1000) / 1000)];
      });
    const { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin } = (el as SVGElement).style;
    return { tag: el.tagName, geometry, paint: { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin } };
  });
}

describe('shapesMarkup', () => {
  it('draws the same elements as ShapeList, so a page painted before any script matches the app', () => {
    // The rosette supplies only paths and circles; the line and the rect add the other two kinds.
    const shapes: Shape[] = [
      ...rosetteShapes(0xff2a3566, 0xffd86b4a, 0x00000000),
      { kind: 'line', from: { x: 0, y: 7 }, to: { x: 42, y: 7 }, paint: _stroke(0xccffffff, 0.7, 0.5) },
      { kind: 'rect', left: 1, top: 2, width: 3, height: 4, paint: _fill(0xff3fa7b5, 0.25) },
      { kind: 'path', path: diamondPath({ x: 5, y: 5 }, 2), paint: _fill(0xff3fa7b5) },
    ];
    const react = render(
      <svg>
        <ShapeList shapes={shapes} />
      </svg>,
    ).container.firstElementChild!;
    // The parent has to be in the SVG namespace for innerHTML to parse its children as SVG
    // elements.
    const markup = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    markup.innerHTML = shapesMarkup(shapes);
    expect(drawn(markup)).toEqual(drawn(react));
    // Equal lists could both lack a shape, so the count is checked too.
    expect(drawn(markup)).toHaveLength(shapes.length);
  });
});
