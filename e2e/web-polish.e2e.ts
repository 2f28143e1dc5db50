/*
 * Checks how the web app behaves around sign-in: the PIN on a second browser, Back, Forward and
 * reloads, page language and titles, and the layout and messages in English and Arabic. People are
 * created, and their documents and mails read, through requests to the server, while the screens
 * are driven by test ids. A test that needs a person creates its own, so the tests don't depend on
 * each other's order. Layout is judged by measured boxes, so anything that moves has to come to
 * rest before it is measured.
 */
import type { Page } from '@playwright/test';

import { createPerson, freshEmail, newestLink, newestResetLinkText } from './authHelpers';
import { expect, test } from './fixtures';
import { createVerifiedPerson, loginThroughForm, readDocument, typePin } from './lockSession';

/**
 * The same element heads both setting up a new PIN and asking for an existing one, so its text
 * tells which of the two the app has chosen.
 */
const pinTitle = (page: Page) => page.getByTestId('pin-title');

// Two browser contexts play two devices. They share no cookies or storage, so what the second one
// knows about the PIN can only have come from the server.
test('a second browser asks for the PIN set on the first one instead of a new PIN', async ({
  browser,
  request,
  baseURL,
}, testInfo) => {
  const person = await createVerifiedPerson(request, baseURL!, 'second-device');
  const first = await browser.newContext();
  const firstPage = await first.newPage();
  await firstPage.goto(`${baseURL}/`);
  await loginThroughForm(firstPage, person.email);
  await expect(pinTitle(firstPage)).toHaveText('Let’s setup your PIN');
  // Typed twice: once to choose the PIN and once to confirm it.
  await typePin(firstPage, '1357');
  await typePin(firstPage, '1357');
  await expect(firstPage.getByTestId('screen-SetupAccount')).toBeVisible();
  const record = (await readDocument(request, baseURL!, person)).pinCode;
  // The document holds an Argon2id hash instead of the digits. It is kept here to be compared
  // again after the second sign-in.
  expect(record).toMatch(/^\$argon2id\$/);
  await first.close();

  // A fresh profile, before any first account exists: the cloud holds the PIN record, no first-run flags.
  const second = await browser.newContext();
  const page = await second.newPage();
  await page.goto(`${baseURL}/`);
  await loginThroughForm(page, person.email);
  await expect(pinTitle(page)).toHaveText('Please enter your PIN');
  await page.screenshot({ path: testInfo.outputPath('second-device-pin-en.png') });
  // A wrong PIN comes first: it must be refused, and the screen must still accept the right one
  // afterwards.
  await typePin(page, '2468');
  await expect(page.getByText('The pin you entered is invalid, please try again')).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();
  // The second browser may only check the PIN, not store it anew. Hashing the same PIN again would
  // normally use a new salt and give a different text, so equality shows that the record was left
  // alone.
  expect((await readDocument(request, baseURL!, person)).pinCode).toBe(record);
  await second.close();
});

test('"Back to Login" while the busy overlay fades shows Login whole, header included', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('back-to-login');
  await createPerson(request, baseURL!, email);
  await page.goto('/');
  await page.getByTestId('start-login').click();
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-email').fill(email);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('screen-EmailSent')).toBeVisible();
  // Clicked as soon as EmailSent is visible, without waiting for the busy overlay to go. Waiting
  // for it first would remove the overlap this test is about.
  await page.getByTestId('email-sent-back-to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('back-to-login-en.png') });
  const back = await page.getByTestId('header-back').boundingBox();
  const field = await page.getByTestId('login-email').boundingBox();
  // A header pushed out at the top would have a negative y. The field must also begin below the
  // arrow's lower edge, so the two don't overlap.
  expect(back!.y).toBeGreaterThanOrEqual(0);
  expect(field!.y).toBeGreaterThan(back!.y + back!.height);
  // Nothing on the page is scrolled away.
  const scrolled = await page.evaluate(
    () => [...document.querySelectorAll('*')].filter((element) => element.scrollTop > 0).length,
  );
  // This counts elements that hide their overflow too. A browser can scroll those to bring a
  // focused field into view, which shifts the content without any scroll bar to show it.
  expect(scrolled).toBe(0);
});

