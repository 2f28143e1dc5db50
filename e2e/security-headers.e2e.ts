import { expect, test } from './fixtures';

test('the app starts under its Content-Security-Policy with no violation', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) reports.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await expect(page.getByTestId('screen-Start')).toBeVisible();
  // Open a form too, so that its fonts, pictures and styles load.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  await page.reload();
  // The address keeps the form, so the reload draws it again (above Start, which the stack keeps hidden).
  await expect(
    page.locator('[data-testid="screen-Start"]:visible, [data-testid="screen-SignUp"]:visible').first(),
  ).toBeVisible();
  expect(reports).toEqual([]);
});
