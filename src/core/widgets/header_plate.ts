import { colorsCss } from '../theme/theme_context';

/** The colour of header buttons and plates: white at 7 % over the theme's navy plate. */
export function headerPlateColor(): string {
  return `color-mix(in srgb, #fff 7%, ${colorsCss.navyPlate})`;
}
