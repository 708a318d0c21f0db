import { expect, it } from 'vitest';
import { ToggleCubit, ValueCubit } from './value_cubit';

it('ValueCubit publishes new values only; ToggleCubit flips', () => {
  const value = new ValueCubit('a');
  const seen: string[] = [];
  value.subscribe((v) => seen.push(v));
  value.set('a');
  value.set('b');
  value.set('b');
  expect(seen).toEqual(['b']);

  const toggle = new ToggleCubit(false);
  const flips: boolean[] = [];
  toggle.subscribe((v) => flips.push(v));
  const { toggle: flip } = toggle; // handed around as a plain function
  flip();
  flip();
  expect(flips).toEqual([true, false]);
});
