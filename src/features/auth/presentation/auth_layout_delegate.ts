export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Placed extends Size {
  readonly x: number;
  readonly y: number;
}

/** The gap between the emblem block and the form. */
export const EMBLEM_GAP = 20;
/** Less free height than this above the form leaves the emblem out. */
export const MIN_EMBLEM_HEIGHT = 120;

/** Scales a natural size down (never up) to fit inside the bounds. */
export function scaleDown(natural: Size, max: Size): { scale: number; size: Size } {
  if (natural.width <= 0 || natural.height <= 0) return { scale: 1, size: { width: 0, height: 0 } };
  const scale = Math.min(1, max.width / natural.width, max.height / natural.height);
  const s = Math.max(0, scale);
  return { scale: s, size: { width: natural.width * s, height: natural.height * s } };
}

export interface AuthFrameLayout {
  readonly formWidth: number;
  readonly form: Placed & { readonly scale: number };
  /** Zero-sized when the emblem is left out. */
  readonly emblem: Placed & { readonly scale: number };
}

/**
 * Places the emblem and the form in the frame's content box. The form takes its natural size at the
 * form width (scaled down when taller than the box); the emblem is scaled down into the height left
 * above it, or left out with the keyboard open or too little room; the block of both sits at 30% of
 * the remaining height from the top.
 */
export function layoutAuthFrame(
  size: Size,
  formNatural: Size,
  emblemNatural: Size,
  keyboardOpen: boolean,
): AuthFrameLayout {
  // The content box is the screen less the frame's sides (24 each).
  const formWidth = Math.max(0, Math.min(size.width, 440));
  const f = scaleDown(formNatural, { width: formWidth, height: size.height });
  const free = size.height - f.size.height - EMBLEM_GAP;
  const e =
    keyboardOpen || free < MIN_EMBLEM_HEIGHT
      ? { scale: 0, size: { width: 0, height: 0 } }
      : scaleDown(emblemNatural, { width: formWidth, height: free });
  const shown = e.size.width > 0 && e.size.height > 0;
  const block = f.size.height + (shown ? e.size.height + EMBLEM_GAP : 0);
  const top = (size.height - block) * 0.3;
  return {
    formWidth,
    emblem: { ...e.size, scale: e.scale, x: (size.width - e.size.width) / 2, y: top },
    form: { ...f.size, scale: f.scale, x: (size.width - f.size.width) / 2, y: top + block - f.size.height },
  };
}
