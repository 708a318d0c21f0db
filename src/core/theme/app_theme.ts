import { VelmoraColors, VelmoraFonts, VelmoraPalette, withOpacity } from 'velmora_design';
import { AppColors } from './app_colors';

export type Brightness = 'light' | 'dark';

/** The colour roles the app's screens use; values are 32-bit ARGB. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
}

export type SchemeRole = Exclude<keyof ColorScheme, 'brightness'>;

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** One named text style; sizes and line heights in px, the colour as a scheme role and its value. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly colorRole: 'onSurface' | 'onSurfaceVariant';
  readonly color: number;
}

export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

interface Side {
  readonly color: number;
  readonly width: number;
}

interface Label {
  readonly style: TextStyleName;
  readonly color: number;
  readonly fontWeight?: number;
}

/** Settings of the platform components, for the views that draw them. */
export interface ComponentThemes {
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly centerTitle: false;
    readonly toolbarHeight: number;
    readonly titleStyle: TextStyleName;
  };
  readonly divider: { readonly color: number; readonly thickness: number; readonly space: number };
  readonly icon: { readonly size: number; readonly color: number };
  readonly filledButton: {
    readonly background: number;
    readonly foreground: number;
    readonly label: Label;
    readonly pressedOverlay: number;
  };
  readonly outlinedButton: {
    readonly background: number;
    readonly foreground: number;
    readonly border: Side;
    readonly label: Label;
  };
  readonly textButton: {
    readonly foreground: number;
    readonly minHeight: number;
    readonly paddingInline: number;
    readonly shape: 'stadium';
    readonly label: Label;
  };
  readonly iconButton: { readonly color: number; readonly shape: 'circle' };
  readonly input: {
    readonly fill: number;
    readonly dense: true;
    readonly paddingInline: number;
    readonly paddingBlock: number;
    readonly radius: number;
    readonly border: Side;
    readonly disabledBorder: Side;
    readonly focusedBorder: Side;
    readonly errorBorder: Side;
    readonly focusedErrorBorder: Side;
    readonly label: Label;
    readonly floatingLabel: Label;
    readonly floatingLabelAlignment: 'start';
    readonly hint: Label;
    readonly error: Label & { readonly maxLines: number };
    readonly iconColor: number;
  };
  readonly dialog: {
    readonly background: number;
    readonly elevation: 0;
    readonly topRadius: number;
    readonly bottomRadius: number;
    readonly barrier: number;
  };
  readonly popupMenu: {
    readonly background: number;
    readonly radius: number;
    readonly border: Side;
    readonly elevation: number;
    readonly shadow: number;
    readonly textStyle: TextStyleName;
  };
  readonly tooltip: {
    readonly background: number;
    readonly radius: number;
    readonly label: Label;
    readonly waitMs: number;
  };
  readonly switchTheme: {
    readonly thumbOn: number;
    readonly thumbOff: number;
    readonly trackOn: number;
    readonly trackOff: number;
    readonly trackOutline: null;
  };
  readonly checkbox: { readonly fillChecked: number; readonly radius: number; readonly border: Side };
  readonly radio: { readonly selected: number; readonly unselected: number };
  readonly tabBar: {
    readonly indicator: number;
    readonly indicatorSize: 'label';
    readonly divider: number;
    readonly selectedLabel: Label;
    readonly unselectedLabel: Label;
    readonly alignment: 'start';
  };
  readonly scrollbar: { readonly thickness: number; readonly radius: number; readonly thumb: number };
  readonly drawer: { readonly background: number; readonly elevation: 0 };
  readonly progress: { readonly color: number; readonly linearTrack: number };
  readonly datePicker: {
    readonly background: number;
    readonly topRadius: number;
    readonly bottomRadius: number;
    readonly todayBorder: number;
  };
  readonly snackbar: { readonly background: number; readonly label: Label; readonly radius: number };
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The app's two themes, built from the kit's palettes and the app's colour sets. */
export class AppTheme {
  /** Default font of every text. */
  readonly fontFamily = VelmoraFonts.text;

