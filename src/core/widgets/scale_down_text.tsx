import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One line that shrinks to fit its width instead of wrapping or being cut. */
export function ScaleDownText({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null; origin: string }>({
    scale: 1,
    height: null,
    origin: 'right',
  });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      const available = outer.clientWidth;
      const natural = inner.offsetWidth;
      const scale = available > 0 && natural > available ? available / natural : 1;
      const origin = getComputedStyle(outer).direction === 'rtl' ? 'right' : 'left';
      const height = scale < 1 ? inner.offsetHeight * scale : null;
      setFit((f) =>
        f.scale === scale && f.height === height && f.origin === origin ? f : { scale, height, origin },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ minWidth: 0, overflow: 'hidden', height: fit.height ?? undefined }}>
      <span
        ref={line}
        data-scale={fit.scale < 1 ? Number(fit.scale.toFixed(3)) : undefined}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: `${fit.origin} top`,
        }}
      >
        {children}
      </span>
    </div>
  );
}
