import type { AppColorName } from './app_colors';
import type { AppTheme, SchemeRole } from './app_theme';

/** The semantic tones of badges, alerts, snackbars, dialogs and tiles. */
export enum AppTone {
  primary = 'primary',
  success = 'success',
  warning = 'warning',
  danger = 'danger',
  info = 'info',
  gold = 'gold',
  neutral = 'neutral',
}

/** A tone's colours: text on the tint, the tint, and the full-strength colour. */
export interface ToneColors<C> {
  readonly ink: C;
  readonly soft: C;
  readonly strong: C;
}

/** Where each tone colour is read: a role of the scheme or a colour of `AppColors`. */
export type ToneSource = { readonly scheme: SchemeRole } | { readonly app: AppColorName };

const s = (scheme: SchemeRole): ToneSource => ({ scheme });
const a = (app: AppColorName): ToneSource => ({ app });

export const toneSources: Readonly<Record<AppTone, ToneColors<ToneSource>>> = {
  [AppTone.primary]: { ink: s('onPrimaryContainer'), soft: s('primaryContainer'), strong: s('primary') },
  [AppTone.success]: { ink: a('successInk'), soft: a('successSoft'), strong: a('success') },
  [AppTone.warning]: { ink: a('warningInk'), soft: a('warningSoft'), strong: a('warning') },
  [AppTone.danger]: { ink: s('onErrorContainer'), soft: s('errorContainer'), strong: s('error') },
  [AppTone.info]: { ink: a('infoInk'), soft: a('infoSoft'), strong: a('info') },
  [AppTone.gold]: { ink: a('tealInk'), soft: a('tealSoft'), strong: a('teal') },
  [AppTone.neutral]: { ink: s('onSurfaceVariant'), soft: a('surfaceAlt'), strong: a('border') },
};

function read(theme: AppTheme, src: ToneSource): number {
  return 'scheme' in src ? theme.scheme[src.scheme] : theme.colors[src.app];
}

export const AppToneX = {
  /** The tone's colours in that theme. */
  of(tone: AppTone, theme: AppTheme): ToneColors<number> {
    const t = toneSources[tone];
    return { ink: read(theme, t.ink), soft: read(theme, t.soft), strong: read(theme, t.strong) };
  },

  /** Text form of a tone: "AppTone." and the member name. */
  name(tone: AppTone): string {
    return `AppTone.${tone}`;
  },
};