  private constructor(
    readonly scheme: ColorScheme,
    readonly text: AppTextTheme,
    readonly colors: AppColors,
    readonly velmora: VelmoraColors,
    readonly scaffoldBackground: number,
    readonly canvasColor: number,
    readonly dividerColor: number,
    readonly hoverColor: number,
    readonly focusColor: number,
    readonly components: ComponentThemes,
  ) {
    Object.freeze(this);
  }

  get isDark(): boolean {
    return this.scheme.brightness === 'dark';
  }

  private static _light: AppTheme | null = null;
  private static _dark: AppTheme | null = null;

  static get light(): AppTheme {
    return (AppTheme._light ??= AppTheme._build(
      AppTheme._scheme(VelmoraPalette.light, false),
      AppColors.light,
      VelmoraPalette.light,
    ));
  }

  static get dark(): AppTheme {
    return (AppTheme._dark ??= AppTheme._build(
      AppTheme._scheme(VelmoraPalette.dark, true),
      AppColors.dark,
      VelmoraPalette.dark,
    ));
  }

  static of(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  }

  private static _scheme(p: VelmoraPalette, dark: boolean): ColorScheme {
    return {
      brightness: dark ? 'dark' : 'light',
      primary: p.primary,
      onPrimary: WHITE,
      primaryContainer: p.primarySoft,
      onPrimaryContainer: p.primaryInk,
      secondary: p.navy,
      onSecondary: dark ? p.navyDeep : WHITE,
      secondaryContainer: p.infoSoft,
      onSecondaryContainer: p.infoInk,
      tertiary: p.teal,
      onTertiary: dark ? p.navyDeep : WHITE,
      tertiaryContainer: p.tealSoft,
      onTertiaryContainer: p.tealInk,
      error: 0xffc42b45,
      onError: WHITE,
      errorContainer: p.dangerSoft,
      onErrorContainer: p.dangerInk,
      surface: p.surface,
      onSurface: p.ink,
      surfaceContainerLowest: p.background,
      surfaceContainerLow: p.surface,
      surfaceContainer: p.surface,
      surfaceContainerHigh: p.surfaceAlt,
      surfaceContainerHighest: p.surfaceAlt,
      onSurfaceVariant: p.inkSoft,
      outline: p.border,
      outlineVariant: p.line,
      shadow: BLACK,
      scrim: 0xff0b0f22,
    };
  }

  private static _textTheme(scheme: ColorScheme): AppTextTheme {
    const style = (
      fontSize: number,
      fontWeight: number,
      lineHeight: number,
      colorRole: AppTextStyle['colorRole'] = 'onSurface',
    ): AppTextStyle => ({
      fontFamily: VelmoraFonts.text,
      fontSize,
      fontWeight,
      lineHeight,
      colorRole,
      color: scheme[colorRole],
    });
    return {
      // left at the platform's default size
      displayLarge: style(57, 400, 64),
      displayMedium: style(40, 800, 56),
      displaySmall: style(26, 800, 38),
      headlineLarge: style(26, 700, 40),
      headlineMedium: style(20, 600, 32),
      headlineSmall: style(26, 700, 36),
      titleLarge: style(17, 600, 28),
      titleMedium: style(15, 600, 24),
      titleSmall: style(14, 600, 22),
      bodyLarge: style(15, 400, 28),
      bodyMedium: style(14, 400, 24),
      bodySmall: style(12, 400, 18, 'onSurfaceVariant'),
      labelLarge: style(13, 500, 20),
      labelMedium: style(12.5, 500, 20, 'onSurfaceVariant'),
      labelSmall: style(12, 500, 18, 'onSurfaceVariant'),
    };
  }

