import { describe, expect, it } from 'vitest';
import { Paged, Pagination } from './paged';
import { Parse } from './parse';

describe('Pagination.fromJson', () => {
  it('gives the defaults for an empty map', () => {
    expect(Pagination.fromJson({})).toEqual(
      new Pagination({ currentPage: 1, perPage: 15, total: 0, lastPage: 1, from: null, to: null }),
    );
  });

  it.each<[unknown, number | null]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    [' 12 ', 12],
    ['12.8', 12],
    ['1e2', 100],
    ['12abc', null],
    ['', null],
    ['  ', null],
    [true, null],
    [null, null],
    [[3], null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %j leniently', (value, read) => {
    const p = Pagination.fromJson({
      current_page: value,
      per_page: value,
      total: value,
      last_page: value,
      from: value,
      to: value,
    });
    expect([p.currentPage, p.perPage, p.total, p.lastPage]).toEqual(
      read === null ? [1, 15, 0, 1] : [read, read, read, read],
    );
    expect([p.from, p.to]).toEqual([read, read]);
  });
});

describe('Paged', () => {
  it('fills defaults and compares by value', () => {
    const a = new Paged({ items: [{ id: 1 }], meta: { pagination: {} } });
    expect(a.pagination.equals(new Pagination())).toBe(true);
    expect(a.summary).toEqual({});
    expect(a.summaryRows).toEqual([]);
    expect(a.equals(new Paged({ items: [{ id: 1 }], meta: { pagination: {} } }))).toBe(true);
    expect(a.equals(new Paged({ items: [{ id: 2 }], meta: { pagination: {} } }))).toBe(false);
  });
});

describe('Parse', () => {
  it('object reads anything but an object as an empty one; none reads nothing', () => {
    const parse = Parse.object((json) => Object.keys(json).length);
    expect(parse({ a: 1, b: 2 })).toBe(2);
    expect([parse(null), parse([1, 2]), parse('text')]).toEqual([0, 0, 0]);
    expect(Parse.none({ a: 1 })).toBeNull();
  });
});
