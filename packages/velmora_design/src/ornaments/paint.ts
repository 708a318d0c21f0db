import type { VColor } from '../tokens/color';
import type { Offset, VPath } from './paths';

export interface Paint {
  readonly style: 'fill' | 'stroke';
  readonly color: VColor;
  /** Extra opacity on top of the colour's own alpha. */
  readonly opacity?: number;
  readonly strokeWidth?: number;
}

/** An anti-aliased fill. */
export function _fill(color: VColor, opacity?: number): Paint {
  return opacity === undefined ? { style: 'fill', color } : { style: 'fill', color, opacity };
}

/** An anti-aliased stroke of `width` with round caps and joins. */
export function _stroke(color: VColor, width: number, opacity?: number): Paint {
  return opacity === undefined
    ? { style: 'stroke', color, strokeWidth: width }
    : { style: 'stroke', color, strokeWidth: width, opacity };
}

/** One drawing operation of an ornament painter. */
export type Shape =
  | { readonly kind: 'path'; readonly path: VPath; readonly paint: Paint }
  | { readonly kind: 'circle'; readonly center: Offset; readonly radius: number; readonly paint: Paint }
  | { readonly kind: 'line'; readonly from: Offset; readonly to: Offset; readonly paint: Paint }
  | {
      readonly kind: 'rect';
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
      readonly paint: Paint;
    };
