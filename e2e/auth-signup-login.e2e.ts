/*
 * Covers the sign-up and login forms: when their buttons work, which messages they show, and how
 * an address is verified in between. Each test that registers someone uses a fresh address.
 * signUpThroughForm leaves the browser on the Login screen, where the tests carry on, while
 * verifyEmail works through the server and leaves the page alone. The first test also takes over
 * the page's clock, so that the five-minute resend wait passes at once.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  fill,
  freshEmail,
  PASSWORD,
  signedInScreen,
  signUpThroughForm,
  storedUserData,
  verifyEmail,
} from './authHelpers';

test('sign up, an unverified login, the verification link, then a login into the signed-in stack', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('signup');
  // Installed before the page loads, so the app's timers run on this clock from the start and
  // runFor can move them ahead. Between those jumps the clock goes on by itself.
  await page.clock.install();
  await page.goto('/?fennimoTestHooks');
  await page.getByTestId('start-sign-up').click();

  // Every rule must hold before the button works: the consent box last.
  const submit = page.getByTestId('signup-submit');
  await expect(submit).toBeDisabled();
  await fill(page, 'signup-name', 'Ada');
  // The spaces around the address and its capitals are dropped by the field, as the next check
  // shows.
  await fill(page, 'signup-email', `  ${email.toUpperCase()} `);
  await expect(page.getByTestId('signup-email')).toHaveValue(email);
  await fill(page, 'signup-password', 'weak');
  // Moves the focus off the password field, so the message is looked for once that field has been
  // left.
  await page.getByTestId('signup-name').focus();
  await expect(page.getByText(/Password must be/)).toBeVisible();
  await fill(page, 'signup-password', PASSWORD);
  // All three fields are valid by now; only the consent is missing.
  await expect(submit).toBeDisabled();
  await page.getByTestId('signup-consent').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'SignUp (en)');
  await page.screenshot({ path: testInfo.outputPath('signup-en.png') });

  // The terms open over the form, take the focus, and close again: by their cross, or by Escape.
  await page.getByText('Terms of Service and Privacy Policy').click();
  await expect(page.getByText('Watch your money carefully and be debt free 😉.')).toBeVisible();
  await expect(page.getByTestId('terms-close')).toBeFocused();
  await expect(page.getByRole('dialog', { name: 'Terms of Service and Privacy Policy' })).toBeVisible();
  await expectAccessible(page, 'TermsAndConditions (en)');
  // Tab must stay within the dialog: the focus remains on the cross and does not reach the form
  // underneath.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('terms-close')).toBeFocused();
  await page.getByTestId('terms-close').click();
  await expect(page.getByTestId('terms-and-conditions')).toBeHidden();
  await page.getByText('Terms of Service and Privacy Policy').click();
  // A key press goes to whatever has the focus, so Escape waits until the dialog has it.
  await expect(page.getByTestId('terms-close')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('terms-and-conditions')).toBeHidden();

  await submit.click();
  await expect(
    page.getByText(
      'A verification mail has been sent to your email address. please, verify your email address first then, log in.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // Not verified yet: the resend area with its five minutes, the button waiting for 00:00.
  await page.clock.runFor(6000); // the toast goes
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-resend-timer')).toHaveText('05:00');
  await expect(page.getByTestId('login-resend')).toBeDisabled();
  // The sign-up message starts with these same words and goes on. Without exact, that longer text
  // would match too, and a missing message after login would go unnoticed.
  await expect(
    page.getByText(
      'A verification mail has been sent to your email address. please, verify your email address first',
      { exact: true },
    ),
  ).toBeVisible();
  // A refused login must leave no user data in the store.
  expect(await storedUserData(page)).toBeNull();
  await page.clock.runFor(1500); // the busy overlay goes
  await page.screenshot({ path: testInfo.outputPath('login-unverified-en.png') });
  // 1,500 ms have been run since the timer stood at 05:00; with these 297,500 that makes 299 of
  // 300 seconds, hence 00:01. The last second follows below. Real time spent between the steps
  // counts as well, so slow work added here would upset the reading.
  await page.clock.runFor(297_500);
  await expect(page.getByTestId('login-resend-timer')).toHaveText('00:01');
  await expect(page.getByTestId('login-resend')).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('login-resend-timer')).toHaveText('00:00');
  await expect(page.getByTestId('login-resend')).toBeEnabled();
  // A resend starts the five minutes over and locks the button again.
  await page.getByTestId('login-resend').click();
  await expect(page.getByTestId('login-resend-timer')).toHaveText('05:00');
  await expect(page.getByTestId('login-resend')).toBeDisabled();
  // Checked here: the countdown above counts on the page's clock, which goes on while axe runs.
  await expectAccessible(page, 'Login with the resend area (en)');

  // The link is followed outside the browser, so the page is still on Login and the same form is
  // sent once more.
  await verifyEmail(request, baseURL!, email);
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(signedInScreen(page)).toBeVisible();
  const stored = await storedUserData(page);
  expect(JSON.parse(stored!)).toMatchObject({ email });
  // Searches the raw text, not the parsed object, so the password would be found under any field
  // name.
  expect(stored).not.toContain(PASSWORD);
});

test('a wrong password says "Invalid credential" and keeps the fields', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('wrong');
  await page.goto('/');
  await signUpThroughForm(page, 'Grace', email);
  // Verified first, so that the refusal below comes from the password and not from an unverified
  // address.
  await verifyEmail(request, baseURL!, email);
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', 'Wr0ng!pass');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Invalid credential')).toBeVisible();
  // The refusal must not clear the address, so the person can correct the password and try again.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('an address already in use is refused on sign-up', async ({ page }) => {
  const email = freshEmail('taken');
  await page.goto('/');
  // This address is never verified, and that is enough for it to count as taken.
  await signUpThroughForm(page, 'Alan', email);
  await page.getByTestId('login-to-signup').click();
  await fill(page, 'signup-name', 'Alan');
  await fill(page, 'signup-email', email);
  await fill(page, 'signup-password', PASSWORD);
  await page.getByTestId('signup-consent').click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('The email address is already in use by another account.')).toBeVisible();
  // The refused person stays on the form and is not sent on to Login, as after a successful
  // sign-up.
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
});

test('the login button waits for a valid address and a password', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('start-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectAccessible(page, 'Login (en)');
  await page.screenshot({ path: testInfo.outputPath('login-en.png') });
  const submit = page.getByTestId('login-submit');
  await expect(submit).toBeDisabled();
  await fill(page, 'login-email', 'not-an-address');
  // A password is present, so only the malformed address keeps the button shut. One character is
  // enough here: login does not apply the strength rules of sign-up.
  await fill(page, 'login-password', 'x');
  await expect(submit).toBeDisabled();
  await expect(page.getByText('Please, enter a valid email')).toBeVisible();
  await expectAccessible(page, 'Login with a field message (en)');
  await fill(page, 'login-email', 'someone@example.com');
  await expect(submit).toBeEnabled();
  // Emptying the password shuts the button again, so the rule is followed on later changes too,
  // not just on the way to the first valid entry.
  await fill(page, 'login-password', '');
  await expect(submit).toBeDisabled();
});

test('in Arabic the sign-up and login forms read right to left', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('start-language').click();
  // Wait for the new direction before opening a form, since everything after this looks for Arabic
  // text.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('start-sign-up').click();
  // The new screen's title takes the focus from the button that led there.
  await expect(page.getByRole('heading', { name: 'إنشاء حساب' })).toBeFocused();
  await expect(page.getByPlaceholder('الاسم')).toBeVisible();
  // The consent box stands at the right, before its text.
  const box = await page.getByTestId('signup-consent').boundingBox();
  // x is the distance of the box's left edge from the left of the viewport, so a box left on the
  // English side would give a small value. The limit of 300 fits the width these tests run at;
  // another viewport needs another limit.
  expect(box!.x).toBeGreaterThan(300);
  await expectAccessible(page, 'SignUp (ar)');
  await page.screenshot({ path: testInfo.outputPath('signup-ar.png') });
  await page.getByText('شروط الخدمة وسياسة الخصوصية').click();
  await expect(page.getByTestId('terms-close')).toBeFocused();
  await expectAccessible(page, 'TermsAndConditions (ar)');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('terms-and-conditions')).toBeHidden();
  await page.getByTestId('signup-to-login').click();
  // The focus moves to the new title on this way between the screens as well.
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeFocused();
  await expectAccessible(page, 'Login (ar)');
  await page.screenshot({ path: testInfo.outputPath('login-ar.png') });
});
