import { afterEach, describe, expect, it } from 'vitest';
import { inertBehind } from './inert_behind';

describe('inertBehind', () => {
  afterEach(() => document.body.replaceChildren());

  it('leaves only the layer and its ancestors live, also for a layer drawn inside its page, and gives back what it took', () => {
    document.body.innerHTML = `
      <div id="app"><nav id="tabs"></nav><section id="page"><p id="content"></p><div id="modal"></div></section></div>
      <div id="toast" inert></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    const release = inertBehind(byId('modal'));
    const inert = (id: string) => byId(id).hasAttribute('inert');
    expect(['content', 'tabs', 'toast'].map(inert)).toEqual([true, true, true]);
    expect(['modal', 'page', 'app'].map(inert)).toEqual([false, false, false]);

    // a second modal over the first, then both unwind in order
    const second = document.createElement('div');
    document.body.append(second);
    const releaseSecond = inertBehind(second);
    expect(inert('app')).toBe(true);
    releaseSecond();
    expect(inert('app')).toBe(false);
    release();
    expect(['content', 'tabs'].map(inert)).toEqual([false, false]);
    // what was inert before stays so
    expect(inert('toast')).toBe(true);
  });
});
