/*
 * Opens the form page in each theme and takes two screenshots: the full page at rest, then the
 * viewport with the dialog that the absence-date button opens. The fixture is reset before the
 * page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControl } from '../fixture_api/control';

const PAGE = '/__test/forms';

function fixture(info: { config: { metadata: Record<string, unknown> } }) {
  return new FixtureControl(`http://127.0.0.1:${String(info.config.metadata.fixturePort)}`);
}

async function open(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(`${PAGE}?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'طلب عذر' })).toBeVisible();
  // Before the web fonts are ready, a screenshot would show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for running entrance animations to end. */
async function settle(page: Page) {
  // An endless animation would hang this wait, because its finished promise never resolves.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

for (const theme of ['light', 'dark'] as const) {
  test(`a form in the ${theme} theme`, async ({ page }, info) => {
    await fixture(info).reset();
    await open(page, theme);
    await page.screenshot({ path: `/tmp/forms_${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: /تاريخ الغياب/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `/tmp/forms_picker_${theme}.png` });
  });
}
