import { useMemo, type CSSProperties } from 'react';

/** Width over height used when the given ratio is unusable: an A4 page on its side. */
export const htmlFrameDefaultAspectRatio = 297 / 210;

// A base with an opaque path cannot resolve relative references, so "logo.png" or "/x" in the
// document load nothing instead of reaching the app's own server. It precedes any base of the page.
const blankBase = '<base href="about:blank">';
const doctype = /^\s*<!doctype[^>]*>/i;

/** The document as the frame loads it: the blank base goes first, after a doctype if there is one. */
export function framedHtml(html: string): string {
  const match = doctype.exec(html);
  if (!match) return blankBase + html;
  return match[0] + blankBase + html.slice(match[0].length);
}

/** A usable width-over-height ratio: finite and positive, else the default. */
export function frameAspectRatio(aspectRatio: number): number {
  return Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : htmlFrameDefaultAspectRatio;
}

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  borderRadius: 12,
  overflow: 'hidden',
  pointerEvents: 'none',
  background: 'transparent',
};

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  background: 'transparent',
  pointerEvents: 'none',
  // A frame whose colour scheme differs from its document's gets an opaque backdrop; the
  // document declares none (light), so the frame must match it to stay see-through in dark mode.
  colorScheme: 'light',
};

export interface HtmlFrameProps {
  /** The whole HTML document. */
  readonly html: string;
  /** Width divided by height. */
  readonly aspectRatio: number;
}

/**
 * Shows an HTML document as a fixed picture: as wide as its parent, high by the aspect ratio,
 * untouchable. Its scripts run in a sandbox with an opaque origin, so they cannot reach the
 * app's storage, cookies or window, navigate the app or open windows.
 */
export function HtmlFrame({ html, aspectRatio }: HtmlFrameProps) {
  // The same text gives the same srcdoc, which React leaves alone: no reload. A different text
  // is set on the same iframe, which reloads in place.
  const srcDoc = useMemo(() => framedHtml(html), [html]);
  return (
    <div style={{ ...boxStyle, aspectRatio: `${frameAspectRatio(aspectRatio)} / 1` }}>
      <iframe sandbox="allow-scripts" srcDoc={srcDoc} tabIndex={-1} style={frameStyle} />
    </div>
  );
}
