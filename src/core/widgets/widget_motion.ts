/** The app's standard curve for entrances, hovers and switches. */
export const STANDARD_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** Plays keyframes on an element when it is there and the platform can animate; returns the way to stop. */
export function play(
  el: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): (() => void) | undefined {
  if (!el || typeof el.animate !== 'function') return undefined;
  const animation = el.animate(keyframes, options);
  return () => animation.cancel();
}
