import { Fragment } from 'react';

const LATIN_RUN = /[A-Za-z0-9](?:[A-Za-z0-9\-_./ ]*[A-Za-z0-9])?/g;

// A short code without spaces stays on one line; longer Latin text may still wrap.
const unbroken = (run: string) => run.length <= 24 && !run.includes(' ');

/**
 * Arabic text with each run of Latin letters and digits (and the dashes, dots, slashes and spaces
 * inside it) in a left-to-right isolate, so a code such as "NUR-2025-1100" keeps its order and its
 * line. The accessible name stays the plain text.
 */
export function BidiText({ text }: { text: string }) {
  const parts: (string | { latin: string })[] = [];
  let at = 0;
  for (const m of text.matchAll(LATIN_RUN)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push({ latin: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <>
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <Fragment key={i}>{p}</Fragment>
        ) : (
          <bdi key={i} dir="ltr" style={unbroken(p.latin) ? { whiteSpace: 'nowrap' } : undefined}>
            {p.latin}
          </bdi>
        ),
      )}
    </>
  );
}
