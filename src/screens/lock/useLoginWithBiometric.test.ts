/*
 * Runs the biometric unlock against a local test server with real RSA signatures; the device key
 * layer, the overlay, the toasts and the navigation are replaced by recorders. A typical unlock
 * case signs up a fresh identity, saves a user record in the local store, and runs the flow with a
 * fake key layer. It then judges the returned outcome together with the recorded events, toasts
 * and logins. The order of events matters, since it shows whether the overlay opened only after
 * the prompt and was closed again. A last group calls `handleAuthenticate` directly.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { localStore } from '@/data/localStore';
import type { UserData } from '@/data/records';
import {
  BiometricCancelledError,
  BiometricVerificationError,
  NoBiometricKeysError,
} from '@/platform/biometricKeys/errors';
import type { BiometricKeys, BiometricPrompt } from '@/platform/biometricKeys/types';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import type { FlowUi } from '@/screens/auth/flowParts';
import { createDocumentClient } from '@/services/cloud/documents';
import { createIdentityClient } from '@/services/cloud/identity';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { resetDeviceStores } from '@/test/factories';

import { createBiometrics } from './useBiometrics';
import { loginWithBiometrics, type BiometricUnlockDeps } from './useLoginWithBiometric';

installNodeHttpAdapter();
// Cases generate RSA keys and make several server requests, which may outlast Jest's default of
// five seconds.
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// If the server failed to start, `server` is still undefined; the optional call keeps the teardown
// from adding a second error.
afterAll(() => server?.stop());
// User data saved by one case must not reach the next: the "no stored e-mail" case depends on
// finding none.
beforeEach(() => resetDeviceStores());

function rsaPair() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  // Base64 of the SPKI DER bytes is the form in which these tests store `biometricsPublicKey`, and
  // so the form the verifier receives.
  return { publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey };
}

type Confirmation = 'confirmed' | 'cancelled' | 'notVerified';

/** The device's key layer, in memory: a real RSA pair that signs once the "person" confirms. */
function fakeKeys({ available = true, withPair = true } = {}) {
  // Shared by all the functions below: `createKeys` replaces it and `deleteKeys` clears it.
  // `publicKey()` reads it at call time, so a test that needs the old key must save it first.
  let pair: { publicKey: string; privateKey: KeyObject } | undefined = withPair ? rsaPair() : undefined;
  // Read again on every `sign`, so a test can change `confirmation` between two attempts on the
  // same device.
  const state = { confirmation: 'confirmed' as Confirmation, created: 0 };
  const signed: { payload: string; prompt: BiometricPrompt }[] = [];
  const keys: BiometricKeys = {
    isAvailable: async () => available,
    hasKeys: async () => pair !== undefined,
    async createKeys() {
      state.created += 1;
      pair = rsaPair();
      return pair.publicKey;
    },
    async sign(payload, prompt) {
      if (!pair) throw new NoBiometricKeysError();
      // Recorded before the confirmation is looked at, so a cancelled or failed prompt leaves an
      // entry too. An empty `signed` therefore means that no signature was even asked for.
      signed.push({ payload, prompt });
      if (state.confirmation === 'cancelled')
        throw new BiometricCancelledError('User canceled the operation.');
      if (state.confirmation === 'notVerified') throw new BiometricVerificationError('Authentication failed');
      return sign('sha256', Buffer.from(payload, 'utf8'), pair.privateKey).toString('base64');
    },
    deleteKeys: async () => {
      pair = undefined;
    },
  };
  return { keys, state, signed, publicKey: () => pair?.publicKey ?? '' };
}

/**
 * The server and its accounts outlive a single case, so the counter and the time together keep
 * each address new.
 */
let counter = 0;

/** A signed-in identity whose cloud document holds `document`. */
async function signedIn(document: Record<string, unknown> = {}) {
  const identity = createIdentityClient({
    baseUrl: () => server.cloudUrl,
    secureStore: createMemorySecureStore(),
  });
  const userDocument = createDocumentClient({
    baseUrl: () => server.cloudUrl,
    collection: () => 'users',
    identity,
  });
  const email = `unlock${++counter}.${Date.now()}@example.com`;
  await identity.createUserWithEmailAndPassword(email, 'Str0ng!pass');
  // Comes after the sign-up because the document client works through the same identity client.
  // `document` is spread last, so a caller could also override `email`.
  await userDocument.set({ email, ...document });
  return { identity, userDocument, email };
}

/**
 * Wires the flow to recorders. Toasts are recorded twice, in `events` for their order and in
 * `toasts` for their text. Logins appear only in `logins`, so `events` says nothing about when
 * they happen.
 */