test('going between Sign Up and Login logs no deprecation warning', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the first load, so messages logged during start-up are collected as well.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await page.goto('/');
  await page.getByTestId('start-sign-up').click();
  await page.getByTestId('signup-to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('login-to-signup').click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  // Only messages that mention navigate count; other warnings and errors don't fail this test.
  expect(warnings.filter((text) => /navigate/i.test(text))).toEqual([]);
});

const path = (page: Page) => new URL(page.url()).pathname;

test('Back and Forward move through the signed-out screens; a reload stays on a reachable screen', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByTestId('start-sign-up').click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  expect(path(page)).toBe('/sign-up');
  await page.getByTestId('signup-to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(path(page)).toBe('/login');

  // The history is now Start, Sign Up, Login: two steps back reach Start, and two steps forward
  // return to Login. The address is compared along the way, so a screen that changes without its
  // address fails.
  await page.goBack();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  expect(path(page)).toBe('/sign-up');
  await page.goBack();
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  expect(path(page)).toBe('/');
  await page.goForward();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  // The page was loaded afresh just before, so this step back has to work without the navigation
  // state that was held in memory.
  await page.goBack();
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // A screen that needs what its parameters carry (the address) opens its parent instead.
  const email = freshEmail('history');
  await createPerson(request, baseURL!, email);
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-email').fill(email);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('screen-EmailSent')).toBeVisible();
  // The e-mail is looked for in its encoded form, with @ as %40, as it would stand in a query.
  // Since the page address doesn't carry it, the reload below can't restore EmailSent from there
  // and ends on ForgotPassword.
  expect(page.url()).not.toContain(encodeURIComponent(email));
  await page.reload();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();

  // Signed-in addresses open nothing while signed out; the root keeps its query for the app.
  await page.goto('/accounts');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  await page.goto('/?navigateTo=Budget');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  expect(new URL(page.url()).search).toBe('?navigateTo=Budget');
});

test('a reload of a signed-in address asks for the PIN first', async ({ page, request, baseURL }) => {
  const person = await createVerifiedPerson(request, baseURL!, 'reload-lock');
  await page.goto('/');
  await loginThroughForm(page, person.email);
  await typePin(page, '2580');
  await typePin(page, '2580');
  await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();
  expect(path(page)).toBe('/setup-account');
  // A full page load, not a move inside the app, so an unlocked state held in memory is gone and
  // the PIN is due again.
  await page.goto('/accounts');
  await expect(pinTitle(page)).toHaveText('Please enter your PIN');
  expect(path(page)).toBe('/pin');
  // Stricter than being hidden: Accounts must not even be mounted beneath the PIN screen.
  await expect(page.getByTestId('screen-Accounts')).toHaveCount(0);
});

// Start carries the bare app name as its title, while Sign Up puts its own translated title in
// front of it.
for (const [locale, titles] of [
  ['en', { start: 'Fennimo', signUp: 'Sign Up · Fennimo', lang: 'en', dir: 'ltr' }],
  ['ar', { start: 'Fennimo', signUp: 'إنشاء حساب · Fennimo', lang: 'ar', dir: 'rtl' }],
] as const) {
  test.describe(`page language and titles (${locale})`, () => {
    test.use({ locale });

    test('the page names its language and the shown screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('screen-Start')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', titles.dir);
      await expect(page.locator('html')).toHaveAttribute('lang', titles.lang);
      await expect(page).toHaveTitle(titles.start);
      await page.getByTestId('start-sign-up').click();
      await expect(page).toHaveTitle(titles.signUp);
    });
  });
}

/**
 * Goes straight to Verification through a function on `window`, skipping the sign-up form. The
 * order matters: the direction is awaited first, because a restart after the call would throw away
 * the screen it had opened.
 */
async function openVerification(page: Page, email: string, direction: 'ltr' | 'rtl') {
  await page.goto('/?fennimoTestHooks');
  // An Arabic device restarts the page once at start to draw right to left.
  await expect(page.locator('html')).toHaveAttribute('dir', direction);
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  // The function may not be there yet when Start is drawn, so its presence is awaited before it is
  // called.
  await page.waitForFunction(() => window.__fennimoOpenAuthScreen !== undefined);
  await page.evaluate(
    (address) => window.__fennimoOpenAuthScreen!('Verification', { email: address }),
    email,
  );
  await expect(page.getByTestId('screen-Verification')).toBeVisible();
}

