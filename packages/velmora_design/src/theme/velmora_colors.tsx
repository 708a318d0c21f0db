import { createContext, useContext, type ReactNode } from 'react';
import { VelmoraPalette } from '../tokens/velmora_palette';

/** The kit's theme extension: the palette a theme was built from and whether that theme is dark. */
export class VelmoraColors {
  constructor(
    readonly palette: VelmoraPalette,
    readonly isDark: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly light = new VelmoraColors(VelmoraPalette.light, false);
  static readonly dark = new VelmoraColors(VelmoraPalette.dark, true);

  /** Never blends: this set below the midpoint, the other from it on. */
  lerp(other: unknown, t: number): VelmoraColors {
    if (!(other instanceof VelmoraColors) || t < 0.5) return this;
    return other;
  }
}

const VelmoraColorsContext = createContext<VelmoraColors | null>(null);

/** Installs the kit's colours for a subtree; the app theme puts one at its root. */
export function VelmoraColorsScope({ colors, children }: { colors: VelmoraColors; children?: ReactNode }) {
  return <VelmoraColorsContext.Provider value={colors}>{children}</VelmoraColorsContext.Provider>;
}

/** The kit colours of the current theme; a view outside any theme is a programming error. */
export function useVelmoraColors(): VelmoraColors {
  const colors = useContext(VelmoraColorsContext);
  if (!colors)
    throw new Error('VelmoraColors missing: wrap the view in a theme that installs VelmoraColorsScope');
  return colors;
}
