import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

describe('Cubit', () => {
  it('publishes new states', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.inc();
    c.inc();
    expect(seen).toEqual([1, 2]);
  });
});
