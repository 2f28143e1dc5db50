/*
 * Runs the identity, document and file clients against one server started for all the tests, so
 * the assertions cover client and server as a pair. `clients()` builds a set whose document and
 * file clients are given the same identity client. Two sets stand for two users, and a new set
 * over an earlier secure store stands for a restart of the app. Because the tests share the
 * server, accounts are created under fresh addresses. Failures are recognised by their
 * `CloudError` code, not by their message.
 */
import axios from 'axios';

import { createMemorySecureStore } from '@/platform/secureStore/memory';

import { installNodeHttpAdapter } from '../testHttp';
import { createDocumentClient } from './documents';
import { createFileClient, PROFILE_PHOTO } from './files';
import { CloudError } from './http';
import { createIdentityClient } from './identity';
import { startServer, type RunningServer } from './testServer';

installNodeHttpAdapter();
// Replaces Jest's default limit of five seconds for the tests and for the hook that starts the
// server.
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// The `?.` covers a failed start: `server` is then still undefined, and the clean-up must not add
// an error of its own.
afterAll(() => server?.stop());

let counter = 0;
/**
 * The counter separates addresses made within the same millisecond, and the time separates those
 * of different runs.
 */
const freshEmail = () => `person${++counter}.${Date.now()}@example.com`;
const password = 'Correct-horse1';

function clients(secureStore = createMemorySecureStore()) {
  // The address is read through a function, since `server` has no value until `beforeAll` has
  // finished.
  const identity = createIdentityClient({ baseUrl: () => server.cloudUrl, secureStore });
  const documents = createDocumentClient({
    baseUrl: () => server.cloudUrl,
    collection: () => 'users',
    identity,
  });
  const files = createFileClient({ baseUrl: () => server.cloudUrl, identity });
  return { identity, documents, files, secureStore };
}

/** Opens the link of the newest verification e-mail sent to the address, as its owner would. */
async function verifyFromOutbox(email: string) {
  const { data } = await axios.get<{ to: string; text: string }[]>(`${server.origin}/dev/outbox`);
  const mail = data.find((entry) => entry.to === email);
  const link = mail?.text.match(/https?:\/\/\S+verify-email\S+/)?.[0];
  if (!link) throw new Error(`no verification link for ${email}`);
  // Only the path and query of the mailed link are used, placed behind `server.origin`, so the
  // request reaches the server of this run whatever host the mail names.
  const url = new URL(link);
  await axios.get(`${server.origin}${url.pathname}${url.search}`);
}

async function expectCode(promise: Promise<unknown>, code: string) {
  // Takes a promise and not a callback, so the operation runs once while its rejection is examined
  // twice: first the class, then the code.
  await expect(promise).rejects.toBeInstanceOf(CloudError);
  await expect(promise).rejects.toMatchObject({ code });
}

