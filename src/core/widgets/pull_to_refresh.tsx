import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTheme } from '../theme/theme_context';
import { CircularProgress } from './progress_indicators';
import { STANDARD_CURVE } from './widget_motion';

/** Where the indicator rests while the refresh runs, from the top edge. */
export const REFRESH_DISPLACEMENT = 40;
const INDICATOR = 40;
/** Movement before a press counts as a pull rather than a tap. */
const SLOP = 6;
const SETTLE_MS = 200;

export type RefreshPhase = 'idle' | 'drag' | 'armed' | 'refresh' | 'done';

/** How far to pull before letting go refreshes: a quarter of the scroll area, within reason. */
export const refreshThreshold = (height: number): number => Math.min(160, Math.max(64, 0.25 * height));

interface Track {
  readonly id: number;
  readonly y0: number;
  pulling: boolean;
  armed: boolean;
}

/**
 * A vertical scroll area that refreshes when pulled down at its top edge, by touch or with a mouse. The
 * indicator spins until the refresh's promise settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
  scrollerRef,
}: {
  onRefresh: () => unknown;
  children?: ReactNode;
  style?: CSSProperties;
  scrollerRef?: (el: HTMLDivElement | null) => void;
}) {
  const { scheme } = useTheme();
  const el = useRef<HTMLDivElement | null>(null);
  const track = useRef<Track | null>(null);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [pull, setPull] = useState({ distance: 0, limit: 1 });
  const [atTop, setAtTop] = useState(true);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      scrollerRef?.(node);
    },
    [scrollerRef],
  );

  const threshold = () => refreshThreshold(el.current?.clientHeight ?? 0);
  const busy = phase === 'refresh' || phase === 'done';

  const run = async () => {
    setPhase('refresh');
    try {
      await onRefresh();
    } catch {
      // the holder reports its own failures; the indicator only has to stop
    }
    if (!live.current) return;
    setPhase('done');
    setTimeout(() => {
      if (!live.current) return;
      setPhase('idle');
      setPull({ distance: 0, limit: 1 });
    }, SETTLE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((el.current?.scrollTop ?? 0) > 0) return;
    track.current = { id: e.pointerId, y0: e.clientY, pulling: false, armed: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const dy = e.clientY - t.y0;
    if (!t.pulling) {
      if (dy < -SLOP || (el.current?.scrollTop ?? 0) > 0) {
        track.current = null;
        return;
      }
      if (dy <= SLOP) return;
      t.pulling = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    e.preventDefault();
    const distance = Math.max(0, dy - SLOP);
    const limit = threshold();
    t.armed = distance >= limit;
    setPull({ distance, limit });
    setPhase(t.armed ? 'armed' : 'drag');
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (!t.pulling) return;
    if (!cancelled && t.armed) {
      void run();
    } else {
      setPhase('idle');
      setPull({ distance: 0, limit: 1 });
    }
  };

  const progress = Math.min(1.5, pull.distance / pull.limit);
  let top: number;
  switch (phase) {
    case 'idle':
      top = -INDICATOR;
      break;
    case 'drag':
    case 'armed':
      top = -INDICATOR + progress * (REFRESH_DISPLACEMENT + INDICATOR);
      break;
    case 'refresh':
    case 'done':
      top = REFRESH_DISPLACEMENT;
      break;
  }
  const dragging = phase === 'drag' || phase === 'armed';

  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={setScroller}
        data-refresh-scroller=""
        // a page with nothing focusable on it still scrolls from the keyboard
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
        onDragStart={(e) => dragging && e.preventDefault()}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          // at the top a downward finger is ours; further down the browser scrolls as usual
          touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
          userSelect: dragging ? 'none' : undefined,
          ...style,
        }}
      >
        {children}
      </div>
      <div
        data-refresh-indicator={phase}
        aria-hidden={phase === 'idle' || undefined}
        aria-busy={phase === 'refresh' || undefined}
        style={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          marginInline: 'auto',
          width: INDICATOR,
          height: INDICATOR,
          borderRadius: '50%',
          background: scheme.surface,
          boxShadow: '0 1px 3px rgb(0 0 0 / 0.2), 0 1px 2px rgb(0 0 0 / 0.14)',
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
          opacity: phase === 'idle' ? 0 : 1,
          transform: `translateY(${top}px) scale(${phase === 'done' ? 0 : 1})`,
          transition: dragging
            ? 'none'
            : `transform ${SETTLE_MS}ms ${STANDARD_CURVE}, opacity ${SETTLE_MS}ms linear`,
          zIndex: 2,
        }}
      >
        <CircularProgress
          size={22}
          strokeWidth={2.5}
          color={scheme.primary}
          value={phase === 'refresh' ? null : Math.min(0.8, progress * 0.8)}
          style={dragging ? { transform: `rotate(${progress * 270}deg)` } : {}}
        />
      </div>
    </div>
  );
}
