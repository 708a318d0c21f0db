import { afterAll, describe, expect, it, vi } from 'vitest';
import { JsonX, asJson, asList } from './json_x';

const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Beirut';
afterAll(() => {
  process.env.TZ = savedTz;
});

// What servers actually send: numbers as text, booleans as 0/1 and "true", blanks, odd kinds.
const j = JsonX.of({
  int: 12,
  negDbl: -3.7,
  dbl: 7.9,
  zero: 0,
  one: 1,
  twoHalf: 2.5,
  sInt: '12',
  sDbl: '12.9',
  sNeg: '-3.7',
  sNegHalf: '-0.5',
  sPadded: ' 42 ',
  sEmpty: '',
  sBlank: '  ',
  sTrailing: '12abc',
  sHex: '0x10',
  sLetters: 'abc',
  sExp: '1e3',
  sDot: '.5',
  sInfinity: 'Infinity',
  sHuge: '1e400',
  sTrue: 'true',
  sTRUE: 'TRUE',
  s1: '1',
  s0: '0',
  sYes: 'yes',
  t: true,
  f: false,
  nul: null,
  list: [1, 'a', null, true],
  map: { a: 1 },
  nonTextKeys: new Map<unknown, unknown>([
    [1, 'x'],
    [true, 'y'],
  ]),
  day: '2024-05-02',
  instant: '2024-05-02T10:00:00Z',
  badDay: '2024-02-30',
  epoch: 1714558830,
});

describe('JsonX', () => {
  it.each<[string, string | undefined, string]>([
    ['int', undefined, '12'],
    ['dbl', undefined, '7.9'],
    ['t', undefined, 'true'],
    ['f', undefined, 'false'],
    ['sEmpty', 'x', ''],
    ['sBlank', undefined, '  '],
    ['nul', 'x', 'x'],
    ['missing', undefined, ''],
    ['missing', '—', '—'],
    ['list', undefined, '[1,"a",null,true]'],
    ['nonTextKeys', undefined, '{"1":"x","true":"y"}'],
    // Keys are own keys only: nothing is read off the object prototype.
    ['constructor', undefined, ''],
    ['toString', 'fb', 'fb'],
  ])('str(%s, %j) is %j', (key, fallback, expected) => {
    expect(fallback === undefined ? j.str(key) : j.str(key, fallback)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['sEmpty', null],
    ['sBlank', '  '],
    ['nul', null],
    ['missing', null],
    ['int', '12'],
    ['sInt', '12'],
    ['f', 'false'],
  ])('strOrNull(%s) is %j', (key, expected) => {
    expect(j.strOrNull(key)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['int', 12],
    ['dbl', 7],
    ['negDbl', -3],
    ['sInt', 12],
    ['sDbl', 12],
    ['sNeg', -3],
    ['sNegHalf', 0],
    ['sPadded', 42],
    ['sExp', 1000],
    // Number("") and Number("  ") are 0, parseInt("12abc") is 12, Number("0x10") is 16: none of them here.
    ['sEmpty', null],
    ['sBlank', null],
    ['sTrailing', null],
    ['sHex', null],
    ['sLetters', null],
    ['sInfinity', null],
    ['sHuge', null],
    ['t', null],
    ['list', null],
    ['map', null],
    ['nul', null],
    ['missing', null],
  ])('intOrNull(%s) is %j', (key, expected) => {
    const v = j.intOrNull(key);
    expect(v).toBe(expected);
    if (v !== null) expect(Object.is(v, -0)).toBe(false);
  });

  it('intv falls back to 0 or the given fallback', () => {
    expect(j.intv('missing')).toBe(0);
    expect(j.intv('missing', 5)).toBe(5);
    expect(j.intv('sTrailing', 9)).toBe(9);
    expect(j.intv('sInt', 9)).toBe(12);
  });

  it.each<[string, number | null]>([
    ['dbl', 7.9],
    ['int', 12],
    ['sDbl', 12.9],
    ['sNeg', -3.7],
    ['sPadded', 42],
    ['sExp', 1000],
    ['sDot', 0.5],
    ['sEmpty', null],
    ['sBlank', null],
    ['sTrailing', null],
    ['sHex', null],
    ['sInfinity', null],
    ['sHuge', null],
    ['t', null],
    ['list', null],
    ['missing', null],
  ])('dblOrNull(%s) is %j', (key, expected) => {
    expect(j.dblOrNull(key)).toBe(expected);
  });

  it('dbl falls back to 0 or the given fallback', () => {
    expect(j.dbl('missing')).toBe(0);
    expect(j.dbl('sLetters', 1.5)).toBe(1.5);
    expect(j.dbl('sDbl', 1.5)).toBe(12.9);
  });

  it.each<[string, boolean | null]>([
    ['t', true],
    ['f', false],
    ['one', true],
    ['twoHalf', true],
    ['zero', false],
    ['s1', true],
    ['sTrue', true],
    ['sTRUE', false],
    ['s0', false],
    ['sYes', false],
    ['sEmpty', false],
    ['list', null],
    ['map', null],
    ['nul', null],
    ['missing', null],
  ])('boolOrNull(%s) is %j', (key, expected) => {
    expect(j.boolOrNull(key)).toBe(expected);
  });

  it('boolean falls back only when there is no value', () => {
    expect(j.boolean('missing')).toBe(false);
    expect(j.boolean('missing', true)).toBe(true);
    expect(j.boolean('sTRUE', true)).toBe(false);
  });

  it('date reads a bare day as local midnight and a zoned text as its instant', () => {
    const day = j.date('day')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 4, 2, 0]);
    expect(j.date('instant')?.getTime()).toBe(Date.UTC(2024, 4, 2, 10));
  });

  it.each(['badDay', 'epoch', 'sEmpty', 'sLetters', 'nul', 'missing', 'map'])('date(%s) is null', (key) => {
    expect(j.date(key)).toBeNull();
  });

  it('obj and objOrNull give text-keyed copies of maps only', () => {
    expect(j.obj('map')).toEqual({ a: 1 });
    expect(j.obj('map')).not.toBe(j.map.map);
    expect(j.obj('nonTextKeys')).toEqual({ '1': 'x', true: 'y' });
    expect(j.obj('list')).toEqual({});
    expect(j.obj('sInt')).toEqual({});
    expect(j.obj('missing')).toEqual({});
    expect(j.objOrNull('map')).toEqual({ a: 1 });
    expect(j.objOrNull('nonTextKeys')).toEqual({ '1': 'x', true: 'y' });
    expect(j.objOrNull('list')).toBeNull();
    expect(j.objOrNull('missing')).toBeNull();
  });

  it('strList gives the text of each item, and an unmodifiable empty list otherwise', () => {
    expect(j.strList('list')).toEqual(['1', 'a', 'true']);
    for (const key of ['missing', 'sInt', 'map']) {
      const empty = j.strList(key);
      expect(empty).toEqual([]);
      expect(Object.isFrozen(empty)).toBe(true);
    }
  });

  it('reads any non-map as an empty map', () => {
    for (const v of [null, undefined, 'x', 3, [{ a: 1 }]]) expect(JsonX.of(v).str('a', 'none')).toBe('none');
    expect(JsonX.of(new Map([[7, 'seven']])).str('7')).toBe('seven');
  });
});