describe('identity client against the server', () => {
  it('signs up, signs in, reloads after verification, and deletes', async () => {
    const email = freshEmail();
    const { identity, secureStore } = clients();

    const created = await identity.createUserWithEmailAndPassword(email, password);
    expect(created.isNewUser).toBe(true);
    expect(created.user).toMatchObject({ email, emailVerified: false, displayName: null });
    await identity.updateDisplayName('Ana');
    // `created.user` was obtained before the change, so this expects the client to update the user
    // object already handed out.
    expect(created.user.displayName).toBe('Ana');
    await identity.sendEmailVerification();
    await identity.signOut();
    expect(await identity.currentUser()).toBeNull();
    // Signing out has to empty the secure store completely; a leftover entry could bring the
    // session back at the next start.
    expect(secureStore.snapshot()).toEqual({});

    await expectCode(
      identity.signInWithEmailAndPassword(email, 'wrong password 1'),
      'auth/invalid-credential',
    );
    const { user, isNewUser } = await identity.signInWithEmailAndPassword(email, password);
    expect([isNewUser, user.uid, user.emailVerified]).toEqual([false, created.user.uid, false]);

    await verifyFromOutbox(email);
    // The link was opened directly on the server, without the client taking part, so the user
    // object needs a reload to learn of it.
    await user.reload();
    expect(user.emailVerified).toBe(true);

    await identity.deleteUser();
    expect(await identity.currentUser()).toBeNull();
    // After the deletion the old user object still shows its `uid`, but it can no longer supply a
    // token. Signing in again yields the same code as the wrong password did earlier.
    expect(user.uid).toBe(created.user.uid);
    await expectCode(user.getIdToken(), 'auth/no-current-user');
    await expectCode(identity.signInWithEmailAndPassword(email, password), 'auth/invalid-credential');
  });

  it('reports the server codes for a taken address and a bad reset code', async () => {
    const email = freshEmail();
    const { identity } = clients();
    await identity.createUserWithEmailAndPassword(email, password);
    await expectCode(
      identity.createUserWithEmailAndPassword(email.toUpperCase(), password),
      'auth/email-already-in-use',
    );
    await expectCode(identity.verifyPasswordResetCode('not-a-code'), 'auth/invalid-action-code');
    await identity.sendPasswordResetEmail(email);
  });

  it('keeps the session in the secure store, so a new start is still signed in', async () => {
    const email = freshEmail();
    const first = clients();
    const { user } = await first.identity.createUserWithEmailAndPassword(email, password);
    expect(Object.values(first.secureStore.snapshot()).join(' ')).not.toContain(password);

    // The new set shares nothing with the first except the secure store, so the user found here
    // can only have been restored from it.
    const restarted = clients(first.secureStore);
    const again = await restarted.identity.currentUser();
    expect(again?.uid).toBe(user.uid);
    expect(await again?.getIdToken()).toBe(await user.getIdToken());
  });

  it('renews the ID token once for calls made together, and the session goes on', async () => {
    let clock = Date.now();
    const secureStore = createMemorySecureStore();
    // `now` reads the variable at each call, so raising `clock` later moves this client's time
    // without any waiting. The server is not given this clock.
    const identity = createIdentityClient({ baseUrl: () => server.cloudUrl, secureStore, now: () => clock });
    const documents = createDocumentClient({
      baseUrl: () => server.cloudUrl,
      collection: () => 'users',
      identity,
    });
    await identity.createUserWithEmailAndPassword(freshEmail(), password);
    const before = secureStore.snapshot()['fennimo.identity.refreshToken'];

    clock += 56 * 60 * 1000; // the token now has less than five minutes left
    const tokens = await Promise.all([identity.getIdToken(), identity.getIdToken(), identity.getIdToken()]);
    // A set drops duplicates, so size 1 means that the three calls returned the same token. The
    // changed refresh token below shows that a renewal did take place.
    expect(new Set(tokens).size).toBe(1);
    const after = secureStore.snapshot()['fennimo.identity.refreshToken'];
    expect(after).not.toBe(before);

    // A second renewal in parallel would have presented a used refresh token and ended the session.
    await documents.set({ email: 'x@example.com' });
    expect((await identity.getIdToken(true)).length).toBeGreaterThan(0);
  });

  it('fails clearly when nobody is signed in', async () => {
    const { identity, documents } = clients();
    await expectCode(identity.getIdToken(), 'auth/no-current-user');
    // The document client has no session of its own, so the identity client's error code is
    // expected to come through unchanged.
    await expectCode(documents.read(), 'auth/no-current-user');
  });
});

describe('document client against the server', () => {
  it('reads a missing document as empty, sets, updates, reads dotted paths, and deletes', async () => {
    const { identity, documents } = clients();
    await identity.createUserWithEmailAndPassword(freshEmail(), password);

    const missing = await documents.read();
    expect([missing.exists, missing.data(), missing.get('email')]).toEqual([false, undefined, undefined]);
    // An update needs an existing document and must not create one, which is why `set` comes next.
    await expectCode(documents.update({ isFirstLogin: false }), 'not-found');

    await documents.set({ email: 'ana@example.com', 'T&C': true, isFirstLogin: true });
    await documents.update({
      isFirstLogin: false,
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
      userBudgetData: { '0': [], '11': [{ price: '10' }] },
    });
    // The dotted name addresses one nested member. Its neighbour `pinCodeCompleted` must keep its
    // value, which the reads below confirm.
    await documents.update({ 'iFirstLoginSetupCompleted.firstAccountSetupCompleted': true });

    const read = await documents.read();
    expect(read.exists).toBe(true);
    // The order of the keys is part of the check: `isFirstLogin` was overwritten but keeps its
    // place, and members added by the update follow those from `set`.
    expect(Object.keys(read.data() ?? {})).toEqual([
      'email',
      'T&C',
      'isFirstLogin',
      'iFirstLoginSetupCompleted',
      'userBudgetData',
    ]);
    expect(read.get('isFirstLogin')).toBe(false);
    expect(read.get('iFirstLoginSetupCompleted.firstAccountSetupCompleted')).toBe(true);
    expect(read.get('iFirstLoginSetupCompleted.pinCodeCompleted')).toBe(true);
    expect(read.get('userBudgetData.11')).toEqual([{ price: '10' }]);
    // The value of `email` is a string with a JavaScript length of 15, yet a path may lead only
    // through stored members, so the result is undefined.
    expect(read.get('email.length')).toBeUndefined();
    expect(read.get('nothing.here')).toBeUndefined();

    // `set` replaces the whole document instead of merging: five members go in before it and one
    // is left after it.
    await documents.set({ email: 'only@example.com' });
    expect((await documents.read()).data()).toEqual({ email: 'only@example.com' });

    await documents.delete();
    expect((await documents.read()).exists).toBe(false);
  });

  it("never reaches another user's document", async () => {
    const ana = clients();
    const bea = clients();
    const { user: anaUser } = await ana.identity.createUserWithEmailAndPassword(freshEmail(), password);
    await bea.identity.createUserWithEmailAndPassword(freshEmail(), password);
    await ana.documents.set({ secret: 'ana only' });

    // Bea's client always addresses her own document ...
    expect((await bea.documents.read()).exists).toBe(false);
    // ... and the server refuses her token on Ana's address.
    const beaToken = await bea.identity.getIdToken();
    for (const method of ['get', 'put', 'patch', 'delete'] as const) {
      const response = await axios.request({
        method,
        url: `${server.cloudUrl}documents/users/${anaUser.uid}`,
        data: method === 'put' || method === 'patch' ? { secret: 'bea was here' } : undefined,
        headers: { Authorization: `Bearer ${beaToken}` },
        // Axios rejects on a 403 by default; accepting every status lets the loop compare the
        // number itself.
        validateStatus: () => true,
      });
      expect(response.status).toBe(403);
    }
    // Confirms that the refused `put`, `patch` and `delete` changed nothing, which their status
    // alone would not show.
    expect((await ana.documents.read()).data()).toEqual({ secret: 'ana only' });
  });
});