function unlock(services: Pick<BiometricUnlockDeps, 'identity' | 'userDocument'>, keys: BiometricKeys) {
  const events: string[] = [];
  const toasts: unknown[] = [];
  const logins: unknown[] = [];
  const ui: FlowUi = {
    loadLoader: () => events.push('load'),
    settleLoader: () => events.push('settle'),
    toast: (text) => {
      events.push('toast');
      toasts.push(text);
    },
  };
  // `verify` is left out, so the flow falls back to the real `verifyBiometricsSignature`.
  const deps: BiometricUnlockDeps = {
    ...services,
    store: localStore,
    handleAuthenticate: createBiometrics(keys).handleAuthenticate,
    setUserLogin: (state) => logins.push(state),
    openTabs: () => events.push('tabs'),
    ui,
  };
  // `run` can be called repeatedly; the recorders are not cleared between attempts and keep adding
  // up.
  return { run: () => loginWithBiometrics(deps), events, toasts, logins };
}

describe('the biometric unlock', () => {
  it('opens the tabs for a signature of the stored key, signing only the address', async () => {
    const services = await signedIn();
    const device = fakeKeys();
    // A stray member that looks like a password must never reach the payload.
    await localStore.storeUserData({
      email: services.email,
      biometricsPublicKey: device.publicKey(),
      password: 'Str0ng!pass',
    } as UserData);
    const { run, events, toasts, logins } = unlock(services, device.keys);

    await expect(run()).resolves.toBe('unlocked');
    expect(logins).toEqual([{ isFirstLogin: false, isLoggedIn: true }]);
    expect(events).toEqual(['load', 'tabs', 'settle']);
    expect(toasts).toEqual([]);
    // The exact text matters, member order included, because the flow verifies the signature
    // against the same `JSON.stringify` output that was signed.
    expect(device.signed).toEqual([
      {
        payload: JSON.stringify({ email: services.email, password: '' }),
        prompt: { message: 'Login', cancelLabel: 'Cancel' },
      },
    ]);
  });

  // The flow picks the key with `||`, so an empty key on the device is passed over just like a
  // missing one. With `??` the second row would fail.
  it.each<[string, Partial<UserData>]>([
    ['has no key', {}],
    ['holds the empty key', { biometricsPublicKey: '' }],
  ])("falls back to the document's key when the device's record %s", async (_case, stored) => {
    const device = fakeKeys();
    const services = await signedIn({ biometricsPublicKey: device.publicKey() });
    await localStore.storeUserData({ email: services.email, ...stored });
    const { run, events } = unlock(services, device.keys);
    await expect(run()).resolves.toBe('unlocked');
    expect(events).toEqual(['load', 'tabs', 'settle']);
  });

  // The cloud document holds the matching key and the device's record a foreign one. The expected
  // outcome shows that the device's record wins and that the document's key is not tried
  // afterwards.
  it('stays on the splash, silently, for a signature of another key pair', async () => {
    const device = fakeKeys();
    const services = await signedIn({ biometricsPublicKey: device.publicKey() });
    await localStore.storeUserData({ email: services.email, biometricsPublicKey: rsaPair().publicKey });
    const { run, events, toasts, logins } = unlock(services, device.keys);
    await expect(run()).resolves.toBe('notVerified');
    expect(events).toEqual(['load', 'settle']);
    expect(toasts).toEqual([]);
    expect(logins).toEqual([]);
  });

  // The thrown cancellation passes through two steps: `handleAuthenticate` turns it into an
  // `error` text, and the flow recognises the cancellation by that text. No events are expected
  // because the overlay opens only once a signature exists.
  it('ends quietly, before the busy overlay, when the person cancels the prompt', async () => {
    const services = await signedIn();
    const device = fakeKeys();
    await localStore.storeUserData({ email: services.email, biometricsPublicKey: device.publicKey() });
    device.state.confirmation = 'cancelled';
    const { run, events, logins } = unlock(services, device.keys);
    await expect(run()).resolves.toBe('cancelled');
    expect(events).toEqual([]);
    expect(logins).toEqual([]);

    // The fingerprint button starts a new attempt, which can succeed.
    device.state.confirmation = 'confirmed';
    await expect(run()).resolves.toBe('unlocked');
  });

  type Setup = () => Promise<{
    services: Awaited<ReturnType<typeof signedIn>>;
    device: ReturnType<typeof fakeKeys>;
  }>;
  // Returns a function instead of running at once. The table below is built while Jest collects
  // the tests, before `beforeAll` has started the server, so the sign-up has to wait until the
  // case runs. The fake keys need no server and can be made early.
  const withUserData = (device: ReturnType<typeof fakeKeys>, extra: Partial<UserData> = {}) =>
    (async () => {
      const services = await signedIn();
      await localStore.storeUserData({
        email: services.email,
        biometricsPublicKey: device.publicKey(),
        ...extra,
      });
      return { services, device };
    }) satisfies Setup;

  // The last column lists the expected overlay calls: empty when the flow fails before it has a
  // signature, load and settle when it fails later.
  it.each<[string, Setup, string[]]>([
    ['no stored e-mail', async () => ({ services: await signedIn(), device: fakeKeys() }), []],
    ['biometrics not available', withUserData(fakeKeys({ available: false })), []],
    [
      'a confirmation that failed',
      async () => {
        const setup = await withUserData(fakeKeys())();
        setup.device.state.confirmation = 'notVerified';
        return setup;
      },
      [],
    ],
    [
      'no public key anywhere',
      async () => {
        // The device still signs, so the overlay opens, but neither the local record nor the
        // document offers a key. This must count as a failure with a toast, not as the silent
        // `notVerified`.
        const services = await signedIn();
        await localStore.storeUserData({ email: services.email });
        return { services, device: fakeKeys() };
      },
      ['load', 'settle'],
    ],
    [
      'an unreadable cloud document',
      async () => {
        const setup = await withUserData(fakeKeys())();
        // Another client signed in as nobody: the document cannot be read.
        const identity = createIdentityClient({
          baseUrl: () => server.cloudUrl,
          secureStore: createMemorySecureStore(),
        });
        const userDocument = createDocumentClient({
          baseUrl: () => server.cloudUrl,
          collection: () => 'users',
          identity,
        });
        // Only the two clients are swapped; the stored e-mail and key still fit the device. The
        // signature is therefore good, and the failure comes from reading the document.
        return { ...setup, services: { ...setup.services, identity, userDocument } };
      },
      ['load', 'settle'],
    ],
  ])('shows "Encountered error" with %s', async (_case, setup, overlay) => {
    const { services, device } = await setup();
    const { run, events, toasts, logins } = unlock(services, device.keys);
    await expect(run()).resolves.toBe('failed');
    expect(toasts).toEqual(['Encountered error']);
    // The toast is raised in the catch block, before the overlay settles in `finally`, so it would
    // stand between the two calls; its text is checked separately.
    expect(events.filter((event) => event !== 'toast')).toEqual(overlay);
    expect(logins).toEqual([]);
  });

  it('without a key pair on the device makes one, stores it nowhere, and fails', async () => {
    // This second fake only supplies a public key that is already registered; the device under
    // test has no pair.
    const stored = fakeKeys();
    const services = await signedIn({ biometricsPublicKey: stored.publicKey() });
    await localStore.storeUserData({ email: services.email, biometricsPublicKey: stored.publicKey() });
    const device = fakeKeys({ withPair: false });
    const { run, toasts } = unlock(services, device.keys);
    // `handleAuthenticate` answers with a new `publicKey` and no `signature`, which the flow
    // treats as an error. The checks below make sure that the registered key is still in both
    // places.
    await expect(run()).resolves.toBe('failed');
    expect(toasts).toEqual(['Encountered error']);
    expect(device.state.created).toBe(1);
    expect(device.signed).toEqual([]);
    expect((await localStore.retrieveUserData())?.biometricsPublicKey).toBe(stored.publicKey());
    expect((await services.userDocument.read()).get('biometricsPublicKey')).toBe(stored.publicKey());
  });
});