describe('asJson and asList', () => {
  it('asJson turns keys to text, keeps values, and gives {} for anything else', () => {
    const inner = { x: 1 };
    const out = asJson(
      new Map<unknown, unknown>([
        [1, 'a'],
        [true, inner],
      ]),
    );
    expect(out).toEqual({ '1': 'a', true: inner });
    expect(out.true).toBe(inner);
    const plain = { a: 1 };
    expect(asJson(plain)).toEqual(plain);
    expect(asJson(plain)).not.toBe(plain);
    for (const v of [null, [1], 'a', 0, false]) expect(asJson(v)).toEqual({});
  });

  it('a "__proto__" key from the wire stays a plain key', () => {
    const wire: unknown = JSON.parse('{"__proto__": {"polluted": "yes"}, "a": 1}');
    const out = asJson(wire);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(out.polluted).toBeUndefined();
    expect(JsonX.of(wire).str('polluted')).toBe('');
    expect(JsonX.of(wire).obj('__proto__')).toEqual({ polluted: 'yes' });
  });

  it('asList parses exactly the map elements, in order, with text keys', () => {
    const parse = vi.fn((m: Record<string, unknown>) => m);
    const out = asList([{ id: 1 }, 3, 'x', null, new Map([[2, 'b']]), [{ id: 9 }]], parse);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(out).toEqual([{ id: 1 }, { '2': 'b' }]);
    for (const v of [null, { a: 1 }, 'list', 3]) expect(asList(v, parse)).toEqual([]);
  });
});
