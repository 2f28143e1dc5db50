import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { freshEmail, PASSWORD, signedInScreen, storedUserData } from './authHelpers';

const COLLECTION = 'users';

interface Session {
  idToken: string;
  user: { uid: string };
}

/** The person's cloud document, read with a session of their own (the dev issuer vouches for them). */
async function documentOf(request: APIRequestContext, baseURL: string, email: string) {
  const google = await request.post(`${baseURL}/dev/google/token`, { data: { email } });
  const session = (await (
    await request.post(`${baseURL}/v1/identity/signInWithGoogle`, {
      data: { idToken: ((await google.json()) as { idToken: string }).idToken },
    })
  ).json()) as Session;
  const reply = await request.get(`${baseURL}/v1/documents/${COLLECTION}/${session.user.uid}`, {
    headers: { authorization: `Bearer ${session.idToken}` },
  });
  return reply.status() === 404 ? undefined : ((await reply.json()) as Record<string, unknown>);
}

/** Presses the Google button and picks `email` on the dev issuer's page in the window it opens. */
async function pickGoogleAccount(page: Page, email: string, name: string) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('google-button').click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Choose a test account' })).toBeVisible();
  await popup.getByPlaceholder('other@example.com').fill(email);
  await popup.getByPlaceholder('Name').fill(name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await popup.waitForEvent('close');
}

test('Google sign-up of a new person makes the document with T&C true and opens the signed-in stack', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('google-new');
  await page.goto('/?fennimoTestHooks');
  await page.getByTestId('start-sign-up').click();
  await pickGoogleAccount(page, email, 'Grace Hopper');
  await expect(signedInScreen(page)).toBeVisible();

  expect(JSON.parse((await storedUserData(page))!)).toMatchObject({ email, biometricsPublicKey: '' });
  expect(await documentOf(request, baseURL!, email)).toEqual({
    email,
    'T&C': true,
    biometricsPublicKey: '',
  });
});

test('Google sign-in of a person with a document changes only its key', async ({
  page,
  request,
  baseURL,
}) => {
  const email = freshEmail('google-known');
  // The person signed up with e-mail and password and has a document of their own.
  const session = (await (
    await request.post(`${baseURL}/v1/identity/signUp`, { data: { email, password: PASSWORD } })
  ).json()) as Session;
  const before = {
    email,
    'T&C': true,
    isFirstLogin: false,
    biometricsPublicKey: 'key-of-another-device',
    currency: { label: 'AED', value: 'AED' },
  };
  const put = await request.put(`${baseURL}/v1/documents/${COLLECTION}/${session.user.uid}`, {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: before,
  });
  expect(put.ok()).toBe(true);

  await page.goto('/');
  await page.getByTestId('start-login').click();
  await pickGoogleAccount(page, email, 'Known Person');
  await expect(signedInScreen(page)).toBeVisible();
  // No usable biometrics on this device: the key becomes the empty text, nothing else changes.
  expect(await documentOf(request, baseURL!, email)).toEqual({ ...before, biometricsPublicKey: '' });
});

test('closing the Google window ends quietly, and a second try works', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('start-login').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('google-button').click();
  const popup = await popupOpened;
  await popup.close();
  // The app looks at its sign-in window a few times a second: let it see the window gone.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByText('Encountered error')).toHaveCount(0);

  await pickGoogleAccount(page, freshEmail('google-retry'), 'Second Try');
  await page.clock.runFor(1000);
  await expect(signedInScreen(page)).toBeVisible();
});
