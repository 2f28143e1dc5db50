/*
 * Exercises the page's biometric key layer through its window handle and checks the results
 * outside the page. `run` carries one operation into the browser and brings back an `Outcome`;
 * `value` unwraps it where success is expected. Signatures made in the page are verified in Node
 * against the exported public key, so the layer is not judged by its own code alone. The handle
 * must be present before an operation runs, and the tests that create or use keys need a virtual
 * authenticator first.
 */
import { createPublicKey, verify } from 'node:crypto';

import type { Page } from '@playwright/test';

import { verifyBiometricsSignature } from '../src/screens/lock/verifyBiometricsSignature';

import { expect, test } from './fixtures';
import { addAuthenticator } from './webauthn';

// The web key pair of the biometric unlock, in the exported app, confirmed by a virtual WebAuthn
// authenticator of the platform kind (the stand-in for Touch ID or Windows Hello).

const payload = JSON.stringify({ email: 'zoë@example.com', password: '' });

/**
 * Failures travel as data, so a test can compare the name and message of the error raised in the
 * page. `ok` tells the two shapes apart.
 */
type Outcome = { ok: true; value: string | boolean } | { ok: false; name: string; message: string };

async function openWithHandle(page: Page): Promise<void> {
  await page.goto('/?fennimoTestHooks');
  // The handle is set by the app's own code, which may not have run yet when `goto` resolves.
  await page.waitForFunction(() => window.__fennimoBiometricKeys !== undefined);
}

/** Runs one operation of the layer in the page; failures come back as their name and message. */
function run(page: Page, operation: 'isAvailable' | 'hasKeys' | 'createKeys' | 'sign' | 'deleteKeys') {
  return page.evaluate(
    async ({ operation, payload }): Promise<Outcome> => {
      const keys = window.__fennimoBiometricKeys!;
      try {
        const prompt = { message: 'Login', cancelLabel: 'Cancel' };
        // Only `sign` takes arguments. `deleteKeys` gives no useful result, so the comma
        // expression turns its completion into `true` and keeps the value a string or boolean.
        const value =
          operation === 'sign'
            ? await keys.sign(payload, prompt)
            : operation === 'deleteKeys'
              ? (await keys.deleteKeys(), true)
              : await keys[operation]();
        return { ok: true, value };
      } catch (error) {
        return { ok: false, name: (error as Error).name, message: (error as Error).message };
      }
    },
    { operation, payload },
  );
}

async function value(page: Page, operation: Parameters<typeof run>[1]): Promise<string | boolean> {
  // For steps that must succeed: a failure stops the test with the operation's name. Tests that
  // expect a refusal call `run` directly.
  const outcome = await run(page, operation);
  if (!outcome.ok) throw new Error(`${operation} failed: ${outcome.name}: ${outcome.message}`);
  return outcome.value;
}

function verifiesInNode(publicKey: string, signature: string): boolean {
  // The public key arrives as base64 of a DER-encoded SPKI structure, the form Node needs to be
  // told about explicitly.
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  // The payload holds `ë`, which is two bytes in UTF-8, so this passes only if the page signed the
  // UTF-8 bytes of the same text.
  return verify('sha256', Buffer.from(payload, 'utf8'), key, Buffer.from(signature, 'base64'));
}

test('a pair made with the platform authenticator signs after user verification', async ({ page }) => {
  await openWithHandle(page);
  const { cdp, authenticatorId } = await addAuthenticator(page);
  expect(await value(page, 'isAvailable')).toBe(true);
  expect(await value(page, 'hasKeys')).toBe(false);

  const publicKey = (await value(page, 'createKeys')) as string;
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  expect(key.asymmetricKeyType).toBe('rsa');
  expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // Creating the key pair also registers one credential with the authenticator, which `sign` later
  // calls on.
  expect(credentials).toHaveLength(1);

  const signature = (await value(page, 'sign')) as string;
  expect(verifiesInNode(publicKey, signature)).toBe(true);
  // The app's own verifier has to agree with Node's about the same signature.
  expect(await verifyBiometricsSignature(publicKey, payload, signature)).toBe(true);
  const { credentials: after } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // The authenticator raises its counter when it confirms a request, so a higher count shows that
  // `sign` really went through it.
  expect(after[0]?.signCount).toBeGreaterThan(credentials[0]?.signCount ?? 0);

  // The private half cannot be read out of the page's storage.
  const exported = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, which takes the existing database at its current version.
      const request = indexedDB.open('fennimo-biometric-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stored = await new Promise<{ privateKey: CryptoKey }>((resolve, reject) => {
      const request = database.transaction('keys').objectStore('keys').get('deviceKeyPair');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const extractable = stored.privateKey.extractable;
    // Web Crypto rejects the export of a key that is not extractable. The handlers turn that
    // rejection into `true` and a successful export into `false`.
    const refused = await crypto.subtle.exportKey('pkcs8', stored.privateKey).then(
      () => false,
      () => true,
    );
    return { extractable, refused };
  });
  expect(exported).toEqual({ extractable: false, refused: true });
});

test('a failed user verification rejects as "User cancellation" and changes nothing', async ({ page }) => {
  await openWithHandle(page);
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const publicKey = (await value(page, 'createKeys')) as string;

  // The authenticator stays attached, but its user check now fails, as with a finger that is not
  // recognised.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const refused = await run(page, 'sign');
  expect(refused.ok).toBe(false);
  // The `ok` test narrows the union. Had the call succeeded, the expression would be `false` and
  // the assertion would fail.
  expect(!refused.ok && refused.message).toContain('User cancellation');

  // A refused registration leaves the pair that was there.
  const replacing = await run(page, 'createKeys');
  expect(!replacing.ok && replacing.message).toContain('User cancellation');

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  const signature = (await value(page, 'sign')) as string;
  // Verifying with the public key from before both refusals shows that the old pair is still the
  // one in use.
  expect(verifiesInNode(publicKey, signature)).toBe(true);
});

test('the pair survives a reload, and a new pair replaces it', async ({ page }) => {
  await openWithHandle(page);
  await addAuthenticator(page);
  const first = (await value(page, 'createKeys')) as string;

  await page.reload();
  // The reload drops the window handle and everything in memory, so the keys found next come from
  // storage.
  await page.waitForFunction(() => window.__fennimoBiometricKeys !== undefined);
  expect(await value(page, 'hasKeys')).toBe(true);
  expect(verifiesInNode(first, (await value(page, 'sign')) as string)).toBe(true);

  const second = (await value(page, 'createKeys')) as string;
  expect(second).not.toBe(first);
  const signature = (await value(page, 'sign')) as string;
  expect(verifiesInNode(second, signature)).toBe(true);
  // The new signature must fail against the first key; otherwise the old pair would still be
  // signing.
  expect(verifiesInNode(first, signature)).toBe(false);

  expect(await value(page, 'deleteKeys')).toBe(true);
  expect(await value(page, 'hasKeys')).toBe(false);
  const none = await run(page, 'sign');
  expect(none).toMatchObject({ ok: false, name: 'NoBiometricKeysError' });
});

test('without a user-verifying platform authenticator biometrics are not available', async ({ page }) => {
  await openWithHandle(page);
  // Asked once with no authenticator attached, so the second answer below can be compared with it.
  expect(await value(page, 'isAvailable')).toBe(false);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'usb', hasUserVerification: true, isUserVerified: true },
  });
  // A security key on a cable is not the device's own sensor.
  expect(await value(page, 'isAvailable')).toBe(false);
});
