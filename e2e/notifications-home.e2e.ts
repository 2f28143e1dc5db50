/*
 * Checks where a pressed notification leads, both while the app is running and when it starts from
 * an address with navigateTo. In the first case the page shows the notification and the service
 * worker is told to press it, so the target travels in the notification's data. In the second the
 * PIN must be entered before the target opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typePin } from './lockSession';
import { reachTabsAsNewPerson, TEST_PIN } from './signedIn';

/** Shows a notification through the web layer and presses it in the worker, as a person would. */
async function showAndPress(page: Page, title: string, navigateTo: string) {
  await page.evaluate(
    ([text, target]) =>
      window.__fennimoNotifications!.show({ title: text, body: 'b', data: { navigateTo: target } }),
    [title, navigateTo] as const,
  );
  await page.evaluate(async (text) => {
    const registration = await navigator.serviceWorker.ready;
    // The ready promise resolves only once a registration has an active worker, hence the non-null
    // assertion.
    registration.active!.postMessage({ type: 'fennimo.test.pressNotification', title: text });
  }, title);
}

test.describe('notifications while Home lives', () => {
  test('a pressed budget warning opens the Budget tab, the biggest-expense one the monthly summary', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await reachTabsAsNewPerson(page, request, baseURL!, 'notified');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await showAndPress(page, 'Your budget notification !', 'Budget');
    await expect(page.getByTestId('screen-Budget')).toBeVisible();
    await expect(page.getByTestId('tab-Budget')).toHaveAttribute('aria-selected', 'true');

    // Pressed while the Budget tab is open, so this one has to navigate away from the first one's
    // result.
    await showAndPress(page, 'Your expense notification !', 'preFinancialReport');
    await expect(page.getByTestId('screen-preFinancialReport')).toBeVisible();
  });

  test('a start from a notification address opens its screen once after the unlock; other screens are ignored', async ({
    page,
    request,
    baseURL,
  }) => {
    await reachTabsAsNewPerson(page, request, baseURL!, 'launched');

    // Loading an address restarts the app, which is why the PIN is asked for again.
    await page.goto('/?fennimoTestHooks&navigateTo=preFinancialReport');
    await typePin(page, TEST_PIN);
    await expect(page.getByTestId('screen-preFinancialReport')).toBeVisible();
    await page.goBack();

    // A crafted address naming a screen notifications may not open leads to Home as usual.
    await page.goto('/?fennimoTestHooks&navigateTo=SetupPin');
    await typePin(page, TEST_PIN);
    // Home is awaited first, since the zero counts below would also hold on a page that has not
    // drawn yet.
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('screen-SetupPin')).toHaveCount(0);
    await expect(page.getByTestId('screen-preFinancialReport')).toHaveCount(0);
  });
});
