import { useMemo, useSyncExternalStore } from 'react';
import { ScreenType } from './screen_type';

/** The sizes that change with the screen. */
export interface Responsive {
  readonly screenWidth: number;
  readonly screenType: ScreenType;
  readonly isMobile: boolean;
  /** Height of form controls and filter chips. */
  readonly controlHeight: number;
  /** Inner space of cards. */
  readonly cardPadding: number;
}

export function responsiveFor(screenWidth: number): Responsive {
  const screenType = ScreenType.of(screenWidth);
  const isMobile = screenType === ScreenType.mobile;
  return {
    screenWidth,
    screenType,
    isMobile,
    controlHeight: isMobile ? 50 : 42,
    cardPadding: isMobile ? 16 : 20,
  };
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => window.innerWidth;

/** The screen's width and the sizes that follow from it, kept current on resize (`ResponsiveContextX`). */
export function useResponsive(): Responsive {
  const width = useSyncExternalStore(subscribe, screenWidth);
  return useMemo(() => responsiveFor(width), [width]);
}
