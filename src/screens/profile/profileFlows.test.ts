/*
 * Exercises logout and account deletion against a test server started once for the file, with
 * in-memory stores as the device. `person` registers and verifies an account over HTTP,
 * `filledDevice` fills a local store for it, and the flow then runs over both. Results are read
 * from the server's database rows, the keys left in the store and a `steps` list that the fake
 * callbacks append to, which fixes the order of calls. Accounts get fresh addresses because the
 * tests share one server.
 */
import path from 'node:path';

import axios from 'axios';
import Database from 'better-sqlite3';

import { createLocalStore, type LocalStore } from '@/data/localStore';
import { storedDataNames } from '@/data/storedDataNames';
import { SAMPLE_PICTURE_BASE64 } from '@/platform/imagePicker/memory';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { submitLogin, type LoginDeps } from '@/screens/auth/loginFlow';
import { createDocumentClient } from '@/services/cloud/documents';
import { createFileClient } from '@/services/cloud/files';
import { createIdentityClient } from '@/services/cloud/identity';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { makeAccount, makeTransaction, makeUserData } from '@/test/factories';

import { deleteAccount, logout, NO_SIGNED_IN_USER, type DeleteAccountDeps } from './profileFlows';

installNodeHttpAdapter();
jest.setTimeout(60_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// `server` is still unset when `startServer` failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => server?.stop());

let counter = 0;
const password = 'Correct-horse1';
/**
 * The counter separates addresses within a run and the clock separates runs, so no two accounts or
 * mails are mixed up.
 */
const freshEmail = () => `profile${++counter}.${Date.now()}@example.com`;

/**
 * `baseUrl` is a function because `server` is assigned only in `beforeAll`. The default secure
 * store is made anew on each call, so plain `cloud()` starts without a session; passing an
 * existing store lets new clients start from what it holds.
 */
function cloud(baseUrl = () => server.cloudUrl, secureStore = createMemorySecureStore()) {
  const identity = createIdentityClient({ baseUrl, secureStore });
  const documents = createDocumentClient({ baseUrl, collection: () => 'users', identity });
  const files = createFileClient({ baseUrl, identity });
  return { identity, documents, files, secureStore };
}

/**
 * Takes the first mail sent to the address, so the address must be unique. Only the path and query
 * of its link are used, on the running server's own origin, so the host written in the mail does
 * not matter.
 */
async function verifyFromOutbox(email: string) {
  const { data } = await axios.get<{ to: string; text: string }[]>(`${server.origin}/dev/outbox`);
  const link = data.find((mail) => mail.to === email)?.text.match(/https?:\/\/\S+verify-email\S+/)?.[0];
  if (!link) throw new Error(`no verification link for ${email}`);
  const url = new URL(link);
  await axios.get(`${server.origin}${url.pathname}${url.search}`);
}

/** A verified person with a cloud document, signed in on a fresh set of clients. */
async function person(email = freshEmail()) {
  const first = cloud();
  await first.identity.createUserWithEmailAndPassword(email, password);
  await first.documents.set({ email, 'T&C': true, isFirstLogin: true });
  await first.identity.sendEmailVerification();
  await verifyFromOutbox(email);
  // A second set of clients signs in after the verification, so the session handed to the tests
  // began with a verified address and owes nothing to the sign-up.
  const clients = cloud();
  const { user } = await clients.identity.signInWithEmailAndPassword(email, password);
  return { email, uid: user.uid, ...clients };
}

function deviceStore(): LocalStore {
  return createLocalStore({ keyValue: createMemoryKeyValue(), secureStore: createMemorySecureStore() });
}

/** The device of a person who set everything up: PIN, key, language, accounts, transactions, choices. */
async function filledDevice(email: string) {
  const store = deviceStore();
  // These tokens are fixed texts in the local store, apart from the session that `person` opens;
  // tests look for them to see whether the session members were removed. The email has to be the
  // person's own, since a later login with another address drops the stored data.
  await store.storeUserData(
    makeUserData({
      email,
      token: 'the-session-token',
      refreshToken: 'the-refresh-token',
      biometricsPublicKey: 'MIIBIjANBgkq',
      language: 'ar',
      pinCode: { algorithm: 'argon2id', salt: 'c2FsdA', hash: 'aGFzaA', t: 2, m: 64, p: 1 } as never,
    }),
  );
  await store.storeUserAccountsData(makeAccount({ name: 'Cash', balance: '1000' }));
  await store.storeUserFinancialData(makeTransaction(), 'expense');
  await store.storeUserCurrencyData({ title: 'currency.usd', value: 'USD', symbol: '$' });
  await store.storeUserSecurityData({ title: 'security.pin', value: 'pin' });
  return store;
}

function loginDeps(
  identity: LoginDeps['identity'],
  userDocument: LoginDeps['userDocument'],
  store: LocalStore,
) {
  // An object rather than a plain boolean, so that the caller sees the change `setUserLogin` makes
  // after this function has returned.
  const outcome = { loggedIn: false };
  const deps: LoginDeps = {
    identity,
    userDocument,
    store,
    // No login key can be made here; the logins below are still expected to end as `signedIn`.
    createLoginKey: async () => ({ publicKey: undefined, error: 'Biometric not available' }) as never,
    setUserLogin: (state) => {
      outcome.loggedIn = state.isLoggedIn;
    },
    ui: { loadLoader: () => undefined, settleLoader: () => undefined, toast: () => undefined },
    resetForm: () => undefined,
    showResendArea: () => undefined,
  };
  return { deps, outcome };
}

describe('logout', () => {
  it('ends the push registration while signed in, then the session; every other key stays', async () => {
    const someone = await person();
    const store = await filledDevice(someone.email);
    const steps: string[] = [];
    await logout({
      removePushRegistration: async () => {
        // The session is asked for at the moment of the call, which proves that the push
        // registration ends before `signOut`, not merely that both happen.
        steps.push((await someone.identity.currentUser()) ? 'push, signed in' : 'push, signed out');
      },
      googleSignOut: async () => {
        steps.push('google');
        // A failing Google sign-out must not stop the logout: the steps after it are still
        // expected.
        throw new Error('no Google account');
      },
      identity: someone.identity,
      store,
      setUserLogout: () => steps.push('logout'),
    });
    expect(steps).toEqual(['push, signed in', 'google', 'logout']);
    expect(await someone.identity.currentUser()).toBeNull();

    const userData = await store.retrieveUserData();
    const kept: Array<[string, unknown]> = [
      ['email', userData?.email],
      ['PIN record', userData?.pinCode],
      ['biometricsPublicKey', userData?.biometricsPublicKey],
      ['language', userData?.language],
      ['accounts', (await store.retrieveUserAccountsData())?.map((account) => account.name)],
      ['transactions', (await store.retrieveUserFinancialData())?.expense?.length],
      ['currency', (await store.retrieveUserCurrencyData())?.value],
      ['lock', (await store.retrieveUserSecurityData())?.value],
    ];
    // `expect.anything()` refuses null and undefined, and pairing each value with its name makes a
    // failure say which piece was lost.
    for (const [what, value] of kept) expect([what, value]).toEqual([what, expect.anything()]);
    expect(userData?.token).toBeUndefined();
    expect(userData?.refreshToken).toBeUndefined();
    expect(userData?.email).toBe(someone.email);
    expect(userData?.language).toBe('ar');

    // Back with the same address: the data is still there.
    const again = cloud();
    // Fresh clients but the same `store`, like a new login on the same device.
    const same = loginDeps(again.identity, again.documents, store);
    expect(await submitLogin(same.deps, { email: someone.email, password })).toBe('signedIn');
    expect(same.outcome.loggedIn).toBe(true);
    expect((await store.retrieveUserAccountsData())?.map((account) => account.name)).toEqual(['Cash']);

    // Another person on this device: the previous one's data is gone.
    const other = await person();
    // Signs out on the identity client alone, not through `logout`, so the store still holds the
    // first person's data. Nothing but the second person's `submitLogin` can then have removed it.
    await again.identity.signOut();
    const otherClients = cloud();
    const next = loginDeps(otherClients.identity, otherClients.documents, store);
    expect(await submitLogin(next.deps, { email: other.email, password })).toBe('signedIn');
    expect(await store.retrieveUserAccountsData()).toBeUndefined();
    expect(await store.retrieveUserFinancialData()).toBeUndefined();
  });

  it('stays signed in, with the session stored, when the session cannot be ended', async () => {
    const store = await filledDevice('stays@example.com');
    let loggedOut = false;
    await expect(
      logout({
        removePushRegistration: async () => undefined,
        googleSignOut: async () => undefined,
        identity: { signOut: () => Promise.reject(new Error('secure store refused')) },
        store,
        setUserLogout: () => (loggedOut = true),
      }),
    ).rejects.toThrow('secure store refused');
    // `signOut` rejects before `logout` reaches the store or `setUserLogout`, so the app state and
    // the stored token both stay as they were.
    expect(loggedOut).toBe(false);
    expect((await store.retrieveUserData())?.token).toBe('the-session-token');
  });
});

/**
 * Counts what the server really holds for one uid by reading its database file directly, so a
 * deletion is not judged by the server's own answers. The connection is read-only and is closed
 * even when a query throws.
 */
function serverRows(uid: string) {
  const db = new Database(path.join(server.dataDir, 'fennimo.sqlite'), { readonly: true });
  try {
    // A placeholder can bind a value but not a table name, so the name goes into the text; it
    // comes only from the three literals below.
    const count = (table: string) =>
      (db.prepare(`select count(*) as n from ${table} where uid = ?`).get(uid) as { n: number }).n;
    return { files: count('files'), documents: count('documents'), users: count('users') };
  } finally {
    db.close();
  }
}

/**
 * Each fake notes its name when called, so `steps` shows which local clean-up ran and in what
 * order. An empty list means the deletion stopped before touching the device.
 */
function deletionDeps(identity: DeleteAccountDeps['identity'], store: LocalStore) {
  const steps: string[] = [];
  const deps: DeleteAccountDeps = {
    identity,
    store,
    removePushRegistration: async () => void steps.push('push'),
    googleSignOut: async () => void steps.push('google'),
    deleteBiometricKeys: async () => void steps.push('keys'),
    setUserLogout: () => void steps.push('logout'),
  };
  return { deps, steps };
}

async function storedKeys(store: LocalStore) {
  const found: string[] = [];
  // Walks every name in `storedDataNames`, so a key added there is covered by the deletion tests
  // without a change here.
  for (const key of Object.values(storedDataNames)) {
    // A key that was never written (or was removed) is "Data not found".
    const value = await store.retrieveData(key).catch(() => undefined);
    if (value !== undefined) found.push(key);
  }
  return found;
}

describe('account deletion', () => {
  it('removes the photo, the document and the identity on the server, then every local key', async () => {
    const someone = await person();
    await someone.files.uploadProfilePhoto(SAMPLE_PICTURE_BASE64);
    // The address is fetched while the account exists, so that the same address can be tried again
    // after the deletion.
    const photoUrl = await someone.files.profilePhotoUrl();
    expect(serverRows(someone.uid)).toEqual({ files: 1, documents: 1, users: 1 });
    const store = await filledDevice(someone.email);

    const { deps, steps } = deletionDeps(someone.identity, store);
    await deleteAccount(deps);

    expect(serverRows(someone.uid)).toEqual({ files: 0, documents: 0, users: 0 });
    // Accepting every status makes axios return the 404 instead of throwing it.
    expect((await axios.get(photoUrl, { validateStatus: () => true })).status).toBe(404);
    await expect(cloud().identity.signInWithEmailAndPassword(someone.email, password)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(await storedKeys(store)).toEqual([]);
    expect(steps).toEqual(['push', 'google', 'keys', 'logout']);
  });

  it('counts an identity already gone on the server as deleted (an answer lost on the way)', async () => {
    const someone = await person();
    // A separate set of clients deletes the account, so `someone.identity` is not told and still
    // has its session. `deleteAccount` learns of it from `reload`: on `auth/user-not-found` it
    // skips `deleteUser` and goes on to clear the device.
    const sameSession = cloud();
    await sameSession.identity.signInWithEmailAndPassword(someone.email, password);
    await sameSession.identity.deleteUser(); // the first try's deletion, whose answer never came back
    const store = await filledDevice(someone.email);

    const { deps, steps } = deletionDeps(someone.identity, store);
    await deleteAccount(deps);
    expect(steps).toContain('logout');
    expect(await storedKeys(store)).toEqual([]);
  });

  it('deletes nothing when the server cannot be reached', async () => {
    const someone = await person();
    const store = await filledDevice(someone.email);
    // The same session on a device that is offline: the server's address leads nowhere.
    const offline = cloud(() => 'http://127.0.0.1:9/v1/', someone.secureStore);

    const { deps, steps } = deletionDeps(offline.identity, store);
    await expect(deleteAccount(deps)).rejects.toBeDefined();
    expect(steps).toEqual([]);
    // `files` is 0 because this person never uploaded a photo; the document and the user are what
    // must survive.
    expect(serverRows(someone.uid)).toEqual({ files: 0, documents: 1, users: 1 });
    // `filledDevice` makes five writes, and a count above four shows they survived without fixing
    // the exact number of keys.
    expect((await storedKeys(store)).length).toBeGreaterThan(4);
  });

  it('fails with "No user is currently signed in" without a session', async () => {
    // Fresh clients have no session, so the deletion fails at its first check, before any request
    // to delete.
    const { deps, steps } = deletionDeps(cloud().identity, deviceStore());
    await expect(deleteAccount(deps)).rejects.toThrow(NO_SIGNED_IN_USER);
    expect(steps).toEqual([]);
  });

  it('still removes the session and the key pair when the device cannot be cleared', async () => {
    const someone = await person();
    const store = await filledDevice(someone.email);
    // Only `clearAllData` is replaced; the other methods still write to the real `store`, where
    // the fallback's removal of the token can be read.
    const refusing: LocalStore = { ...store, clearAllData: () => Promise.reject(new Error('disk full')) };
    const { deps, steps } = deletionDeps(someone.identity, refusing);
    await deleteAccount(deps);
    expect((await store.retrieveUserData())?.token).toBeUndefined();
    // The same steps as in a full deletion, and no error: a device that cannot be cleared does not
    // undo or fail the deletion on the server.
    expect(steps).toEqual(['push', 'google', 'keys', 'logout']);
    expect(serverRows(someone.uid).users).toBe(0);
  });
});
