/**
 * Seeded damage to JSON answers, for runs that prove the app survives whatever the server sends: keys
 * dropped, values of the wrong type, null, empty and very long texts, numbers as texts, negative and
 * huge numbers, unexpected extra keys and empty lists.
 */

/** The scenario's switch: every JSON answer is damaged from `seed`, each value with chance `rate`. */
export interface MutateSpec {
  readonly seed: number;
  /** The chance, from 0 to 1, that any one value is damaged. */
  readonly rate: number;
}

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit hash of a text (FNV-1a), to give each answer a seed of its own. */
export function hashText(text: string, seed = 0): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

// Arabic on purpose: any Latin text on a page then comes from the app or the unmutated data.
const LONG_WORD =
  'ممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممممم'.repeat(4);
const LONG_TEXT = `${'نص طويل جداً من الخادم يتكرر بلا توقف '.repeat(60)}${LONG_WORD}`;
const HUGE_NUMBERS = [1e12, Number.MAX_SAFE_INTEGER * 2, 1e21, Number.MAX_VALUE];
const NEGATIVE_NUMBERS = [-1, -7, -999_999, -1e15];
const ODD_TEXTS = ['', ' ', LONG_TEXT, '٣', '2024-13-45', '-', '0'];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The damage to one value: its replacement, or `DROP` to take its key out of the object. */
const DROP = Symbol('drop');
type Damage = Json | typeof DROP;

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function damage(value: Json, random: () => number, inObject: boolean): Damage {
  const common: (() => Damage)[] = [() => null, () => pick(random, ODD_TEXTS)];
  if (inObject) common.push(() => DROP);
  const own: (() => Damage)[] = [];
  if (typeof value === 'string') {
    own.push(
      () => '',
      () => LONG_TEXT,
      () => LONG_WORD,
      () => pick(random, [...HUGE_NUMBERS, ...NEGATIVE_NUMBERS, 0, 3.5]),
      () => ({}),
      () => [],
      () => true,
    );
  } else if (typeof value === 'number') {
    own.push(
      () => String(value),
      () => ` ${value} `,
      () => pick(random, HUGE_NUMBERS),
      () => pick(random, NEGATIVE_NUMBERS),
      () => -value,
      () => value + 0.5,
      () => 'عدد',
      () => false,
    );
  } else if (typeof value === 'boolean') {
    own.push(
      () => String(value),
      () => (value ? 1 : 0),
      () => !value,
      () => 'نعم',
      () => [],
    );
  } else if (Array.isArray(value)) {
    own.push(
      () => [],
      () => [],
      () => ({}),
      () => 'قائمة',
      () => [null, 'نص', 5, ...value],
    );
  } else if (value !== null) {
    own.push(
      () => ({}),
      () => [],
      () => 'كائن',
      () => 12,
      () => ({ ...value, zz_extra: LONG_TEXT, zz_extra_list: [1, 'نص', null], zz_extra_obj: { a: 1 } }),
    );
  } else {
    own.push(
      () => ({}),
      () => [],
      () => '',
      () => 0,
      () => LONG_TEXT,
    );
  }
  return pick(random, [...own, ...own, ...common])();
}

/**
 * A damaged copy of a decoded JSON value and the number of values damaged. The top value keeps its
 * kind (an answer stays an object), while anything inside may change; at least one value changes when
 * there is any.
 */
export function mutateJson(
  value: unknown,
  random: () => number,
  rate: number,
): { value: unknown; changes: number } {
  let changes = 0;
  const slots: { parent: Json[] | Record<string, Json>; key: string | number }[] = [];

  const walk = (v: Json): Json => {
    if (Array.isArray(v)) {
      const out: Json[] = [];
      for (const item of v) {
        const next = visit(item, false);
        if (next !== DROP) {
          out.push(next);
          slots.push({ parent: out, key: out.length - 1 });
        }
      }
      return out;
    }
    if (v !== null && typeof v === 'object') {
      const out: Record<string, Json> = {};
      for (const [k, item] of Object.entries(v)) {
        const next = visit(item, true);
        if (next !== DROP) {
          out[k] = next;
          slots.push({ parent: out, key: k });
        }
      }
      return out;
    }
    return v;
  };

  const visit = (v: Json, inObject: boolean): Damage => {
    if (random() < rate) {
      changes++;
      return damage(v, random, inObject);
    }
    return walk(v);
  };

  const out = walk(value as Json);
  if (changes === 0 && slots.length > 0) {
    const slot = pick(random, slots);
    const current = (slot.parent as Record<string | number, Json>)[slot.key]!;
    const next = damage(current, random, false);
    (slot.parent as Record<string | number, Json>)[slot.key] = next === DROP ? null : next;
    changes = 1;
  }
  return { value: out, changes };
}
