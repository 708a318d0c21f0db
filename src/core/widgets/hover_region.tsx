import { useCallback, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface HoverHandlers {
  readonly onPointerEnter: (e: PointerEvent) => void;
  readonly onPointerLeave: (e: PointerEvent) => void;
}

/** A hovered flag that only a mouse sets; on touch screens it stays false. */
export function useHover(): [boolean, HoverHandlers] {
  const [hovered, setHovered] = useState(false);
  const onPointerEnter = useCallback((e: PointerEvent) => {
    if (e.pointerType === 'mouse') setHovered(true);
  }, []);
  const onPointerLeave = useCallback(() => setHovered(false), []);
  return [hovered, { onPointerEnter, onPointerLeave }];
}

/** A mouse-tracking region: rebuilds its content with the hovered flag. */
export function HoverRegion({
  builder,
  cursor,
  style,
}: {
  builder: (hovered: boolean) => ReactNode;
  cursor?: CSSProperties['cursor'];
  style?: CSSProperties;
}) {
  const [hovered, handlers] = useHover();
  return (
    <div {...handlers} style={cursor ? { cursor, ...style } : style}>
      {builder(hovered)}
    </div>
  );
}
