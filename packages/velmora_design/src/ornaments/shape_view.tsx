import { memo, type CSSProperties } from 'react';
import { cssColor } from '../tokens/color';
import type { Paint, Shape } from './paint';
import { svgPathData } from './paths';

function paintProps(p: Paint): CSSProperties {
  const color = cssColor(p.color, p.opacity ?? 1);
  if (p.style === 'fill') return { fill: color, stroke: 'none' };
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: p.strokeWidth ?? 1,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  };
}

/** Draws painter shapes as SVG elements (colours go through `style`, so custom properties work). */
export const ShapeList = memo(function ShapeList({ shapes }: { shapes: readonly Shape[] }) {
  return (
    <>
      {shapes.map((s, i) => {
        const style = paintProps(s.paint);
        switch (s.kind) {
          case 'path':
            return <path key={i} d={svgPathData(s.path)} style={style} />;
          case 'circle':
            return <circle key={i} cx={s.center.x} cy={s.center.y} r={s.radius} style={style} />;
          case 'line':
            return <line key={i} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} style={style} />;
          case 'rect':
            return <rect key={i} x={s.left} y={s.top} width={s.width} height={s.height} style={style} />;
        }
      })}
    </>
  );
});

const cssName = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const n = (v: number) => String(Math.round(v * 1000) / 1000);

function styleText(p: Paint): string {
  return Object.entries(paintProps(p))
    .map(([k, v]) => `${cssName(k)}:${String(v)}`)
    .join(';');
}

/**
 * The same shapes as SVG markup, for a page drawn before any script runs (the app's first frame). The
 * shapes are the kit's own geometry: numbers and colours only, nothing to escape.
 */
export function shapesMarkup(shapes: readonly Shape[]): string {
  return shapes
    .map((s) => {
      const style = `style="${styleText(s.paint)}"`;
      switch (s.kind) {
        case 'path':
          return `<path d="${svgPathData(s.path)}" ${style}/>`;
        case 'circle':
          return `<circle cx="${n(s.center.x)}" cy="${n(s.center.y)}" r="${n(s.radius)}" ${style}/>`;
        case 'line':
          return `<line x1="${n(s.from.x)}" y1="${n(s.from.y)}" x2="${n(s.to.x)}" y2="${n(s.to.y)}" ${style}/>`;
        case 'rect':
          return `<rect x="${n(s.left)}" y="${n(s.top)}" width="${n(s.width)}" height="${n(s.height)}" ${style}/>`;
      }
    })
    .join('');
}

/** Decoration style shared by every ornament: no touches, its own paint containment. */
export const ornamentBox: CSSProperties = { pointerEvents: 'none', contain: 'paint' };
