import './alexandria.css';
import '@fontsource/rakkas/arabic-400.css';
import '@fontsource/rakkas/latin-400.css';

/** The kit's font families as CSS font stacks, each ending in a generic family. */
export const VelmoraFonts = {
  /** All text. */
  text: "'Alexandria Variable', system-ui, sans-serif",
  /** Wordmarks. */
  wordmark: "'Rakkas', 'Alexandria Variable', serif",
} as const;
