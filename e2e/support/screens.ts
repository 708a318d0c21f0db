import { expect, type Page } from './test';
import { settledTopPageText, topPageId } from './top_page';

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
  await expect.poll(() => page.evaluate(topPageId), { intervals: [50] }).not.toBe(before);
}

/** Which page is on top (`topPageId`). */
export const topPage = (page: Page): Promise<string> => page.evaluate(topPageId);

/**
 * Waits until the page on top (another one than `before`, from `topPage`, when given) has settled
 * (`settledTopPageText`) and returns the text it shows.
 */
export async function settledScreen(
  page: Page,
  before: string | null = null,
  timeout = 15_000,
): Promise<string> {
  const handle = await page.waitForFunction(settledTopPageText, before, { timeout, polling: 50 });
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
