import type { CSSProperties, ReactNode } from 'react';
import { useResponsive } from '../responsive/responsive_context';
import { ResponsiveGrid } from '../responsive/responsive_grid';
import { useTheme } from '../theme/theme_context';
import './widgets.css';

/** Paints its placeholder shapes with a moving highlight. */
export function AppShimmer({ children }: { children?: ReactNode }) {
  const { scheme, colors, isDark } = useTheme();
  const vars = {
    '--vw-shimmer-base': colors.surfaceAlt,
    '--vw-shimmer-highlight': isDark ? scheme.outline : scheme.surface,
  } as CSSProperties;
  return (
    <div data-shimmer="" aria-busy="true" style={vars}>
      {children}
    </div>
  );
}

/** A placeholder card: its content inside the card padding and a sunken border. */
export function SkeletonCard({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  const { cardPadding } = useResponsive();
  return (
    <div
      data-skeleton-card=""
      style={{
        boxSizing: 'border-box',
        padding: cardPadding,
        border: `1.5px solid ${colors.surfaceAlt}`,
        borderRadius: 16,
      }}
    >
      {children}
    </div>
  );
}

/** A placeholder shape: a circle `height` across, or a rounded rectangle. */
export function ShimmerBox({
  width,
  height,
  radius = 8,
  circle = false,
  shrink = false,
}: {
  width?: number;
  height: number;
  radius?: number;
  circle?: boolean;
  /** May get narrower than `width` when the line is short of room. */
  shrink?: boolean;
}) {
  const w = circle ? height : width;
  return (
    <div
      className="vw-shimmer-box"
      style={{
        width: w ?? '100%',
        maxWidth: '100%',
        height,
        borderRadius: circle ? '50%' : radius,
        flex: shrink ? `0 1 ${w ?? 0}px` : 'none',
        minWidth: 0,
      }}
    />
  );
}

/** Inner height of a card of that height in `CardsShimmer`. */
export const shimmerCardInner = (height: number): number => Math.max(height - 40, 36);

function CardRow({ i }: { i: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <ShimmerBox height={36} circle />
      <div style={{ width: 12, flex: 'none' }} />
      <ShimmerBox width={120 + 30 * (i % 3)} height={14} shrink />
      <div style={{ flex: '1 1 auto' }} />
      <ShimmerBox width={56} height={22} radius={999} />
    </div>
  );
}

/** `count` placeholder cards of about `height` each, 12 apart. */
export function CardsShimmer({ count, height }: { count: number; height: number }) {
  const inner = shimmerCardInner(height);
  const twoPart = inner >= 56;
  return (
    <AppShimmer>
      <div data-cards-shimmer={count} style={{ display: 'flex', flexDirection: 'column' }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ paddingBottom: 12 }}>
            <SkeletonCard>
              <div
                data-inner-height={inner}
                data-two-part={twoPart || undefined}
                style={{
                  height: inner,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: twoPart ? 'space-between' : 'center',
                }}
              >
                <CardRow i={i} />
                {twoPart ? <ShimmerBox width={200} height={10} /> : null}
              </div>
            </SkeletonCard>
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}

/** The placeholder of a detail page: a header card and two sections of label and value cells. */
export function DetailShimmer({ sections: _sections = 2 }: { sections?: number }) {
  return (
    <AppShimmer>
      <div data-detail-shimmer="" style={{ display: 'flex', flexDirection: 'column' }}>
        <SkeletonCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <ShimmerBox height={56} circle />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
              <ShimmerBox width={180} height={18} />
              <ShimmerBox width={110} height={10} />
            </div>
          </div>
        </SkeletonCard>
        {[0, 1].map((i) => (
          <div key={i} style={{ paddingTop: 16 }}>
            <SkeletonCard>
              <ShimmerBox width={120} height={16} />
              <div style={{ height: 20 }} />
              <ResponsiveGrid minItemWidth={180} spacing={20} maxColumns={4}>
                {Array.from({ length: 6 }, (_, j) => (
                  <div key={j} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                    <ShimmerBox width={64} height={10} />
                    <ShimmerBox width={80 + 30 * ((i + j) % 3)} height={14} />
                  </div>
                ))}
              </ResponsiveGrid>
            </SkeletonCard>
          </div>
        ))}
      </div>
    </AppShimmer>
  );
}
