import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueCubit } from './value_cubit';
import { pullRefresh } from './pull_refresh';

describe('pullRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function settleTime(trigger: (holder: ValueCubit<string>) => void): Promise<number> {
    const holder = new ValueCubit('idle');
    let done = -1;
    const start = Date.now();
    void pullRefresh(holder, () => trigger(holder)).then(() => {
      done = Date.now() - start;
    });
    for (let i = 0; i < 700 && done < 0; i++) await vi.advanceTimersByTimeAsync(100);
    return done;
  }

  it('completes 450 ms after the last change', async () => {
    const ms = await settleTime((h) => {
      h.set('loading');
      setTimeout(() => h.set('success'), 300);
    });
    expect(ms).toBe(750);
  });

  it('completes after 1,500 ms when nothing changes', async () => {
    expect(await settleTime(() => {})).toBe(1500);
  });

  it('never waits longer than 60 s', async () => {
    const ms = await settleTime((h) => {
      let n = 0;
      setInterval(() => h.set(String(n++)), 400);
    });
    expect(ms).toBe(60_000);
  });

  it('stops listening once done', async () => {
    const holder = new ValueCubit(0);
    const p = pullRefresh(holder, () => {});
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    holder.set(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
