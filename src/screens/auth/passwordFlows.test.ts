/*
 * Runs the password-reset and verification-code flows against a started test server, with mails
 * read back from its outbox. Each test hands a flow its dependencies along with a recorder, then
 * compares the order of overlay, toast and navigation calls and checks the effect through the
 * identity client or the local store. Two failure cases leave that server aside: one uses an
 * address where no service is expected, the other a scripted reply. The server is shared by the
 * whole run, while the device stores are reset before each test.
 */
import axios from 'axios';

import { localStore } from '@/data/localStore';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import {
  registrationValidationCodeFunction,
  resendRegistrationValidationCodeFunction,
} from '@/services/backendClient';
import { createIdentityClient } from '@/services/cloud/identity';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { config } from '@/services/config';
import { decryptionFunction } from '@/services/rsa';
import { installNodeHttpAdapter, startScriptedServer } from '@/services/testHttp';
import { resetDeviceStores } from '@/test/factories';

import { linkKeyOf, resetLinkFor, verificationCodeFor } from './authTestMail';
import { readDeepLink } from './deepLink';
import type { FlowUi } from './flowParts';
import {
  confirmNewPassword,
  requestPasswordReset,
  resendVerificationCode,
  submitVerificationCode,
  VERIFIED_SUCCESSFULLY,
  type VerificationDeps,
} from './passwordFlows';

installNodeHttpAdapter();
// Replaces Jest's default of five seconds, for the hooks as well as the tests, since they wait on
// a server start and real requests.
jest.setTimeout(30_000);

let server: RunningServer;
// The origin and the link key are known only once the server runs, so the config is filled here
// and not at import.
beforeAll(async () => {
  server = await startServer();
  config.backendUrl = `${server.origin}/api/`;
  config.backendPrivateKey = await linkKeyOf(server);
});
// `server` is still unset if the start failed; the `?.` keeps the teardown from adding a second
// error.
afterAll(() => server?.stop());
// One test below stores an address in `UserData` and a later one expects none, so the order of
// tests must not matter.
beforeEach(() => resetDeviceStores());

let counter = 0;
/**
 * The counter separates addresses within a run and the time separates runs. As the outbox is
 * searched by address, a test does not pick up another test's mail.
 */
const freshEmail = () => `reset${++counter}.${Date.now()}@example.com`;
const password = 'Str0ng!pass';
const newPassword = 'N3w!Passw0rd';

/**
 * Each client gets its own in-memory store, so a session in one test's client does not carry over
 * to the next.
 */
const identityAt = (baseUrl: string) =>
  createIdentityClient({ baseUrl: () => baseUrl, secureStore: createMemorySecureStore() });

async function newPerson() {
  const email = freshEmail();
  const identity = identityAt(server.cloudUrl);
  await identity.createUserWithEmailAndPassword(email, password);
  await identity.signOut();
  return { email, identity };
}

/** Records the overlay's turns, the toasts and the screens opened, in order. */
function recorder() {
  // A toast is logged twice: its place in the order goes to `events`, its text and type to
  // `toasts`.
  const events: string[] = [];
  const toasts: { text: unknown; type?: unknown }[] = [];
  const ui: FlowUi = {
    loadLoader: () => events.push('load'),
    settleLoader: () => events.push('settle'),
    toast: (text, options) => {
      events.push('toast');
      toasts.push({ text, type: options?.type });
    },
  };
  const step = (name: string) => () => events.push(name);
  return { ui, events, toasts, step };
}