/** Whether two boxes share any point. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The shape that Playwright's `boundingBox` returns: x and y are the top left corner in pixels,
 * measured from the visible window.
 */
type Box = { x: number; y: number; width: number; height: number };

/** A box once it has stopped moving (a toast slides in). */
async function settledBox(locator: ReturnType<Page['getByTestId']>): Promise<Box> {
  let last: Box | null = null;
  let still: Box | null = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      // A box is still when its y moved less than half a pixel between two polls in a row. The
      // first poll has nothing to compare with and so can't succeed, and a box that disappears
      // starts the comparison over. Sideways movement isn't looked at.
      still = box && last && Math.abs(box.y - last.y) < 0.5 ? box : null;
      last = box;
      return still !== null;
    })
    .toBe(true);
  // The poll passes only after `still` was set, so it can't be null here.
  return still!;
}

// The expected texts are written out instead of being read from the app's tables, so a changed or
// missing translation fails these tests.
for (const [locale, texts] of [
  [
    'en',
    {
      invalid: 'The verification code is not valid',
      // The invisible marks U+2068 and U+2069 isolate the address, so its left-to-right letters
      // can't upset the order of a right-to-left sentence. They are part of the text and have to
      // match.
      sentTo: (email: string) =>
        `We send the verification code to your email \u2068${email}\u2069. You can check your inbox.`,
      mismatch: 'Values did not match. Please, try again',
      terms: 'Terms of Service and Privacy Policy',
      expired: 'This password reset link has expired or was already used.',
      verified: 'Your email address has been verified',
    },
  ],
  [
    'ar',
    {
      invalid: 'رمز التحقق غير صالح',
      sentTo: (email: string) =>
        `أرسلنا رمز التحقق إلى بريدك الإلكتروني \u2068${email}\u2069. يمكنك تفقّد صندوق الوارد.`,
      mismatch: 'القيمتان غير متطابقتين. من فضلك، حاول مرة أخرى',
      terms: 'شروط الخدمة وسياسة الخصوصية',
      expired: 'انتهت صلاحية رابط إعادة تعيين كلمة المرور هذا أو استُخدم من قبل.',
      verified: 'تم التحقق من عنوان بريدك الإلكتروني',
    },
  ],
] as const) {
  test.describe(`signed-out screens in ${locale}`, () => {
    test.use({ locale });

    test('Verification: the text wraps by itself, the server refusal is translated, the toast clears Verify and its stripe sits at the start', async ({
      page,
      request,
      baseURL,
    }, testInfo) => {
      const email = freshEmail('polish-verify');
      await createPerson(request, baseURL!, email);
      await openVerification(page, email, locale === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('verification-sent-to')).toHaveText(texts.sentTo(email));
      // Typed without clicking a field first, so the screen itself has to be ready to take the
      // keys.
      await page.keyboard.type('000000');
      await page.getByTestId('verification-verify').click();
      const toast = page.getByText(texts.invalid);
      await expect(toast).toBeVisible();
      const card = page.getByRole('status').filter({ hasText: texts.invalid });
      // Measured only after the slide-in: a box taken halfway could be clear of Verify and still
      // end up on top of it.
      const cardBox = await settledBox(card);
      const verify = (await page.getByTestId('verification-verify').boundingBox())!;
      // Touching edges don't count as covering: a card that ends at y 100 and a button that begins
      // at y 100 pass.
      expect(overlap(cardBox, verify), 'the toast covers Verify').toBe(false);
      const stripe = (await card.getByTestId('toast-stripe').boundingBox())!;
      const middle = cardBox.x + cardBox.width / 2;
      // The start is the right side in Arabic and the left side in English. The whole stripe has
      // to lie in that half, so the edge nearer to the middle is the one compared.
      if (locale === 'ar') expect(stripe.x).toBeGreaterThan(middle);
      else expect(stripe.x + stripe.width).toBeLessThan(middle);
      await page.screenshot({ path: testInfo.outputPath(`verification-toast-${locale}.png`) });
    });

    test('headers centre their titles on the screen; the terms open as a card clear of the back arrow', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await page.getByTestId('start-sign-up').click();
      await expect(page.getByTestId('screen-SignUp')).toBeVisible();
      const viewport = page.viewportSize()!;
      const title = (await page.getByTestId('screen-SignUp').getByRole('heading').first().boundingBox())!;
      // Compares centre with centre: in a window 1280 wide, a title at x 600 that is 80 wide has
      // its centre at 640 and passes. One pixel is allowed for rounding.
      expect(Math.abs(title.x + title.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);

      await page.getByText(texts.terms).first().click();
      const card = page.getByTestId('terms-card');
      await expect(card).toBeVisible();
      await expect(card.getByRole('heading')).toHaveText(texts.terms);
      const close = (await page.getByTestId('terms-close').boundingBox())!;
      const back = (await page.getByTestId('header-back').boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      // The close button has to touch its card yet stay clear of the header's arrow; if those two
      // overlapped, a tap meant for one could reach the other.
      expect(overlap(close, back)).toBe(false);
      expect(overlap(close, cardBox)).toBe(true);
      const colours = await card.evaluate((element) => {
        const text = [...element.querySelectorAll('div')].find((node) => node.textContent?.includes('😉'))!;
        return { card: getComputedStyle(element).backgroundColor, text: getComputedStyle(text).color };
      });
      // Browsers report computed colours in rgb() form whatever notation the style uses, so the
      // expected values are written that way.
      expect(colours).toEqual({ card: 'rgb(255, 255, 255)', text: 'rgb(33, 35, 37)' });
      await page.screenshot({ path: testInfo.outputPath(`terms-${locale}.png`) });
      await page.getByTestId('terms-close').click();
      await expect(card).toBeHidden();
    });

    test('a PIN typed twice differently says so in the language in use', async ({
      page,
      request,
      baseURL,
    }) => {
      const person = await createVerifiedPerson(request, baseURL!, 'polish-pin');
      await page.goto('/');
      await loginThroughForm(page, person.email);
      await typePin(page, '1111');
      await typePin(page, '2222');
      await expect(page.getByText(texts.mismatch)).toBeVisible();
    });

    test('a used reset link says it is spent and offers a new one', async ({
      page,
      request,
      baseURL,
    }, testInfo) => {
      const email = freshEmail('polish-reset');
      await createPerson(request, baseURL!, email);
      const sent = await request.post(`${baseURL}/v1/identity/sendPasswordResetEmail`, { data: { email } });
      expect(sent.ok()).toBe(true);
      const link = await newestResetLinkText(request, baseURL!, email);
      const { origin } = new URL(link);
      // Swaps only the origin of the mailed link for the server under test; path, query and
      // fragment stay as they were sent.
      const onThisServer = `${baseURL}${link.slice(origin.length)}`;
      // The code ends at the next & or #. It is decoded because it is sent on in a request body,
      // where percent signs would be taken literally.
      const code = decodeURIComponent(/oobCode=([^&#]*)/.exec(link)![1]!);
      // Spends the code through the server directly, so the page below opens a link that has
      // already been used.
      const used = await request.post(`${baseURL}/v1/identity/confirmPasswordReset`, {
        data: { oobCode: code, newPassword: 'N3w!Passw0rd' },
      });
      expect(used.ok()).toBe(true);

      await page.goto(onThisServer);
      await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
      await expect(page.getByTestId('forgot-password-link-expired')).toHaveText(texts.expired);
      // The specific message has to stand alone, without the general error next to it.
      await expect(page.getByText(locale === 'ar' ? 'حدث خطأ' : 'Encountered error')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`reset-link-spent-${locale}.png`) });
    });

    test('the e-mail verification page speaks the browser language', async ({ page, request, baseURL }) => {
      const email = freshEmail('polish-page');
      const signUp = await request.post(`${baseURL}/v1/identity/signUp`, {
        data: { email, password: 'Str0ng!pass' },
      });
      const { idToken } = (await signUp.json()) as { idToken: string };
      // The body is empty: the token from the sign-up, sent in the header, says whose address is
      // to be verified.
      await request.post(`${baseURL}/v1/identity/sendEmailVerification`, {
        headers: { Authorization: `Bearer ${idToken}` },
        data: {},
      });
      const url = await newestLink(request, baseURL!, email, /https?:\/\/\S+verify-email\S+/);
      // Only path and query are taken from the mail, so the page opens on the server under test
      // whatever host the link names.
      await page.goto(`${baseURL}${url.pathname}${url.search}`);
      await expect(page.getByRole('heading')).toHaveText(texts.verified);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
    });
  });
}
