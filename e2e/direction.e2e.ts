/*
 * Checks how often the app reloads itself while settling on a text direction. The tests combine
 * two signs: the number of documents loaded and the browser's own record of how the last one was
 * reached. A change of direction that can be stored costs one reload, and later starts cost none.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Counts the documents the page loads, reloads included. */
function countLoads(page: Page): { readonly count: number } {
  // The same object is returned and updated, so a test reads the running total. It counts from
  // this call on, across later navigations.
  const counter = { count: 0 };
  page.on('load', () => {
    counter.count += 1;
  });
  return counter;
}

/** Waits for the first screen and for the page to settle, then tells how this document was reached. */
async function settledNavigationType(page: Page): Promise<string> {
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  // The first screen may show briefly before the app reloads. Waiting for the network to go quiet
  // and checking the screen again makes sure the last document is the one examined.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  return page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
  );
}

test('with Arabic stored the app comes up right to left after one restart, and later starts do not restart', async ({
  page,
}, testInfo) => {
  await page.goto('/?fennimoTestHooks');
  await page.waitForFunction(() => window.__fennimoKeyValue !== undefined);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.evaluate(() =>
    window.__fennimoKeyValue!.setItem('userData', JSON.stringify({ language: 'ar' })),
  );

  const firstStart = countLoads(page);
  await page.goto('/');
  expect(await settledNavigationType(page)).toBe('reload');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // One load for the navigation and one for the restart; the visit that stored the language came
  // before counting began.
  expect(firstStart.count).toBe(2);
  await page.screenshot({ path: testInfo.outputPath('arabic-start.png') });

  // A fresh counter, because the first one already stands at 2.
  const laterStart = countLoads(page);
  await page.goto('/');
  expect(await settledNavigationType(page)).toBe('navigate');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(laterStart.count).toBe(1);
});

test.describe('on a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a first start turns right to left once, and the next one stays', async ({ page }) => {
    const loads = countLoads(page);
    await page.goto('/');
    expect(await settledNavigationType(page)).toBe('reload');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(loads.count).toBe(2);

    await page.goto('/');
    expect(await settledNavigationType(page)).toBe('navigate');
    // The counter carries on from 2, so 3 means the second start loaded just once.
    expect(loads.count).toBe(3);
  });

  test('a page that may not keep the direction turns right to left at once instead of reloading', async ({
    page,
  }) => {
    // Runs before the page's own scripts in each new document, so the app's first attempt to write
    // already fails.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('storage is off', 'SecurityError');
      };
    });
    const loads = countLoads(page);
    await page.goto('/');
    expect(await settledNavigationType(page)).toBe('navigate');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A reload would find no stored direction and face the same decision again, so the page must
    // turn within the document it has.
    expect(loads.count).toBe(1);
  });
});

test('with English on a browser set to English nothing restarts', async ({ page }) => {
  const loads = countLoads(page);
  await page.goto('/');
  expect(await settledNavigationType(page)).toBe('navigate');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(loads.count).toBe(1);
});
