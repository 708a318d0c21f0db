import { ValueObject } from '../../../platform/equality/value_equality';

/** The emblem's three colours (32-bit ARGB), one set per theme. */
export class LogoColors extends ValueObject {
  private constructor(
    readonly primary: number,
    readonly accent: number,
    readonly soft: number,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly light = new LogoColors(0xff2a3566, 0xffc25e33, 0xffedb59a);
  static readonly dark = new LogoColors(0xffb9c6f2, 0xfff08a68, 0xfff7c4b1);

  /** The set for the current theme (`useTheme()`): dark when its colour scheme is dark. */
  static of(theme: { readonly isDark: boolean }): LogoColors {
    return theme.isDark ? LogoColors.dark : LogoColors.light;
  }
}
