/*
 * Lays out two hairlines around three rotated squares, each faded by its own `Breathe` with a
 * later start than the one before. The colours come from the scope's palette, so it must be
 * rendered below a theme that installs them.
 */
import { memo } from 'react';
import { useVelmoraColors } from '../theme/velmora_colors';
import { cssColor, type VColor } from '../tokens/color';
import { Breathe } from './breathe';

const _Diamond = memo(function _Diamond({ color, side }: { color: VColor; side: number }) {
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: 0.15 * side,
        background: cssColor(color),
        transform: 'rotate(45deg)',
      }}
    />
  );
});

/** Delays of the three breathing diamonds, so the glow runs along them. */
export const DIAMOND_DELAYS = [0, 400, 800] as const;

/** A hairline broken by three breathing diamonds (teal, coral, teal); `size` is each diamond's side. */
export function DiamondDivider({ size = 7 }: { size?: number }) {
  const p = useVelmoraColors().palette;
  // A zero basis with equal growth gives both lines the same share of the remaining width. At size
  // 7 the fixed parts take 22.4 + 21 + 15.4 = 58.8 px, so a 300 px row leaves 120.6 px for each
  // line.
  const hairline = { flex: '1 1 0', height: 1, background: cssColor(p.line) };
  const colors = [p.teal, p.coral, p.teal];
  return (
    <div
      data-ornament="diamond-divider"
      style={{ display: 'flex', alignItems: 'center', width: '100%', pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <div style={hairline} />
      <div style={{ width: 1.6 * size, flex: 'none' }} />
      {colors.map((c, i) => (
        <div key={i} style={{ display: 'flex', flex: 'none', marginInlineStart: i === 0 ? 0 : 1.1 * size }}>
          <Breathe minOpacity={0.45} delay={DIAMOND_DELAYS[i] ?? 0}>
            <_Diamond color={c} side={size} />
          </Breathe>
        </div>
      ))}
      <div style={{ width: 1.6 * size, flex: 'none' }} />
      <div style={hairline} />
    </div>
  );
}
