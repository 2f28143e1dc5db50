/*
 * Runs the Verification screen in a browser while the mail and the account state come from the
 * backend. Each test signs up a fresh address over the API and opens the screen with that address
 * in hand. The first two then read a code from the outbox and type it with the keyboard, into
 * whichever cell has the focus. They install the fake clock before the page loads, so that the
 * five-minute countdown can be moved forward by hand.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { createPerson, freshEmail, PASSWORD } from './authHelpers';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The Verification screen against the real backend: a code from `resendRegistrationVerificationCode`,
// read from the outbox, typed into the six cells. No flow of the app opens the screen, so the test
// opens it through the browser-test handle, as a link to it would.

async function mailedCode(request: APIRequestContext, baseURL: string, email: string): Promise<string> {
  // Filled inside the poll and read after it, because the poll checks the value but does not
  // return it.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`${baseURL}/dev/outbox`)).json()) as {
        to: string;
        text: string;
      }[];
      // The first mail to the address decides. When it carries no code, the chain ends in
      // undefined and the poll asks the outbox again until the code mail is there.
      code = mails.find((mail) => mail.to === email)?.text.match(/verification code is (\w{6})/)?.[1];
      return code;
    })
    .toBeTruthy();
  return code!;
}

async function openVerification(page: Page, email: string) {
  await page.goto('/?fennimoTestHooks');
  await page.waitForFunction(() => window.__fennimoOpenAuthScreen !== undefined);
  // The address is passed as an argument: the function runs in the page and cannot see the test's
  // variables.
  await page.evaluate(
    (address) => window.__fennimoOpenAuthScreen!('Verification', { email: address }),
    email,
  );
  await expect(page.getByTestId('screen-Verification')).toBeVisible();
}

/**
 * Matches the cells by prefix, in document order. Comparing with an array of six texts therefore
 * also checks that there are six cells.
 */
const cells = (page: Page) => page.locator('[data-testid^="verification-code-cell-"]');

test('a mailed code verifies the address and leads to Login', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('verify');
  await createPerson(request, baseURL!, email);
  // Must come before the page loads, or the countdown would run on real timers that `runFor`
  // cannot move.
  await page.clock.install();
  await openVerification(page, email);

  await expect(page.getByTestId('verification-timer')).toHaveText('05:00');
  await expect(page.getByTestId('verification-resend')).toBeDisabled();
  await expect(page.getByTestId('verification-verify')).toBeDisabled();
  // The two escapes are Unicode isolates around the address, which keep its direction apart from
  // the sentence's.
  await expect(page.getByTestId('verification-sent-to')).toHaveText(
    `We send the verification code to your email \u2068${email}\u2069. You can check your inbox.`,
  );

  // The field is focused at once; only letters and digits go in.
  await page.keyboard.type('1 a#');
  // Of the four keys typed, the space and `#` are dropped without using up a cell, so `a` lands
  // right after `1`.
  await expect(cells(page)).toHaveText(['1', 'a', '', '', '', '']);
  await page.screenshot({ path: testInfo.outputPath('verification-en.png') });

  // The code arrives by mail; tapping the first cell clears the code from there.
  const reply = await request.post(`${baseURL}/api/resendRegistrationVerificationCode`, { data: { email } });
  // Asked for over the API because the screen's own resend button stays disabled until the
  // countdown ends.
  expect(reply.ok()).toBe(true);
  const code = await mailedCode(request, baseURL!, email);
  await cells(page).first().click();
  await expect(cells(page)).toHaveText(['', '', '', '', '', '']);
  // Five of the six characters leave the button disabled; the sixth enables it.
  await page.keyboard.type(code.slice(0, 5));
  await expect(page.getByTestId('verification-verify')).toBeDisabled();
  await page.keyboard.type(code.slice(5));
  await expect(cells(page)).toHaveText(code.split(''));
  await expect(page.getByTestId('verification-verify')).toBeEnabled();

  await page.clock.runFor(1000);
  await expect(page.getByTestId('verification-timer')).toHaveText('04:59');
  await page.getByTestId('verification-verify').click();
  await expect(page.getByText('Verified successfully')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // The message on screen does not prove the account changed, so a sign-in reads the flag from the
  // server.
  const signIn = await request.post(`${baseURL}/v1/identity/signIn`, { data: { email, password: PASSWORD } });
  expect(((await signIn.json()) as { user: { emailVerified: boolean } }).user.emailVerified).toBe(true);
  const stored = await page.evaluate(() => window.__fennimoKeyValue!.getItem('userData'));
  expect(JSON.parse(stored!)).toEqual({ email });
});

test('a wrong code shows the backend message; the resend waits for 00:00 and sends a new code', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('verify');
  await createPerson(request, baseURL!, email);
  await page.clock.install();
  await openVerification(page, email);

  // Six characters are needed to enable the button, so that the refusal comes from the backend and
  // not from the form.
  await page.keyboard.type('000000');
  await page.getByTestId('verification-verify').click();
  await expect(page.getByText('The verification code is not valid')).toBeVisible();
  await expect(page.getByTestId('screen-Verification')).toBeVisible();

  // 299 of the 300 seconds leave 00:01, where the resend must still be disabled; one more second
  // opens it.
  await page.clock.runFor(299_000);
  await expect(page.getByTestId('verification-timer')).toHaveText('00:01');
  await expect(page.getByTestId('verification-resend')).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('verification-timer')).toHaveText('00:00');
  await expect(page.getByTestId('verification-resend')).toBeEnabled();

  await page.getByTestId('verification-resend').click();
  await expect(page.getByTestId('verification-timer')).toHaveText('05:00');
  await expect(page.getByTestId('verification-resend')).toBeDisabled();
  // Checked here: the countdown above counts on the page's clock, which goes on while axe runs.
  await expectAccessible(page, 'Verification (en)');
  const code = await mailedCode(request, baseURL!, email);
  // The refused code still fills the cells. Clicking the first one empties them, so the new code
  // starts at the beginning.
  await cells(page).first().click();
  await page.keyboard.type(code);
  await page.getByTestId('verification-verify').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('the Verification screen in Arabic keeps the code left to right', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('verify');
  await createPerson(request, baseURL!, email);
  await page.goto('/?fennimoTestHooks');
  await page.getByTestId('start-language').click();
  // Waits for the switch to take effect, since `openVerification` loads the page again.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openVerification(page, email);
  await page.keyboard.type('12ab');
  const first = await cells(page).nth(0).boundingBox();
  const second = await cells(page).nth(1).boundingBox();
  // In a right-to-left page the first cell would otherwise lie to the right of the second.
  expect(first!.x).toBeLessThan(second!.x);
  await expectAccessible(page, 'Verification (ar)');
  await page.screenshot({ path: testInfo.outputPath('verification-ar.png') });
});