describe('password reset', () => {
  it('mails a link that reads back to ResetPassword with its code; the new password replaces the old', async () => {
    const { email, identity } = await newPerson();
    const asked = recorder();
    const opened: string[] = [];
    await expect(
      requestPasswordReset(
        {
          identity,
          ui: asked.ui,
          resetForm: asked.step('reset'),
          // The address goes to its own list, so opening `EmailSent` leaves no entry in `events`.
          openEmailSent: (address) => opened.push(address),
        },
        email,
      ),
    ).resolves.toBe(true);
    // The form is emptied before the request is sent, and success shows no toast.
    expect(asked.events).toEqual(['load', 'reset', 'settle']);
    expect(opened).toEqual([email]);

    const link = await resetLinkFor(server, email);
    const { screen, payload } = await readDeepLink(link, (cipher) => decryptionFunction(cipher, true));
    expect(screen).toBe('ResetPassword');
    // Looking the code up does not spend it: the confirmation below still succeeds with the same
    // payload.
    await expect(identity.verifyPasswordResetCode(payload)).resolves.toBe(email);

    const confirmed = recorder();
    const deps = {
      identity,
      ui: confirmed.ui,
      resetForm: confirmed.step('reset'),
      openLogin: confirmed.step('Login'),
    };
    await expect(confirmNewPassword(deps, payload, newPassword)).resolves.toBe(true);
    expect(confirmed.events).toEqual(['load', 'reset', 'toast', 'Login', 'settle']);
    expect(confirmed.toasts).toEqual([{ text: 'Password changed successfully', type: 'success' }]);

    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    await expect(identity.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(identity.signInWithEmailAndPassword(email, newPassword)).resolves.toBeDefined();

    // The code is spent: a second use is refused, after the form was emptied, and Login does not open.
    const again = recorder();
    // The spread keeps the same identity client and swaps only the callbacks, so these events
    // don't mix with those of the first confirmation.
    await expect(
      confirmNewPassword(
        { ...deps, ui: again.ui, resetForm: again.step('reset'), openLogin: again.step('Login') },
        payload,
        'An0ther!pass',
      ),
    ).resolves.toBe(false);
    expect(again.events).toEqual(['load', 'reset', 'toast', 'settle']);
    expect(again.toasts).toEqual([{ text: 'Encountered error', type: undefined }]);
  });

  it('reports "Encountered error" when the identity service cannot be reached, the form already emptied', async () => {
    const { ui, events, toasts, step } = recorder();
    const opened: string[] = [];
    // The failure has to come from the connection itself, so the address is a loopback port where
    // no server is expected to listen.
    const ok = await requestPasswordReset(
      {
        identity: identityAt('http://127.0.0.1:9/v1/'),
        ui,
        resetForm: step('reset'),
        openEmailSent: (email) => opened.push(email),
      },
      'someone@example.com',
    );
    expect(ok).toBe(false);
    expect(events).toEqual(['load', 'reset', 'toast', 'settle']);
    expect(toasts).toEqual([{ text: 'Encountered error', type: undefined }]);
    // `openEmailSent` is called only after the request resolves, so a failed one must leave this
    // list empty.
    expect(opened).toEqual([]);
  });
});

describe('verification code', () => {
  // Uses the real backend calls and the real local store; only the overlay, the toasts and the
  // navigation are recorded.
  function verificationDeps() {
    const recorded = recorder();
    const deps: VerificationDeps = {
      verifyCode: registrationValidationCodeFunction,
      resendCode: resendRegistrationValidationCodeFunction,
      store: localStore,
      ui: recorded.ui,
      openLogin: recorded.step('Login'),
    };
    return { deps, ...recorded };
  }

  it('checks a mailed code, keeps the address in UserData and replaces the screen with Login', async () => {
    const { email, identity } = await newPerson();
    const { deps, events, toasts } = verificationDeps();
    await expect(resendVerificationCode(deps, email)).resolves.toBe(true);
    const code = await verificationCodeFor(server, email);

    await expect(submitVerificationCode(deps, email, code)).resolves.toBe(true);
    // The resend before this adds no event when it succeeds, so the list starts with the
    // submission's own `load`.
    expect(events).toEqual(['load', 'toast', 'Login', 'settle']);
    expect(toasts).toEqual([{ text: VERIFIED_SUCCESSFULLY, type: 'success' }]);
    expect(await localStore.retrieveUserData()).toMatchObject({ email });

    // A new sign-in reads the flag from the server, which shows that the check verified the
    // account and did not merely change local data.
    const { user } = await identity.signInWithEmailAndPassword(email, password);
    expect(user.emailVerified).toBe(true);
  });

  it('shows the backend message for a wrong code and stays', async () => {
    const { email } = await newPerson();
    const { deps, events, toasts } = verificationDeps();
    await resendVerificationCode(deps, email);
    // Guarantees a mismatch whatever was mailed: a code of 482913 is answered with 000000, and a
    // mailed 000000 with 111111.
    const wrong = (await verificationCodeFor(server, email)) === '000000' ? '111111' : '000000';

    await expect(submitVerificationCode(deps, email, wrong)).resolves.toBe(false);
    expect(events).toEqual(['load', 'toast', 'settle']);
    expect(toasts).toEqual([{ text: 'The verification code is not valid', type: undefined }]);
    // The address is stored only after the backend accepts the code, so a refusal leaves
    // `UserData` absent.
    expect(await localStore.retrieveUserData()).toBeUndefined();
  });

  // The reply carries both a message and a code, so the test can tell which one wins: the toast
  // has the text for the code, not "Slow down".
  it('shows the failure of a resend (the text of the backend code), without the busy overlay', async () => {
    const scripted = await startScriptedServer(() => ({
      status: 429,
      body: { message: 'Slow down', code: 'auth/too-many-requests' },
    }));
    try {
      const { deps, events, toasts } = verificationDeps();
      // Only the resend call is replaced. axios rejects on status 429, so the flow receives an
      // error that holds the scripted response.
      const resendCode = (body: object) =>
        axios.post(`${scripted.url}resendRegistrationVerificationCode`, body);
      await expect(resendVerificationCode({ ...deps, resendCode }, 'ada@example.com')).resolves.toBe(false);
      expect(events).toEqual(['toast']);
      expect(toasts).toEqual([{ text: 'Too many attempts; try again later', type: undefined }]);
      // A single entry also shows that the flow does not retry by itself.
      expect(scripted.seen.map((request) => request.body)).toEqual([{ email: 'ada@example.com' }]);
    } finally {
      // Closes the scripted server even when an expectation above throws, so no open port outlives
      // the test.
      await scripted.close();
    }
  });
});
