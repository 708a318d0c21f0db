import { useRef, type CSSProperties, type ReactNode } from 'react';
import { layerStyle, useLayerMotion, useProgressValue, type Layer, type Progress } from './progress_motion';

interface MotionProps {
  layer: Layer;
  progress: Progress;
  style?: CSSProperties;
  children?: ReactNode;
}

// SVG groups transform in their own user units, from the origin.
const groupBase: CSSProperties = { transformBox: 'view-box', transformOrigin: '0 0' };

/** A group of an SVG drawing, drawn at the layer's style for the progress, animated by the browser when a
 * controller drives it. */
export function MotionG({ layer, progress, style, children }: MotionProps) {
  const ref = useRef<SVGGElement>(null);
  const value = useProgressValue(progress);
  useLayerMotion(ref, layer, progress);
  return (
    <g ref={ref} style={{ ...groupBase, ...style, ...layerStyle(layer, value) }}>
      {children}
    </g>
  );
}
