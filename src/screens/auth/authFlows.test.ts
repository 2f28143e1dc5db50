/*
 * Runs the sign-up, login and Google flows against a running test server, with the real cloud
 * clients and the device store. Only the screen's side is replaced: recorders stand in for the
 * overlay, toasts, navigation and form callbacks, and the key step and Google's chooser are
 * scripted. The server lives for the whole file while the device stores are cleared before each
 * test, so tests stay apart by using a new address each time. Helpers build the dependencies of a
 * flow, and the tests then compare what was shown, what the device holds and what the server's
 * document contains.
 */
import axios from 'axios';

import { localStore } from '@/data/localStore';
import { createMemoryGoogleSignIn } from '@/platform/googleSignIn/memory';
import type { DocumentClient } from '@/services/cloud/documents';
import type { IdentityClient } from '@/services/cloud/identity';
import { cloudClients, startServer, type RunningServer } from '@/services/cloud/testServer';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { makeAccount, resetDeviceStores } from '@/test/factories';

import type { FlowUi, KeyStepResult, LoginState } from './flowParts';
import { resendVerificationEmail, submitLogin, type LoginDeps } from './loginFlow';
import { submitSignUp, type SignUpDeps } from './signUpFlow';
import { runGoogleSignUpSignIn, type GoogleSignUpSignInDeps } from './useGoogleSignUpSignIn';

// Runs as the module loads, ahead of beforeAll, so it is in place before the first request.
installNodeHttpAdapter();
// In milliseconds, so 30 seconds for each test and hook; one test can make many HTTP round trips.
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// The optional call matters when startServer fails: server is then still undefined, and a second
// error here would hide the first.
afterAll(() => server?.stop());
// Clears the device side only. Accounts, documents and mails on the server remain from test to
// test.
beforeEach(() => resetDeviceStores());

/**
 * Keeps two addresses apart even when they are made in the same millisecond, where the time alone
 * would give equal ones.
 */
let counter = 0;
const freshEmail = () => `person${++counter}.${Date.now()}@example.com`;
/**
 * Shared by signUp, the logins and readDocumentAs, so an account made by the helper can be read
 * back without passing a password around.
 */
const password = 'Str0ng!pass';

/**
 * Builds the clients anew at each call, all for the same server. A test that needs later steps to
 * use the clients of an earlier one has to keep the returned object.
 */
const cloud = () => cloudClients(server);

/** Records what a flow shows: the overlay's turns and the toasts, in order. */
function recordingUi() {
  // Holds only the kinds of call, so the order of overlay and toast can be checked apart from the
  // texts in toasts.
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
  return { ui, events, toasts };
}

