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

/** Decoration style shared by every ornament: no touches, its own paint containment. */
export const ornamentBox: CSSProperties = { pointerEvents: 'none', contain: 'paint' };
