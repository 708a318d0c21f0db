import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbCss, FriezeBand, OrnamentPattern, Rosette, useReducedMotion, VPattern } from 'velmora_design';
import { AppConfig } from '../../../core/config/app_config';
import { SystemUi, SystemUiRegion } from '../../../core/theme/system_ui';
import { useTheme } from '../../../core/theme/theme_context';
import { AnimatedLogoMark } from './animated_logo_mark';
import { AppIdentity } from './app_identity';
import { LogoColors } from './logo_colors';
import { MotionDiv } from './motion_layer';
import { Curves, phase, ProgressController, type Layer, type Progress } from './progress_motion';

/** Length of the splash's one composition. */
export const SPLASH_MS = 2600;

/** The update prompt may show no earlier than this after the splash appeared (after the animation). */
export const UPDATE_SHOW_AFTER_MS = 3100;

/**
 * What the splash starts besides its animation. The composition root points `onStartUpdateCheck` at the
 * update holder's check once the updater exists; until then the splash starts nothing.
 */
export const SplashHooks: { onStartUpdateCheck: ((showAfterMs: number) => void) | null } = {
  onStartUpdateCheck: null,
};

const n = (v: number) => Number(v.toFixed(5));
const scale = (v: number) => `scale(${n(0.4 + 0.6 * v)})`;

/** The layers of the composition over its 0..1, back to front. */
export const splashLayers = {
  background: { phase: phase(0, 0.14), style: (v) => ({ opacity: n(v) }) },
  halo: { phase: phase(0, 0.25), style: (v) => ({ opacity: n(v), transform: scale(v) }) },
  rosette: { phase: phase(0, 0.25), style: (v) => ({ opacity: n(0.45 * v), transform: scale(v) }) },
  rosetteTurn: {
    phase: phase(0, 1, Curves.linear),
    style: (v) => ({ transform: `rotate(${n(0.9 * v)}rad)` }),
  },
  // revealed from the start edge (the right, right to left); the clip reaches past the text's box
  // so that the marks above and below its letters are never cut
  wordmark: {
    phase: phase(0.62, 0.8),
    style: (v) => ({ clipPath: `inset(-50% -16px -50% ${n((1 - v) * 100)}%)` }),
  },
  divider: {
    phase: phase(0.74, 0.88),
    style: (v) => ({ opacity: n(v), transform: `scaleX(${n(0.3 + 0.7 * v)})` }),
  },
  identity: {
    phase: phase(0.8, 0.95),
    style: (v) => ({ opacity: n(v), transform: `translateY(${n(8 * (1 - v))}px)` }),
  },
  version: { phase: phase(0.8, 0.95), style: (v) => ({ opacity: n(v) }) },
  frieze: { phase: phase(0.1, 0.3), style: (v) => ({ opacity: n(0.6 * v) }) },
} satisfies Record<string, Layer>;

/** The start page: one 2,600 ms composition while the session is checked. It never navigates. */
export function SplashScreen() {
  const [controller] = useState(() => new ProgressController(SPLASH_MS));
  const reduced = useReducedMotion();
  const checkStarted = useRef(false);

  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;
    SplashHooks.onStartUpdateCheck?.(UPDATE_SHOW_AFTER_MS);
  }, []);

  // Plays once; with reduced motion it shows the last frame at once (also when asked mid-way).
  useLayoutEffect(() => {
    if (reduced) controller.finish();
    else if (!controller.isAnimating && controller.value === 0) controller.forward();
  }, [reduced, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const { isDark, colors } = useTheme();
  return (
    <SystemUiRegion style={SystemUi.plain(isDark)}>
      <div
        data-splash=""
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: colors.background }}
      >
        <SplashFrame t={controller} />
      </div>
    </SystemUiRegion>
  );
}

const bottomInset = (px: number) => `calc(env(safe-area-inset-bottom, 0px) + ${px}px)`;

