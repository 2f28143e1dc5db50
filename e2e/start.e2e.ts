import { expect, test } from './fixtures';

test('a first visit opens the signed-out stack at Start', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('start.png') });
  await testInfo.attach('start', { path: testInfo.outputPath('start.png'), contentType: 'image/png' });
});

test('a deep link opens the app too', async ({ page }) => {
  await page.goto('/some/inner/path?x=1');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
});