describe('handleAuthenticate', () => {
  it.each<[string, { available?: boolean; withPair?: boolean }, boolean, string[]]>([
    ['not available', { available: false }, false, ['error']],
    ['not available, create mode', { available: false }, true, ['error']],
    ['create mode replaces the pair without a prompt', {}, true, ['publicKey']],
    ['no pair yet: one is made', { withPair: false }, false, ['publicKey']],
    ['a pair: it signs', {}, false, ['signature']],
  ])('%s', async (_case, device, createKey, members) => {
    const fake = fakeKeys(device);
    // Taken before the call because create mode replaces the pair. It is empty in the row without
    // a pair, where any new key differs from it.
    const before = fake.publicKey();
    const result = await createBiometrics(fake.keys).handleAuthenticate(
      { email: 'a@b.c', password: '' },
      createKey,
    );
    // Compares the whole member list, so a result that carried, say, both a key and a signature
    // would fail.
    expect(Object.keys(result)).toEqual(members);
    if (result.error) expect(result.error).toBe('Biometric not available');
    if (result.publicKey) {
      expect(result.publicKey).toBe(fake.publicKey());
      expect(result.publicKey).not.toBe(before);
      expect(fake.signed).toEqual([]);
    }
  });

  it("gives the platform's error text when the prompt is dismissed", async () => {
    const fake = fakeKeys();
    fake.state.confirmation = 'cancelled';
    const result = await createBiometrics(fake.keys).handleAuthenticate({ email: 'a@b.c', password: '' });
    // The text before the colon is not in the message given to the fake's error, so the error
    // class adds it. The unlock flow relies on such a marker to tell a dismissed prompt from other
    // failures.
    expect(result).toEqual({ error: 'User cancellation: User canceled the operation.' });
  });
});
