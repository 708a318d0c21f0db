/** A colour: a 32-bit ARGB value, or any CSS colour text (custom property references included). */
export type VColor = number | string;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Alpha of an ARGB value, 0..255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The ARGB value with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const o = Math.min(1, Math.max(0, opacity));
  const a = Math.round(alphaOf(argb) * o);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS text of an ARGB value: "#rrggbb" when opaque, else "rgb(r g b / a)". */
export function argbCss(argb: number): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
}

/** CSS text of a colour at an extra opacity; CSS texts are mixed with transparent. */
export function cssColor(color: VColor, opacity = 1): string {
  if (typeof color === 'number') return argbCss(opacity === 1 ? color : withOpacity(color, opacity));
  if (opacity >= 1) return color;
  const pct = Number((Math.max(0, opacity) * 100).toFixed(2));
  return `color-mix(in srgb, ${color} ${pct}%, transparent)`;
}