/** A key step that counts its calls and gives a key (or, with `error`, the unavailable answer). */
function keyStep(result: KeyStepResult = { publicKey: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA' }) {
  const calls = { count: 0 };
  // The count rises when the step is called, before its promise settles, so a step that answers
  // with an error is counted too.
  return { calls, createLoginKey: async () => (calls.count++, result) };
}

/**
 * Signs up a person named Ada with consent given. Overrides are spread last and so win over the
 * default clients, but the returned services are still the defaults, not the overriding ones.
 */
async function signUp(email: string, overrides: Partial<SignUpDeps> = {}) {
  const services = cloud();
  const { ui, toasts } = recordingUi();
  const opened: string[] = [];
  const ok = await submitSignUp(
    {
      ...services,
      ui,
      // Both callbacks write to one list, so the test sees their order as well as whether they
      // ran.
      resetForm: () => opened.push('reset'),
      openLogin: () => opened.push('Login'),
      ...overrides,
    },
    { name: 'Ada', email, password, 'T&C': true },
  );
  return { ok, toasts, opened, ...services };
}

/**
 * Plays the person who opens the mailed link: finds the mail in the server's outbox and requests
 * its address. Login tests that need a verified account call it after signUp.
 */
async function verifyFromOutbox(email: string) {
  const { data } = await axios.get<{ to: string; text: string }[]>(`${server.origin}/dev/outbox`);
  const link = data.find((mail) => mail.to === email)?.text.match(/https?:\/\/\S+verify-email\S+/)?.[0];
  // Stops here with the address named when there is no mail or no link in it, instead of letting a
  // later login fail as unverified.
  if (!link) throw new Error(`no verification link for ${email}`);
  // Only the path and query of the link are used, joined to the test server's own origin, so the
  // host written in the mail does not matter.
  const url = new URL(link);
  await axios.get(`${server.origin}${url.pathname}${url.search}`);
}

/**
 * Passing services or a key step replaces just that part. The callbacks record in states and
 * shown, and the returned key gives access to the number of calls.
 */
function loginDeps(services = cloud(), key = keyStep()) {
  const { ui, events, toasts } = recordingUi();
  const states: LoginState[] = [];
  const shown = { resendArea: false, reset: 0 };
  const deps: LoginDeps = {
    ...services,
    store: localStore,
    createLoginKey: key.createLoginKey,
    setUserLogin: (state) => states.push(state),
    ui,
    // Counted rather than flagged, so a form reset twice would show as 2.
    resetForm: () => (shown.reset += 1),
    showResendArea: () => (shown.resendArea = true),
  };
  return { deps, events, toasts, states, shown, key, services };
}

/**
 * Signs in with separate clients and reads the document as its owner, so the result comes from the
 * server and not from the clients of the flow under test. It rejects if the account does not exist
 * or has another password.
 */
async function readDocumentAs(email: string) {
  const { identity, userDocument } = cloud();
  await identity.signInWithEmailAndPassword(email, password);
  return (await userDocument.read()).data();
}

describe('sign-up', () => {
  it('creates the named identity and exactly its document, mails the link and opens Login', async () => {
    const email = freshEmail();
    const { ok, toasts, opened, identity } = await signUp(email);
    expect(ok).toBe(true);
    expect(opened).toEqual(['reset', 'Login']);
    expect(toasts).toEqual([
      {
        text: 'A verification mail has been sent to your email address. please, verify your email address first then, log in.',
        type: 'success',
      },
    ]);
    expect((await identity.currentUser())?.displayName).toBe('Ada');
    // toEqual compares the whole document, so an additional field with a value would fail the
    // test.
    expect(await readDocumentAs(email)).toEqual({ email, 'T&C': true, isFirstLogin: true });
    const { data } = await axios.get<{ to: string }[]>(`${server.origin}/dev/outbox`);
    expect(data.some((mail) => mail.to === email)).toBe(true);
  });

  it('says the address is taken, and leaves the existing account alone', async () => {
    const email = freshEmail();
    await signUp(email);
    const again = await signUp(email);
    expect(again.ok).toBe(false);
    expect(again.toasts).toEqual([
      { text: 'The email address is already in use by another account.', type: undefined },
    ]);
    // Neither callback ran: the form keeps its values and the login is not opened.
    expect(again.opened).toEqual([]);
    // Reading signs in first, so this also proves that the first account's password still works.
    expect(await readDocumentAs(email)).toMatchObject({ email });
  });

  // The client methods that the next test makes fail, one per run; they stand for three different
  // points in the sign-up.
  type Fault = 'updateDisplayName' | 'set' | 'sendEmailVerification';
  it.each<[Fault]>([['updateDisplayName'], ['set'], ['sendEmailVerification']])(
    'a failing %s leaves neither identity nor document behind',
    async (fault) => {
      const email = freshEmail();
      const services = cloud();
      const documentDeletes: string[] = [];
      const refuse = () => Promise.reject(new Error('injected'));
      // Spreads the real client and replaces at most one method, so the steps before the fault
      // really reach the server and leave something to undo.
      const identity: IdentityClient = {
        ...services.identity,
        ...(fault === 'updateDisplayName' ? { updateDisplayName: refuse } : {}),
        ...(fault === 'sendEmailVerification' ? { sendEmailVerification: refuse } : {}),
      };
      const userDocument: DocumentClient = {
        ...services.userDocument,
        ...(fault === 'set' ? { set: refuse } : {}),
        // Passes the call on to the real client and notes its outcome, so a deletion that the
        // server refuses can be told from one that worked or was never tried.
        delete: () =>
          services.userDocument.delete().then(
            () => void documentDeletes.push('deleted'),
            (error: unknown) => {
              // The error is thrown again after the note, so the flow meets the same failure as
              // without the recorder.
              documentDeletes.push('refused');
              throw error;
            },
          ),
      };
      const { ok, toasts, opened } = await signUp(email, { identity, userDocument });
      expect(ok).toBe(false);
      expect(toasts).toEqual([{ text: 'Encountered error', type: undefined }]);
      expect(opened).toEqual([]);
      // Only the mail failure had a document to remove, and it went while the identity could still do it.
      expect(documentDeletes).toEqual(fault === 'sendEmailVerification' ? ['deleted'] : []);
      // Signing in with the right password is the check that the identity is gone, since a
      // surviving one would accept it.
      await expect(cloud().identity.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      // The address is free again: a new sign-up with it works.
      expect((await signUp(email)).ok).toBe(true);
    },
  );
});

describe('login', () => {
  it('an unverified address shows the resend area, stores nothing and makes no key', async () => {
    const email = freshEmail();
    await signUp(email);
    const { deps, toasts, states, shown, key, events } = loginDeps();
    expect(await submitLogin(deps, { email, password })).toBe('unverified');
    // The form is reset here although the login did not go through, unlike after a wrong password,
    // where the count stays 0.
    expect(shown).toEqual({ resendArea: true, reset: 1 });
    expect(toasts.map((t) => t.text)).toEqual([
      'A verification mail has been sent to your email address. please, verify your email address first',
    ]);
    expect(states).toEqual([]);
    expect(key.calls.count).toBe(0);
    expect(await localStore.retrieveUserData()).toBeUndefined();
    // With load first and settle last, the toast falls between them, so the overlay is still up
    // when the message is given.
    expect(events[0]).toBe('load');
    expect(events.at(-1)).toBe('settle');

    // The resend goes to the identity that the login left signed in.
    expect(await resendVerificationEmail(deps.identity as IdentityClient)).toBe(true);
    // Supplies only the one method that the resend uses. Its rejection has to come back as false,
    // not as a thrown error.
    const refused = { sendEmailVerification: () => Promise.reject(new Error('offline')) };
    expect(await resendVerificationEmail(refused)).toBe(false);
  });

  it('a verified first login stores the session without the password, then the next is not first', async () => {
    const email = freshEmail();
    await signUp(email);
    await verifyFromOutbox(email);

    const first = loginDeps();
    expect(await submitLogin(first.deps, { email, password })).toBe('signedIn');
    // The state reports the document's flag as it was before this login. The login then sets it to
    // false in the document, which is why the second run below reports false.
    expect(first.states).toEqual([{ isLoggedIn: true, isFirstLogin: true }]);
    expect(first.key.calls.count).toBe(1);
    const stored = await localStore.retrieveUserData();
    // The token and key differ from run to run, so only their type is checked, while the set of
    // fields is exact.
    expect(stored).toEqual({ email, token: expect.any(String), biometricsPublicKey: expect.any(String) });
    // Searches the serialised record, so the password would be found under any field name or
    // nested inside another value.
    expect(JSON.stringify(stored)).not.toContain(password);
    expect(first.toasts).toEqual([]);
    expect(await readDocumentAs(email)).toEqual({
      email,
      'T&C': true,
      isFirstLogin: false,
      biometricsPublicKey: stored?.biometricsPublicKey,
    });

    // No usable biometrics the second time: no key is written, the document keeps the one it has.
    const second = loginDeps(cloud(), keyStep({ error: 'Biometric not available' }));
    expect(await submitLogin(second.deps, { email, password })).toBe('signedIn');
    expect(second.states).toEqual([{ isLoggedIn: true, isFirstLogin: false }]);
    expect((await localStore.retrieveUserData())?.biometricsPublicKey).toBe(stored?.biometricsPublicKey);
    expect((await readDocumentAs(email))?.biometricsPublicKey).toBe(stored?.biometricsPublicKey);
  });

  it('a wrong password says "Invalid credential" and leaves the device key pair alone', async () => {
    const email = freshEmail();
    await signUp(email);
    await verifyFromOutbox(email);
    // Puts an earlier session on the device, so the test can show that a failed login overwrites
    // none of its three fields.
    await localStore.storeUserData({ email, token: 'kept', biometricsPublicKey: 'owner-key' });
    const { deps, toasts, states, shown, key, events } = loginDeps();
    expect(await submitLogin(deps, { email, password: 'Wr0ng!pass' })).toBe('failed');
    expect(toasts.map((t) => t.text)).toEqual(['Invalid credential']);
    // The key step was never reached, so no new key could have taken the place of the one on the
    // device.
    expect(key.calls.count).toBe(0);
    expect(states).toEqual([]);
    expect(shown).toEqual({ resendArea: false, reset: 0 });
    expect(await localStore.retrieveUserData()).toEqual({
      email,
      token: 'kept',
      biometricsPublicKey: 'owner-key',
    });
    expect(events.at(-1)).toBe('settle');
  });

  // Each row gives a title, a function from the new address to the one already stored, and the
  // number of local accounts expected afterwards. The first row stores the same address and keeps
  // 1 account; the second stores a different one and ends with 0.
  it.each([
    ['the same address keeps every local record', (email: string) => email, 1],
    ['another address clears the store but keeps the language', () => 'someone.else@example.com', 0],
  ])('%s', async (_case, storedEmail, accountsLeft) => {
    const email = freshEmail();
    await signUp(email);
    await verifyFromOutbox(email);
    await localStore.storeUserData({ email: storedEmail(email), language: 'ar', token: 'old' });
    await localStore.storeUserAccountsData(makeAccount());
    const { deps } = loginDeps();
    expect(await submitLogin(deps, { email, password })).toBe('signedIn');
    // A cleared store may give undefined instead of an empty list; the fallback makes both count
    // as 0.
    expect((await localStore.retrieveUserAccountsData()) ?? []).toHaveLength(accountsLeft);
    // Holds for both rows: the language outlives even the clearing, and the stored address is now
    // the one that logged in.
    expect(await localStore.retrieveUserData()).toMatchObject({ email, language: 'ar' });
  });

  it('a failure after the sign-in (unreadable document) says "Encountered error"', async () => {
    const email = freshEmail();
    await signUp(email);
    await verifyFromOutbox(email);
    const services = cloud();
    // Only the document's read is replaced, so the password is accepted first and the failure
    // comes after it. That is what separates this message from 'Invalid credential'.
    const broken = {
      ...services,
      userDocument: { ...services.userDocument, read: () => Promise.reject(new Error('offline')) },
    };
    const { deps, toasts, states } = loginDeps(broken);
    expect(await submitLogin(deps, { email, password })).toBe('failed');
    expect(toasts.map((t) => t.text)).toEqual(['Encountered error']);
    expect(states).toEqual([]);
  });
});

describe('Google sign-up and sign-in', () => {
  // Asks the test server for an identity token for the given address, so the token can be accepted
  // when the flow presents it to the same server.
  async function googleToken(email: string) {
    const { data } = await axios.post<{ idToken: string }>(`${server.origin}/dev/google/token`, {
      email,
      name: 'Grace',
    });
    return data.idToken;
  }

  // The Google counterpart of loginDeps. The returned google object is where a test scripts the
  // next choice and later counts the sign-outs.
  function googleDeps(services = cloud(), key = keyStep()) {
    const google = createMemoryGoogleSignIn();
    const { ui, toasts, events } = recordingUi();
    const states: string[] = [];
    const deps: GoogleSignUpSignInDeps = {
      ...services,
      google,
      store: localStore,
      createLoginKey: key.createLoginKey,
      // Logins and logouts go into one list of strings, such as 'login true', so their order and
      // the first-login flag are checked together.
      setUserLogin: (state) => states.push(`login ${state.isFirstLogin}`),
      setUserLogout: () => states.push('logout'),
      ui,
    };
    return { deps, google, toasts, events, states };
  }

  it('a new person gets a document with T&C true; the next time only the key changes', async () => {
    const email = freshEmail();
    const first = googleDeps();
    first.google.nextChoice({ idToken: await googleToken(email) });
    expect(await runGoogleSignUpSignIn(first.deps)).toBe(true);
    expect(first.states).toEqual(['login true']);
    expect(first.toasts).toEqual([]);
    const stored = await localStore.retrieveUserData();
    expect(stored).toEqual({ email, token: expect.any(String), biometricsPublicKey: expect.any(String) });
    const document = (await first.deps.userDocument.read()).data();
    // Unlike the document made by the e-mail sign-up, this one has no isFirstLogin field; the
    // first-login answer shows only in the state.
    expect(document).toEqual({ email, 'T&C': true, biometricsPublicKey: stored?.biometricsPublicKey });

    // The document gains a field of its own meanwhile; a later sign-in changes only the key.
    await first.deps.userDocument.update({ currency: 'AED' });
    // The same address signs in again, this time with the key step giving its unavailable answer.
    // The recorded key is then replaced both on the device and in the document, whereas the e-mail
    // login keeps the old one. The currency field added above survives, which shows that the
    // document is updated and not written anew.
    const again = googleDeps(cloud(), keyStep({ error: 'Biometric not available' }));
    again.google.nextChoice({ idToken: await googleToken(email) });
    expect(await runGoogleSignUpSignIn(again.deps)).toBe(true);
    expect(again.states).toEqual(['login false']);
    expect((await localStore.retrieveUserData())?.biometricsPublicKey).toBe('');
    expect((await again.deps.userDocument.read()).data()).toEqual({
      email,
      'T&C': true,
      biometricsPublicKey: '',
      currency: 'AED',
    });
  });

  // Each row gives a title, the way the run is made to fail and the toasts expected. The const
  // assertions keep the second column a union of three literals, so the comparisons below are
  // type-checked.
  it.each([
    ['a cancelled choice ends quietly', 'cancel' as const, []],
    ['an account already signed in fails', 'signedIn' as const, ['Encountered error']],
    ['a refused token fails', 'badToken' as const, ['Encountered error']],
  ])('%s, signs out of Google and resets the state', async (_case, setup, toastTexts: string[]) => {
    const { deps, google, toasts, states, events } = googleDeps();
    if (setup === 'cancel') google.nextChoice('cancel');
    if (setup === 'signedIn') google.setSignedIn(true);
    if (setup === 'badToken') google.nextChoice({ idToken: 'not-a-token' });
    expect(await runGoogleSignUpSignIn(deps)).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
    // Exactly one entry, so no login state was set on the way before the logout.
    expect(states).toEqual(['logout']);
    // One sign-out in every row, including the cancelled choice, where no account was picked.
    expect(google.signOuts()).toBe(1);
    expect(await google.isSignedIn()).toBe(false);
    expect(events).toContain('settle');
    expect(await localStore.retrieveUserData()).toBeUndefined();
  });
});
