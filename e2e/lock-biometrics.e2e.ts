import type { APIRequestContext, CDPSession, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { addAuthenticator } from './webauthn';
import { createVerifiedPerson, loginThroughForm, readDocument, stored, typePin } from './lockSession';

// The biometric unlock in the exported app, with a virtual platform authenticator (the stand-in for
// Touch ID or Windows Hello) that verifies the person.

async function signCount(cdp: CDPSession, authenticatorId: string): Promise<number> {
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);
  return credentials[0]!.signCount;
}

/**
 * A first login with the authenticator present (it makes the key pair), the PIN set, then biometrics
 * chosen as the lock the way the security screen stores it.
 */
async function signedInWithBiometrics(page: Page, request: APIRequestContext, baseURL: string) {
  const person = await createVerifiedPerson(request, baseURL, 'bio');
  await page.goto('/?fennimoTestHooks');
  const authenticator = await addAuthenticator(page);
  await loginThroughForm(page, person.email);
  await expect(page.getByTestId('screen-SetupPin')).toBeVisible();
  await typePin(page, '2580');
  await typePin(page, '2580');
  await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();

  const userData = (await stored(page, 'userData')) as { biometricsPublicKey?: string };
  expect(userData.biometricsPublicKey).toMatch(/^MIIBIjAN/);
  expect((await readDocument(request, baseURL, person)).biometricsPublicKey).toBe(
    userData.biometricsPublicKey,
  );

  await page.evaluate(() =>
    window.__fennimoKeyValue!.setItem(
      'userSecurity',
      JSON.stringify({ title: 'security.biometrics', value: 'biometrics' }),
    ),
  );
  return { person, ...authenticator };
}

test('with biometrics chosen, a reload asks by itself and a good signature opens the tabs', async ({
  page,
  request,
  baseURL,
}) => {
  const { cdp, authenticatorId } = await signedInWithBiometrics(page, request, baseURL!);
  const before = await signCount(cdp, authenticatorId);

  await page.reload();
  await expect(page.getByTestId('screen-BottomTabNavigator')).toBeVisible();
  // One confirmation was asked for, without a press on the fingerprint button.
  expect(await signCount(cdp, authenticatorId)).toBe(before + 1);
});

test('when the person is not verified the splash stays, quietly; the fingerprint button tries again', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const { cdp, authenticatorId } = await signedInWithBiometrics(page, request, baseURL!);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });

  await page.reload();
  const fingerprint = page.getByTestId('splash-fingerprint');
  await expect(fingerprint).toBeVisible();
  await expect(fingerprint).toHaveAttribute('aria-label', 'Biometrics');
  // The refused ceremony ends as a cancellation: no message, and the splash stays.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Encountered error')).toHaveCount(0);
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible();
  await expect(page.getByTestId('screen-BottomTabNavigator')).toHaveCount(0);
  await expectAccessible(page, 'SplashScreen (en)');
  await page.screenshot({ path: testInfo.outputPath('splash-biometrics.png') });

  // Centred, 15 % of the height below the middle.
  const box = (await fingerprint.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height * 0.65)).toBeLessThan(2);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await fingerprint.click();
  await expect(page.getByTestId('screen-BottomTabNavigator')).toBeVisible();
});