function SplashFrame({ t }: { t: Progress }) {
  const theme = useTheme();
  const { isDark, text, scheme } = theme;
  const c = theme.theme.colors;
  const logo = argbCss(LogoColors.of(theme).primary);
  const L = splashLayers;
  return (
    <>
      <MotionDiv layer={L.background} progress={t} style={{ position: 'absolute', inset: 0 }}>
        <OrnamentPattern
          pattern={VPattern.starCross}
          color={isDark ? c.teal : c.navy}
          accent={c.coral}
          opacity={isDark ? 0.2 : 0.1}
          duration={40_000}
          animate={false}
        />
      </MotionDiv>

      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 260, height: 260, display: 'grid', placeItems: 'center' }}>
            <MotionDiv
              layer={L.halo}
              progress={t}
              style={{
                gridArea: '1 / 1',
                position: 'relative',
                width: 180,
                height: 180,
                borderRadius: '50%',
                background: `radial-gradient(circle closest-side, ${argbCss(c.tealSoft)}, ${argbCss(
                  c.tealSoft & 0x00ffffff,
                )})`,
              }}
            />
            <MotionDiv layer={L.rosette} progress={t} style={{ gridArea: '1 / 1', position: 'relative' }}>
              <MotionDiv layer={L.rosetteTurn} progress={t}>
                <Rosette
                  size={250}
                  color={isDark ? 0xffffffff : c.navy}
                  accent={c.coral}
                  background={0x00000000}
                  spin={false}
                />
              </MotionDiv>
            </MotionDiv>
            {/* positioned, so that it paints above the two layers before it */}
            <div style={{ gridArea: '1 / 1', position: 'relative' }}>
              <AnimatedLogoMark progress={t} size={132} />
            </div>
          </div>

          <div style={{ height: 4 }} />
          <MotionDiv layer={L.wordmark} progress={t}>
            <div
              data-wordmark=""
              style={{
                ...text.displayLarge,
                fontSize: 58,
                lineHeight: 1.2,
                color: logo,
                whiteSpace: 'nowrap',
              }}
            >
              فِيلْمُورَا
            </div>
          </MotionDiv>

          <div style={{ height: 8 }} />
          <MotionDiv layer={L.divider} progress={t}>
            <_Divider
              lineColor={argbCss(c.border)}
              dotColor={argbCss(c.teal)}
              middleColor={argbCss(c.coral)}
            />
          </MotionDiv>

          <div style={{ height: 16 }} />
          <MotionDiv layer={L.identity} progress={t}>
            <AppIdentity color={logo} />
          </MotionDiv>
        </div>
      </div>

      <MotionDiv
        layer={L.version}
        progress={t}
        style={{
          ...text.bodySmall,
          color: scheme.onSurfaceVariant,
          position: 'absolute',
          insetInline: 0,
          bottom: bottomInset(56),
          textAlign: 'center',
        }}
      >
        <span data-version="">{`الإصدار ${AppConfig.version}`}</span>
      </MotionDiv>

      <MotionDiv
        layer={L.frieze}
        progress={t}
        style={{ position: 'absolute', insetInline: 0, bottom: bottomInset(22) }}
      >
        <FriezeBand height={14} onDark={isDark} />
      </MotionDiv>
    </>
  );
}

function Diamond({ color }: { color: string }) {
  return (
    <span
      style={{ display: 'block', width: 7, height: 7, borderRadius: 1.5, background: color, rotate: '45deg' }}
    />
  );
}

/** A line, three small diamonds and a line, as narrow as its content. */
function _Divider({
  lineColor,
  dotColor,
  middleColor,
}: {
  lineColor: string;
  dotColor: string;
  middleColor: string;
}) {
  const line = <span style={{ display: 'block', width: 54, height: 1, background: lineColor }} />;
  return (
    <div data-divider="" style={{ display: 'flex', alignItems: 'center' }}>
      {line}
      <span style={{ width: 12 }} />
      <Diamond color={dotColor} />
      <span style={{ width: 9 }} />
      <Diamond color={middleColor} />
      <span style={{ width: 9 }} />
      <Diamond color={dotColor} />
      <span style={{ width: 12 }} />
      {line}
    </div>
  );
}
