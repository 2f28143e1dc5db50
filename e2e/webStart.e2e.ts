/*
 * Checks what the web start downloads and draws, by listening to the browser's requests and
 * holding some of them back. Listeners, routes and init scripts only see what happens after they
 * are installed, so each test sets them up before `page.goto`. Absence is checked together with
 * presence where possible: the Arabic table must stay away in English and then arrive once the
 * language is switched.
 */
import type { Page } from '@playwright/test';

import { createPerson, freshEmail, newestResetLinkText } from './authHelpers';
import { expect, test } from './fixtures';

// What the first screen waits for on the web: not the fonts, not the Arabic table unless Arabic is in
// use, and no WebCrypto for the app's RSA.

const ARABIC_TABLE = /\/_expo\/static\/js\/web\/ar-[0-9a-f]+\.js$/;
/**
 * These are searched for in the page's whole text, so each one has to be wording that the Arabic
 * Start screen doesn't contain.
 */
const ENGLISH_START_TEXTS = ['Gain total control of your money', 'Sign Up', 'Login'];

/** Script files the page asks for, reloads included. */
function scriptsAskedFor(page: Page): string[] {
  // Returned at once and filled as requests happen. Callers hold a live list and should read it
  // only after the page has done the work in question.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

/** Records, across reloads, every English Start text that was ever drawn, from the first paint on. */
async function watchForEnglish(page: Page) {
  // An init script runs in each new document before the page's own scripts, so a restart of the
  // page is covered too. The texts are passed as an argument because the function runs in the
  // browser and can't see this file's constants.
  await page.addInitScript((texts: string[]) => {
    const note = () => {
      const shown = document.body?.innerText ?? '';
      // `sessionStorage` survives a reload in the same tab, unlike a variable on the page, so text
      // seen before a restart isn't forgotten.
      const seen = new Set(JSON.parse(sessionStorage.getItem('englishSeen') ?? '[]') as string[]);
      for (const text of texts) if (shown.includes(text)) seen.add(text);
      sessionStorage.setItem('englishSeen', JSON.stringify([...seen]));
    };
    // Watches the document, not the body, because the body doesn't exist yet when this runs.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  }, ENGLISH_START_TEXTS);
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('englishSeen') ?? '[]') as string[]);
}

test.describe('on a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the first screen is Arabic from its first draw; the Arabic table comes as its own file', async ({
    page,
  }) => {
    const englishSeen = await watchForEnglish(page);
    const scripts = scriptsAskedFor(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('screen-Start')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    expect(await englishSeen()).toEqual([]);
    expect(scripts.some((path) => ARABIC_TABLE.test(path))).toBe(true);
  });
});

test('in English the Arabic table is never fetched, until the language button asks for Arabic', async ({
  page,
}) => {
  const scripts = scriptsAskedFor(page);
  await page.goto('/');
  await expect(page.getByText('Gain total control of your money')).toBeVisible();
  // A quiet network gives a late request the chance to show up before its absence is claimed.
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((path) => ARABIC_TABLE.test(path))).toEqual([]);

  await page.getByTestId('start-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(scripts.some((path) => ARABIC_TABLE.test(path))).toBe(true);
});

test('the first screen is drawn while the fonts are still on their way, and Inter swaps in when they arrive', async ({
  page,
}) => {
  let release!: () => void;
  // Each font request waits on this promise, so the fonts stay unfinished until `release()` is
  // called. The executor runs at once, so `release` is set before anything can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const fontsAsked: string[] = [];
  await page.route('**/fonts/*.woff2', async (route) => {
    fontsAsked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByText('Gain total control of your money')).toBeVisible();
  expect(fontsAsked).toContain('/fonts/inter-latin-400-normal.woff2');
  // `check` is false while a matching font is still loading, so the text seen above was drawn in a
  // fallback font.
  expect(await page.evaluate(() => document.fonts.check('16px Inter-Regular'))).toBe(false);

  release();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Inter-Regular'))).toBe(true);
  await expect.poll(() => page.evaluate(() => document.fonts.check('bold 16px Inter-Bold'))).toBe(true);
});

test('a reset link is read on a page without WebCrypto, as on a phone browsing a home server over http', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('nowebcrypto');
  await createPerson(request, baseURL!, email);
  // Browsers offer `crypto.subtle` only in secure contexts, and localhost counts as one, so plain
  // http on a home network is imitated by hiding the property before the app starts.
  await page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }));
  const scripts = scriptsAskedFor(page);

  const asked = await request.post(`${baseURL}/v1/identity/sendPasswordResetEmail`, { data: { email } });
  expect(asked.status()).toBe(204);
  const link = await newestResetLinkText(request, baseURL!, email);
  const { origin } = new URL(link);
  await page.goto(`${baseURL}${link.slice(origin.length)}`);
  await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
  // Confirms that the override held, so the screen above really was reached without WebCrypto.
  expect(await page.evaluate(() => globalThis.crypto.subtle)).toBeUndefined();
  // node-forge came as a file of its own, only for this page.
  expect(scripts.filter((path) => path.includes('/_expo/static/js/web/')).length).toBeGreaterThan(1);
});
