import { describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';

const calls: unknown[] = [];
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  SystemBars: {
    setStyle: (o: unknown) => {
      calls.push(o);
      return Promise.resolve();
    },
  },
}));

const { CapacitorSystemBars, platformSystemBars } = await import('./capacitor_system_bars');
const { NoSystemBars } = await import('./system_bars');

const style = (status: 'light' | 'dark', navigation: 'light' | 'dark') => ({
  statusBarColor: 0,
  navigationBarColor: 0,
  navigationBarDividerColor: 0,
  statusBarIconBrightness: status,
  statusBarBrightness: status === 'light' ? ('dark' as const) : ('light' as const),
  navigationBarIconBrightness: navigation,
  statusBarContrastEnforced: false,
  navigationBarContrastEnforced: false,
});

describe('CapacitorSystemBars', () => {
  it('sets each bar’s icons on its own, light icons being the plugin’s Dark style', async () => {
    await new CapacitorSystemBars().apply(style('light', 'dark'));
    expect(calls).toEqual([
      { style: 'DARK', bar: 'StatusBar' },
      { style: 'LIGHT', bar: 'NavigationBar' },
    ]);
  });

  it('does nothing in the browser', () => {
    expect(platformSystemBars()).toBeInstanceOf(NoSystemBars);
  });
});
