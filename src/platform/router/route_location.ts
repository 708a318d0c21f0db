/** A location inside the app: a path and an optional query, no origin and no fragment. */
export interface RouteLocation {
  /** Path and query, e.g. "/children/5/daily?date=2024-05-01". */
  readonly uri: string;
  /** The path alone, e.g. "/children/5/daily". */
  readonly path: string;
  /** The raw query without "?", or "" when there is none. */
  readonly search: string;
  /** The first value of every query key, decoded. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/**
 * Reads a location text. A fragment is dropped, a missing leading "/" is added and a trailing "/" is
 * removed (but for the root), so one place always has one text.
 */
export function parseLocation(text: string): RouteLocation {
  const hash = text.indexOf('#');
  const noHash = hash >= 0 ? text.slice(0, hash) : text;
  const q = noHash.indexOf('?');
  let path = q >= 0 ? noHash.slice(0, q) : noHash;
  const search = q >= 0 ? noHash.slice(q + 1) : '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!(key in queryParameters)) queryParameters[key] = value;
  }
  return {
    uri: search ? `${path}?${search}` : path,
    path,
    search,
    queryParameters: Object.freeze(queryParameters),
  };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Matches a path against a pattern such as "/children/:id/daily". Gives the decoded path parameters,
 * or null when the path does not match (a segment that is not valid percent-encoding never matches).
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter((s) => s !== '');
  const have = path.split('/').filter((s) => s !== '');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const h = decodeSegment(have[i]!);
    if (h === null) return null;
    if (w.startsWith(':')) {
      if (h === '') return null;
      params[w.slice(1)] = h;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}