// The smallest PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('file client against the server', () => {
  it('uploads the profile photo, replaces it, hands out a header-free address, lists and deletes', async () => {
    const { identity, files } = clients();
    const { user } = await identity.createUserWithEmailAndPassword(freshEmail(), password);
    await expectCode(files.profilePhotoUrl(), 'storage/object-not-found');

    await files.uploadProfilePhoto('/9j/AAEC');
    // The second upload goes to the same name, so type and size must describe the new picture. The
    // 68 counts decoded bytes, not base64 characters.
    const stored = await files.uploadProfilePhoto(PNG_BASE64);
    expect(stored).toMatchObject({ name: PROFILE_PHOTO, contentType: 'image/png', size: 68 });
    // A second file under another name, so that listing and `removeAll` are tried on more than the
    // photo.
    await files.put('notes.txt', new TextEncoder().encode('hello'), 'text/plain');

    const url = await files.profilePhotoUrl();
    expect(url).toContain(`/v1/files/${user.uid}/${PROFILE_PHOTO}?token=`);
    // No Authorization header is sent, so the token in the query has to be enough. The host name
    // is swapped for the numeric IPv4 loopback address because `localhost` may resolve to IPv6.
    const picture = await axios.get<ArrayBuffer>(url.replace('//localhost:', '//127.0.0.1:'), {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(picture.data).toString('base64')).toBe(PNG_BASE64);
    // Sorted before comparing, so the test does not depend on the order in which the files are
    // listed.
    expect((await files.list()).map((file) => file.name).sort()).toEqual(['notes.txt', PROFILE_PHOTO]);

    await files.removeAll();
    expect(await files.list()).toEqual([]);
    await expectCode(files.profilePhotoUrl(), 'storage/object-not-found');
  });

  it("never reaches another user's photo", async () => {
    const ana = clients();
    const bea = clients();
    const { user: anaUser } = await ana.identity.createUserWithEmailAndPassword(freshEmail(), password);
    await bea.identity.createUserWithEmailAndPassword(freshEmail(), password);
    await ana.files.uploadProfilePhoto(PNG_BASE64);

    await expectCode(bea.files.profilePhotoUrl(), 'storage/object-not-found');
    const beaToken = await bea.identity.getIdToken();
    // An empty `where` addresses Ana's folder as a whole; the other rows address the photo itself
    // and the path that hands out its URL.
    for (const [method, where] of [
      ['get', ''],
      ['get', `/${PROFILE_PHOTO}`],
      ['get', `/${PROFILE_PHOTO}/url`],
      ['put', `/${PROFILE_PHOTO}`],
      ['delete', `/${PROFILE_PHOTO}`],
    ] as const) {
      const response = await axios.request({
        method,
        url: `${server.cloudUrl}files/${anaUser.uid}${where}`,
        data: method === 'put' ? 'bea was here' : undefined,
        headers: { Authorization: `Bearer ${beaToken}`, 'Content-Type': 'image/png' },
        validateStatus: () => true,
      });
      // Method and path are compared along with the status, so a failing row names itself in the
      // message.
      expect([method, where, response.status]).toEqual([method, where, 403]);
    }
    // One file of 68 bytes means that the photo was neither deleted nor replaced by the 12-byte
    // text from the `put`.
    expect((await ana.files.list()).map((file) => file.size)).toEqual([68]);
  });
});
