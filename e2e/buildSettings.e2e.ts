/*
 * Checks that the web app fetches its build settings from its own server at start, and that its
 * first screen appears even when that request fails.
 */
import { expect, test } from './fixtures';

test('the web app reads its build settings from the server that serves it', async ({ page }) => {
  // Starts waiting before the navigation, or the response could pass unseen.
  const settings = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/app-settings.json',
  );
  await page.goto('/');
  const response = await settings;
  expect(response.status()).toBe(200);
  expect(await response.json()).toMatchObject({ Firebase_Schema: expect.any(String) });
  await expect(page.getByTestId('screen-Start')).toBeVisible();
});

test('the app still opens when the settings cannot be had', async ({ page }) => {
  await page.route('**/app-settings.json', (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.goto('/');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
});
