// Lenient reads of the server's maps for the session models: never throw, fall back to empty values.

export type Json = Record<string, unknown>;

export function asJson(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return { ...(value as Json) };
}

function text(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

export function str(j: Json, key: string, fallback = ''): string {
  return text(j[key]) ?? fallback;
}

export function strOrNull(j: Json, key: string): string | null {
  const t = text(j[key]);
  return t === null || t === '' ? null : t;
}

export function obj(j: Json, key: string): Json {
  return asJson(j[key]);
}

export function objOrNull(j: Json, key: string): Json | null {
  const v = j[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? asJson(v) : null;
}

export function intv(j: Json, key: string, fallback = 0): number {
  const v = j[key];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
  }
  return fallback;
}

export function boolean(j: Json, key: string, fallback = false): boolean {
  const v = j[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return fallback;
}

export function strList(j: Json, key: string): readonly string[] {
  const v = j[key];
  if (!Array.isArray(v)) return [];
  return v.map((e) => text(e) ?? String(e));
}

const iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function date(j: Json, key: string): Date | null {
  const v = j[key];
  if (typeof v !== 'string' || v === '') return null;
  const m = iso.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s, frac, zone] = m.slice(1).map((x) => x ?? null);
  const ms = frac ? Number((frac + '00').slice(0, 3)) : 0;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  let out: Date;
  if (zone) {
    let t = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
    }
    out = new Date(t);
  } else {
    out = new Date(...parts);
  }
  return Number.isNaN(out.getTime()) ? null : out;
}
