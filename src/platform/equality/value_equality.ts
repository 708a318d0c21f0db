import { dequal } from 'dequal';

/** Something compared by value. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

/** Value equality: `equals` when the value has it, identity otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Base of immutable values compared over all their fields. */
export abstract class ValueObject implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ValueObject && dequal(this, other);
  }
}

export { dequal };
