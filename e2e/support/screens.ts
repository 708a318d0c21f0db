import { expect, type Page } from './test';

/** The route table's paths by kind, as the app's own table lists them (the test handle reads it). */
export interface RoutePaths {
  readonly gates: string[];
  readonly tabs: string[];
  readonly pushed: string[];
}

export const routePaths = (page: Page): Promise<RoutePaths> =>
  page.evaluate(() => window.__velmora!.routePaths());

/** A path of the route table with its ":name" values filled in; a name without a value fails the test. */
export function locationOf(path: string, values: Readonly<Record<string, string | number>>): string {
  return path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no sample value for ":${name}" in ${path}`);
    return encodeURIComponent(String(value));
  });
}

/** Every tab and pushed location of the route table, with real values from the fixture. */
export async function signedInLocations(
  page: Page,
  values: Readonly<Record<string, string | number>>,
): Promise<string[]> {
  const paths = await routePaths(page);
  return [...paths.tabs, ...paths.pushed].map((p) => locationOf(p, values));
}

/** Waits until the page on top is another one than `before` (from `topPage`). */
export async function leftPage(page: Page, before: string): Promise<void> {
  await page.waitForFunction(
    (before) => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-router] > [data-page]')];
      const top = pages.filter((p) => !p.inert).at(-1);
      const branch = top?.querySelector<HTMLElement>('[data-branch]:not([inert])');
      return `${top?.dataset.page ?? ''}/${branch?.dataset.branch ?? ''}` !== before;
    },
    before,
    { polling: 50 },
  );
}

/** Which page is on top: its id in the router, and the tab shown when it is the tab shell. */
export const topPage = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-router] > [data-page]')];
    const top = pages.filter((p) => !p.inert).at(-1);
    const branch = top?.querySelector<HTMLElement>('[data-branch]:not([inert])');
    return `${top?.dataset.page ?? ''}/${branch?.dataset.branch ?? ''}`;
  });

/**
 * Waits until the page on top (another one than `before`, from `topPage`, when given) has settled: no
 * skeleton and no page still loading, and something in it besides its header (content, an empty state
 * or an error view). Returns the text it shows, less a placeholder page's path.
 */
export async function settledScreen(
  page: Page,
  before: string | null = null,
  timeout = 15_000,
): Promise<string> {
  const handle = await page.waitForFunction(
    (before) => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-router] > [data-page]')];
      const top = pages.filter((p) => !p.inert).at(-1);
      if (!top) return false;
      const branch = top.querySelector<HTMLElement>('[data-branch]:not([inert])');
      if (before !== null && `${top.dataset.page ?? ''}/${branch?.dataset.branch ?? ''}` === before)
        return false;
      const shown = branch ?? top;
      // a face fading out (the skeleton leaving for the data) is on its way out already
      const loading = [
        ...shown.querySelectorAll('[data-shimmer], [data-lazy-loading], [data-slice-view="loading"]'),
      ].some((e) => !e.closest('[data-slice-leaving]'));
      if (loading) return false;
      const header = shown.querySelector<HTMLElement>('[data-mobile-header]')?.innerText ?? '';
      const path = shown.querySelector<HTMLElement>('[data-placeholder] > p')?.innerText ?? '';
      const text = shown.innerText.replace(path, '').trim();
      if (text.replace(header, '').trim() === '') return false;
      return text;
    },
    before,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}

/** What the app writes to the console when something escaped its own handling. */
export const APP_ERROR_PREFIXES = ['Uncaught error: ', 'Error in ', 'Unexpected error: ', 'Parse error: '];

/** The view that stands in for a part of a page that failed to render. */
export const BROKEN_SECTION = 'تعذّر عرض هذا الجزء من الصفحة';

/** Collects the page's uncaught errors and the app's own error lines. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  page.on('console', (m) => {
    const text = m.text();
    if (APP_ERROR_PREFIXES.some((p) => text.startsWith(p))) errors.push(text);
  });
  return errors;
}

export { expect };
