import { memo, useRef, type CSSProperties } from 'react';
import { useVelmoraColors } from '../theme/velmora_colors';
import { withOpacity, type VColor } from '../tokens/color';
import { useElementBox } from './element_size';
import { OrnamentPattern, PATTERN_TEAL, VPattern } from './ornament_pattern';
import { _fill, _stroke, type Shape } from './paint';
import { squarePath } from './paths';
import { ornamentBox, ShapeList } from './shape_view';

/** Height of the frieze strip along the header's bottom. */
export const HEADER_STRIP = 16;

export interface HeaderOrnamentLayout {
  /** Width of the ornament zone. */
  readonly zone: number;
  /** Share of the width over which the pattern fades out, 0..1. */
  readonly fade: number;
  /** Side of the seal. */
  readonly sealSize: number;
  /** How far the seal reaches beyond the end edge. */
  readonly sealOverhang: number;
  /** Distance of the seal's bottom above the header's bottom (negative: below it). */
  readonly sealBottom: number;
  /** The end side: left in a right-to-left layout. */
  readonly endSide: 'left' | 'right';
}

export function headerOrnamentLayout(width: number, height: number, rtl: boolean): HeaderOrnamentLayout {
  const zone = HeaderOrnament.zoneFor(width);
  const fade = width === 0 ? 0 : Math.min(1, Math.max(0, zone / width));
  const sealSize = Math.min(zone / 0.7, Math.max(96, 1.1 * height));
  return {
    zone,
    fade,
    sealSize,
    sealOverhang: sealSize * 0.3,
    sealBottom: HEADER_STRIP - 0.28 * sealSize,
    endSide: rtl ? 'left' : 'right',
  };
}

/** The seal in a box of side `size`: two squares turned into stars and a small ring. */
export function headerSealShapes(size: number, color: VColor): Shape[] {
  const r = size / 2;
  const c = { x: r, y: r };
  const line = _stroke(color, 1.5);
  return [
    { kind: 'path', path: squarePath(c, 1.42 * r), paint: line },
    { kind: 'path', path: squarePath(c, 1.42 * r, 45), paint: line },
    { kind: 'path', path: squarePath(c, 0.72 * r), paint: line },
    { kind: 'path', path: squarePath(c, 0.72 * r, 45), paint: line },
    { kind: 'circle', center: c, radius: 0.17 * r, paint: line },
  ];
}

/** The frieze strip (16 high) of a header that wide: a coral band on top and a row of small stars. */
export function headerFriezeShapes(width: number, band: VColor, line: VColor): Shape[] {
  const h = HEADER_STRIP;
  const b = (h - 1.5) / 2;
  const c = b / 2;
  const shapes: Shape[] = [{ kind: 'rect', left: 0, top: 0, width, height: 1.5, paint: _fill(band) }];
  const stroke = _stroke(line, 1);
  for (let x = h / 2; x < width + h; x += h) {
    const centre = { x, y: 1.5 + b };
    shapes.push({ kind: 'path', path: squarePath(centre, 2 * c), paint: stroke });
    shapes.push({ kind: 'path', path: squarePath(centre, 2 * c, 45), paint: stroke });
  }
  return shapes;
}

const SEAL_COLOR = withOpacity(PATTERN_TEAL, 0.2);
const FRIEZE_LINE = withOpacity(PATTERN_TEAL, 0.3);

const _HeaderSealPainter = memo(function _HeaderSealPainter({
  size,
  color,
}: {
  size: number;
  color: VColor;
}) {
  return (
    <svg width={size} height={size} style={{ display: 'block' }} aria-hidden="true">
      <ShapeList shapes={headerSealShapes(size, color)} />
    </svg>
  );
});

const _HeaderFriezePainter = memo(function _HeaderFriezePainter({
  width,
  line,
  band,
}: {
  width: number;
  line: VColor;
  band: VColor;
}) {
  return (
    <svg
      width={width}
      height={HEADER_STRIP}
      style={{ display: 'block', overflow: 'hidden' }}
      aria-hidden="true"
    >
      <ShapeList shapes={headerFriezeShapes(width, band, line)} />
    </svg>
  );
});

/** The decoration at the end side of a rounded page header: a fading pattern, a seal and a frieze strip. */
export function HeaderOrnament() {
  const p = useVelmoraColors().palette;
  const ref = useRef<HTMLDivElement>(null);
  const { width, height, rtl } = useElementBox(ref);
  const l = headerOrnamentLayout(width, height, rtl);
  const towards = l.endSide === 'left' ? 'to right' : 'to left';
  const mask = `linear-gradient(${towards}, #000 0%, transparent ${Number((l.fade * 100).toFixed(3))}%)`;
  const seal: CSSProperties = {
    position: 'absolute',
    [l.endSide]: -l.sealOverhang,
    bottom: l.sealBottom,
    width: l.sealSize,
    height: l.sealSize,
  };
  return (
    <div
      ref={ref}
      data-ornament="header"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...ornamentBox }}
      aria-hidden="true"
    >
      {width > 0 && (
        <>
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              top: 0,
              bottom: HEADER_STRIP,
              maskImage: mask,
              WebkitMaskImage: mask,
            }}
          >
            <OrnamentPattern pattern={VPattern.khatam} opacity={0.2} animate={false} />
          </div>
          <div style={seal}>
            <_HeaderSealPainter size={l.sealSize} color={SEAL_COLOR} />
          </div>
          <div style={{ position: 'absolute', insetInline: 0, bottom: 0, height: HEADER_STRIP }}>
            <_HeaderFriezePainter width={width} line={FRIEZE_LINE} band={withOpacity(p.coral, 0.85)} />
          </div>
        </>
      )}
    </div>
  );
}

/** Width of the ornament zone of a header that wide; headers keep their trailing content out of it. */
HeaderOrnament.zoneFor = (width: number): number => Math.min(240, Math.max(72, 0.22 * width));
