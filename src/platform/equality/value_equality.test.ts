import { expect, it } from 'vitest';
import { LocalDate } from '../date/local_date';
import { ValueObject, valueEquals } from './value_equality';

class Money extends ValueObject {
  constructor(
    readonly amount: number,
    readonly tags: ReadonlyMap<string, LocalDate>,
  ) {
    super();
  }
}
class Other extends ValueObject {
  constructor(
    readonly amount: number,
    readonly tags: ReadonlyMap<string, LocalDate>,
  ) {
    super();
  }
}

it('compares values over all fields, nested maps and dates included, and by class', () => {
  const tags = () => new Map([['due', LocalDate.of(2025, 1, 31)]]);
  expect(new Money(5, tags()).equals(new Money(5, tags()))).toBe(true);
  expect(new Money(5, tags()).equals(new Money(6, tags()))).toBe(false);
  expect(new Money(5, tags()).equals(new Money(5, new Map([['due', LocalDate.of(2025, 2, 1)]])))).toBe(false);
  expect(new Money(5, tags()).equals(new Other(5, tags()))).toBe(false);
  expect(valueEquals(LocalDate.of(2025, 1, 1), LocalDate.of(2025, 1, 1))).toBe(true);
  expect(valueEquals([1], [1])).toBe(false); // plain values compare by identity
  expect(valueEquals(Number.NaN, Number.NaN)).toBe(true);
});
