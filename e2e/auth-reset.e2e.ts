/*
 * Replaces forgotten passwords through the app's own screens and confirms the result both in the
 * app and by signing in at the server directly. Tests that need a person create one under a fresh
 * address. askForReset takes the browser from the Start screen to the sent-mail screen, and
 * resetLink then fetches the mailed link, so it has to come after the request. The other tests
 * open an altered link and an unknown one, and go through the same screens in Arabic.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { createPerson, freshEmail, newestResetLinkText, PASSWORD } from './authHelpers';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// Forgot password → EmailSent → the reset link from the outbox → ResetPassword → the new password,
// against the real server (local mode, mail kept in the outbox).

const NEW_PASSWORD = 'N3w!Passw0rd';

/**
 * Goes past the app and hands back the bare status, so a refusal is a value to compare and not an
 * exception.
 */
async function signInStatus(request: APIRequestContext, baseURL: string, email: string, password: string) {
  return (await request.post(`${baseURL}/v1/identity/signIn`, { data: { email, password } })).status();
}

/**
 * The app link of the newest reset mail to the address. The server writes links with its public
 * address; the test server listens on a port of its own, so the link is opened on that origin.
 */
async function resetLink(request: APIRequestContext, baseURL: string, email: string): Promise<string> {
  const link = await newestResetLinkText(request, baseURL, email);
  const { origin } = new URL(link);
  // Pins the form of the mailed link: the origin, then two slashes. With an origin of 20
  // characters, slice(20) keeps everything from those slashes on, query included. baseURL must
  // therefore not end in a slash itself.
  expect(link.startsWith(`${origin}//`)).toBe(true);
  return `${baseURL}${link.slice(origin.length)}`;
}

/**
 * Expects the Start screen in English and an address that already has a person. The Arabic test
 * takes these steps itself.
 */
async function askForReset(page: Page, email: string) {
  await page.getByTestId('start-login').click();
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  await expectAccessible(page, 'ForgotPassword (en)');
  const submit = page.getByTestId('forgot-password-submit');
  await expect(submit).toBeDisabled();
  // Typed in capitals but expected back as given: the field lowers the case, and the comparison
  // needs freshEmail to return lower-case addresses.
  await page.getByTestId('forgot-password-email').fill(email.toUpperCase());
  await expect(page.getByTestId('forgot-password-email')).toHaveValue(email);
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('screen-EmailSent')).toBeVisible();
}

test('a forgotten password is replaced through the mailed link; the old one stops working', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('reset');
  await createPerson(request, baseURL!, email);

  await page.goto('/');
  await askForReset(page, email);
  await expect(page.getByText('Your email is on the way')).toBeVisible();
  await expect(page.getByTestId('email-sent-text')).toHaveText(
    `Check your email ${email} and follow the instructions to reset your password`,
  );
  // The overlay would otherwise still cover the screen in the accessibility check and the picture.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await expectAccessible(page, 'EmailSent (en)');
  await page.screenshot({ path: testInfo.outputPath('email-sent-en.png') });

  // The link opens the app at ResetPassword; once it is read the address is the screen's, without the code.
  const link = await resetLink(request, baseURL!, email);
  await page.goto(link);
  await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
  // Polled, because the address may change a moment after the screen appears. Path and query are
  // compared together, so a leftover query would fail the match.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/reset-password');

  const submit = page.getByTestId('reset-password-submit');
  await expect(submit).toBeDisabled();
  await page.getByTestId('reset-password-new').fill(NEW_PASSWORD);
  // One extra character makes the two entries differ. The same new password is accepted once
  // retyped correctly, so the mismatch alone holds the button back.
  await page.getByTestId('reset-password-retype').fill(`${NEW_PASSWORD}x`);
  await expect(page.getByText('Passwords must match')).toBeVisible();
  await expect(submit).toBeDisabled();
  await page.getByTestId('reset-password-retype').fill(NEW_PASSWORD);
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'ResetPassword (en)');
  await page.screenshot({ path: testInfo.outputPath('reset-password-en.png') });
  await submit.click();

  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Both halves are needed: 400 shows that the old password has stopped working, 200 that the new
  // one has taken its place.
  expect(await signInStatus(request, baseURL!, email, PASSWORD)).toBe(400);
  expect(await signInStatus(request, baseURL!, email, NEW_PASSWORD)).toBe(200);

  // In the app too: the old password is refused.
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Invalid credential')).toBeVisible();

  // A reload stays on Login and does not read the used link again.
  await page.reload();
  // The Login screen is awaited first, so the missing error is not just that of a page that has
  // yet to draw.
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByText('Encountered error')).toHaveCount(0);
});

test('an altered reset link opens ForgotPassword, telling that the link is spent', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('reset');
  await createPerson(request, baseURL!, email);
  await page.goto('/');
  await askForReset(page, email);
  const link = await resetLink(request, baseURL!, email);

  // Swaps only the code's value, up to the next & or #. The rest stays as mailed, so the app still
  // recognises a reset link and fails on the code alone.
  await page.goto(link.replace(/oobCode=[^&#]*/, 'oobCode=altered'));
  await expect(page.getByTestId('forgot-password-link-expired')).toBeVisible();
  await expect(page.getByText('Encountered error')).toHaveCount(0);
  await expect(page.getByTestId('screen-ResetPassword')).toHaveCount(0);
});

test('an app link that names no screen of ours opens the Start screen without a message', async ({
  page,
  baseURL,
}) => {
  // Has the two slashes of a mailed link and even a code, but a path that leads to no screen.
  await page.goto(`${baseURL}//bm90IGEgY2lwaGVy-divider-?oobCode=abc`);
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  // Moving on to Login shows that the app still works after the ignored link.
  await page.getByTestId('start-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByText('Encountered error')).toHaveCount(0);
});

test('the reset screens in Arabic read right to left', async ({ page, request, baseURL }, testInfo) => {
  const email = freshEmail('reset');
  await createPerson(request, baseURL!, email);
  await page.goto('/');
  await page.getByTestId('start-language').click();
  // The switch of language must have taken effect before the walk goes on, or the Arabic checks
  // would run on the English screen.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('screen-Start')).toBeVisible();

  await page.getByTestId('start-login').click();
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  await expectAccessible(page, 'ForgotPassword (ar)');
  await page.screenshot({ path: testInfo.outputPath('forgot-password-ar.png') });
  // Typed as it is; the change of case is covered by askForReset.
  await page.getByTestId('forgot-password-email').fill(email);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('screen-EmailSent')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await expectAccessible(page, 'EmailSent (ar)');
  await page.screenshot({ path: testInfo.outputPath('email-sent-ar.png') });

  await page.goto(await resetLink(request, baseURL!, email));
  await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
  await page.getByTestId('reset-password-new').fill(NEW_PASSWORD);
  await page.getByTestId('reset-password-retype').fill('x');
  // Takes the focus off the mismatched second field before the check and the picture. Nothing is
  // submitted here, so the person's password stays the same.
  await page.getByTestId('reset-password-new').focus();
  await expectAccessible(page, 'ResetPassword (ar)');
  await page.screenshot({ path: testInfo.outputPath('reset-password-ar.png') });
});
