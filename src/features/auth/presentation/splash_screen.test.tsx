import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { ThemeHost } from '../../../core/theme/theme_host';
import { SplashHooks, SplashScreen } from './splash_screen';

let reduced = false;
const listeners = new Set<() => void>();

beforeEach(() => {
  // The composition runs on the page clock: hold it still, so a slow machine never reads a later frame.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  reduced = false;
  listeners.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('prefers-reduced-motion: reduce') && reduced;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  SplashHooks.onStartUpdateCheck = null;
  AppConfig.version = '1.0.0';
});

function splash(mode: 'light' | 'dark' = 'light') {
  const checks: number[] = [];
  SplashHooks.onStartUpdateCheck = (showAfter) => checks.push(showAfter);
  const view = render(
    <ThemeHost mode={mode}>
      <SplashScreen />
    </ThemeHost>,
  );
  const layerOpacity = (el: Element) => Number((el.parentElement as HTMLElement).style.opacity);
  const identity = () => layerOpacity(view.container.querySelector('[data-app-identity]')!);
  const version = () => layerOpacity(view.container.querySelector('[data-version]')!);
  const dome = () =>
    (view.container.querySelector('[data-part="dome"]')!.parentElement as unknown as SVGGElement).style
      .strokeDashoffset;
  return { ...view, checks, identity, version, dome };
}

describe('SplashScreen', () => {
  it('starts at its first frame and starts the update check once, with the 3,100 ms show delay', () => {
    const s = splash();
    expect(s.identity()).toBe(0);
    expect(s.version()).toBe(0);
    expect(Number(s.dome())).toBeGreaterThan(0);
    s.rerender(
      <ThemeHost mode="light">
        <SplashScreen />
      </ThemeHost>,
    );
    expect(s.checks).toEqual([3100]);
  });

  it('with reduced motion shows its last frame at once and still starts the update check', () => {
    reduced = true;
    const s = splash();
    expect(s.identity()).toBe(1);
    expect(s.version()).toBe(1);
    expect(s.dome()).toBe('0');
    expect(s.checks).toEqual([3100]);
  });

  it('jumps to its last frame when reduced motion is asked for mid-way', () => {
    const s = splash();
    expect(s.identity()).toBe(0);
    reduced = true;
    act(() => listeners.forEach((l) => l()));
    expect(s.identity()).toBe(1);
    expect(s.dome()).toBe('0');
  });

  it('shows the wordmark, the identity lines and the running version', () => {
    AppConfig.version = '2.4.1';
    splash();
    expect(screen.getByText('فِيلْمُورَا')).toBeInTheDocument();
    expect(screen.getByText('تطبيق وليّ الأمر')).toBeInTheDocument();
    expect(screen.getByText('متابعة أبنائك بالمعهد يوماً بيوم')).toBeInTheDocument();
    expect(screen.getByText('الإصدار 2.4.1')).toBeInTheDocument();
  });

  it.each([
    ['light', 'rgb(42, 53, 102)', 'rgb(42, 53, 102)'],
    ['dark', 'rgb(185, 198, 242)', 'rgb(255, 255, 255)'],
  ] as const)(
    'in the %s theme uses that emblem set for the emblem, wordmark and identity',
    (mode, logo, rosette) => {
      const s = splash(mode);
      expect((s.container.querySelector('[data-part="dome"]') as SVGPathElement).style.stroke).toBe(logo);
      expect((s.container.querySelector('[data-wordmark]') as HTMLElement).style.color).toBe(logo);
      expect(screen.getByText('تطبيق وليّ الأمر').style.color).toBe(logo);
      const rosetteLine = s.container.querySelector<SVGPathElement>('[data-ornament="rosette"] path')!;
      expect(rosetteLine.style.stroke).toBe(rosette);
    },
  );
});