  private static _build(scheme: ColorScheme, colors: AppColors, palette: VelmoraPalette): AppTheme {
    const s = scheme;
    const dark = scheme.brightness === 'dark';
    const components: ComponentThemes = {
      appBar: {
        background: s.surface,
        foreground: s.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        toolbarHeight: 64,
        titleStyle: 'titleLarge',
      },
      divider: { color: s.outlineVariant, thickness: 1, space: 1 },
      icon: { size: 20, color: s.onSurfaceVariant },
      filledButton: {
        background: s.primary,
        foreground: s.onPrimary,
        label: { style: 'labelLarge', color: s.onPrimary, fontWeight: 600 },
        pressedOverlay: withOpacity(colors.primaryPressed, 0.35),
      },
      outlinedButton: {
        background: s.surface,
        foreground: s.onSurface,
        border: { color: s.outline, width: 1 },
        label: { style: 'labelLarge', color: s.onSurface },
      },
      textButton: {
        foreground: s.onPrimaryContainer,
        minHeight: 42,
        paddingInline: 20,
        shape: 'stadium',
        label: { style: 'labelLarge', color: s.onPrimaryContainer },
      },
      iconButton: { color: s.onSurfaceVariant, shape: 'circle' },
      input: {
        fill: s.surface,
        dense: true,
        paddingInline: 16,
        paddingBlock: 12,
        radius: 12,
        border: { color: s.outline, width: 1 },
        disabledBorder: { color: s.outlineVariant, width: 1 },
        focusedBorder: { color: s.primary, width: 2 },
        errorBorder: { color: s.error, width: 1 },
        focusedErrorBorder: { color: s.error, width: 2 },
        label: { style: 'labelLarge', color: s.onSurfaceVariant },
        floatingLabel: { style: 'labelLarge', color: s.onPrimaryContainer },
        floatingLabelAlignment: 'start',
        hint: { style: 'bodyMedium', color: colors.muted },
        error: { style: 'bodySmall', color: s.onErrorContainer, maxLines: 3 },
        iconColor: s.onSurfaceVariant,
      },
      dialog: {
        background: s.surface,
        elevation: 0,
        topRadius: 22,
        bottomRadius: 16,
        barrier: colors.barrier,
      },
      popupMenu: {
        background: s.surface,
        radius: 16,
        border: { color: s.outlineVariant, width: 1 },
        elevation: 6,
        shadow: withOpacity(s.scrim, 0.25),
        textStyle: 'bodyMedium',
      },
      tooltip: {
        background: s.onSurface,
        radius: 8,
        label: { style: 'bodySmall', color: s.surface },
        waitMs: 420,
      },
      switchTheme: {
        thumbOn: s.onPrimary,
        thumbOff: s.surface,
        trackOn: colors.teal,
        trackOff: s.outline,
        trackOutline: null,
      },
      checkbox: { fillChecked: s.primary, radius: 5, border: { color: s.outline, width: 1.5 } },
      radio: { selected: s.primary, unselected: s.outline },
      tabBar: {
        indicator: colors.teal,
        indicatorSize: 'label',
        divider: s.outlineVariant,
        selectedLabel: { style: 'labelLarge', color: s.onSurface, fontWeight: 600 },
        unselectedLabel: { style: 'labelLarge', color: s.onSurfaceVariant },
        alignment: 'start',
      },
      scrollbar: { thickness: 6, radius: 999, thumb: colors.border },
      drawer: { background: colors.navyDeep, elevation: 0 },
      progress: { color: s.primary, linearTrack: colors.surfaceAlt },
      datePicker: { background: s.surface, topRadius: 22, bottomRadius: 16, todayBorder: colors.teal },
      snackbar: { background: colors.navyDeep, label: { style: 'bodyMedium', color: WHITE }, radius: 16 },
    };
    return new AppTheme(
      scheme,
      AppTheme._textTheme(scheme),
      colors,
      new VelmoraColors(palette, dark),
      colors.background,
      s.surface,
      s.outlineVariant,
      colors.surfaceAlt,
      withOpacity(colors.teal, 0.16),
      components,
    );
  }
}
