import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: (o: unknown) => {
      calls.push(['style', o]);
      return Promise.resolve();
    },
    setBackgroundColor: (o: unknown) => {
      calls.push(['background', o]);
      return Promise.resolve();
    },
  },
}));

const { CapacitorSystemBars, platformSystemBars } = await import('./capacitor_system_bars');
const { NoSystemBars } = await import('./system_bars');

const style = (icons: 'light' | 'dark') => ({
  statusBarColor: 0,
  navigationBarColor: 0,
  navigationBarDividerColor: 0,
  statusBarIconBrightness: icons,
  statusBarBrightness: icons === 'light' ? ('dark' as const) : ('light' as const),
  navigationBarIconBrightness: icons,
  statusBarContrastEnforced: false,
  navigationBarContrastEnforced: false,
});

describe('CapacitorSystemBars', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('gives light icons the plugin’s Dark style and a transparent bar', async () => {
    await new CapacitorSystemBars().apply(style('light'));
    await new CapacitorSystemBars().apply(style('dark'));
    expect(calls).toEqual([
      ['style', { style: 'DARK' }],
      ['background', { color: '#00000000' }],
      ['style', { style: 'LIGHT' }],
      ['background', { color: '#00000000' }],
    ]);
  });

  it('does nothing in the browser', () => {
    expect(platformSystemBars()).toBeInstanceOf(NoSystemBars);
  });
});
