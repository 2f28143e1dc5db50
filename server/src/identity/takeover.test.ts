/*
 * Plays out, over HTTP, a stranger signing up with the owner's address first, then checks what the
 * stranger can still use once the owner proves the address by a mailed reset link or a Google
 * sign-in. Every test builds its own app through `setup`. In the first two, `squat` creates the
 * foothold and returns its session, the clock moves on, the owner recovers the account, and
 * `assertLockedOut` replays the old credentials. The other two cover Google identities: a token
 * without a verified address, and one already linked to an account in the database.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { App } from '../app';
import { GOOGLE_TEST_CLIENT, localIssuer } from '../../test/googleIssuer';
import { buildApp } from '../../test/helper';
import { call, lastMailTo, linkIn, listen, readDeepLink, signUp, testClock } from '../../test/identity';

const OWNER = 'owner@example.com';

async function setup(t: TestContext) {
  // The local issuer supplies both the expected issuer name and the key set, so tokens minted with
  // `issuer.token` verify without reaching Google.
  const issuer = await localIssuer(t);
  const clock = testClock();
  const app = await buildApp(t, {
    now: clock.now,
    googleIssuer: issuer.base,
    googleJwksUrl: `${issuer.base}/certs`,
    googleClientIds: [GOOGLE_TEST_CLIENT],
  });
  // The issuer and clock go back to the tests because they must mint tokens this very app accepts
  // and move the time it reads.
  return { app, base: await listen(app), issuer, clock };
}

/** The owner resets the password through the mailed link, as the app does. */
async function resetThroughMail(app: App, base: string, email: string, newPassword: string) {
  assert.equal((await call(base, '/api/forgotPassword', { email })).status, 200);
  // The deep link is read with a key from the settings the server itself serves, so they are
  // fetched before the code can be taken out.
  const settings = (await call(base, '/app-settings.json')).body as Record<string, string>;
  const link = linkIn(await lastMailTo(app, email), app.config.linkBase);
  const { code } = readDeepLink(link, settings.APP_BACKEND_PRIVATE_KEY!);
  const reset = await call(base, '/api/resetPassword', { oobCode: code, newPassword });
  assert.equal(reset.status, 200, JSON.stringify(reset.body));
}

/** A squatter's foothold: an unverified sign-up with the owner's address and a PIN on it. */
async function squat(base: string) {
  const squatter = await signUp(base, OWNER, 'Squatter-pass1');
  const pin = await call(base, '/api/updatePin', { pin: '1234' }, { token: squatter.idToken });
  assert.equal(pin.status, 200);
  // Writes under the squatter's own uid, the same path `assertLockedOut` later reads with the same
  // ID token.
  await call(
    base,
    `/v1/documents/users/${squatter.user.uid}`,
    { planted: true },
    {
      method: 'PUT',
      token: squatter.idToken,
    },
  );
  return squatter;
}

/** Everything the squatter held before must be refused now. */
async function assertLockedOut(base: string, squatter: Awaited<ReturnType<typeof squat>>) {
  const pin = await call(base, '/api/loginWithPin', { email: OWNER, pin: '1234' });
  assert.equal(pin.status, 401, 'the PIN');
  const refresh = await call(base, '/v1/identity/token', { refreshToken: squatter.refreshToken });
  assert.equal(refresh.status, 401, 'the refresh token');
  const read = await call(base, `/v1/documents/users/${squatter.user.uid}`, undefined, {
    token: squatter.idToken,
  });
  assert.equal(read.status, 401, 'the ID token');
  const password = await call(base, '/api/login', { email: OWNER, password: 'Squatter-pass1' });
  // A wrong password is answered with 400 on this route, unlike the 401 of the three checks above.
  assert.equal(password.status, 400, 'the password');
}

describe('account takeover', () => {
  it("a password reset ends the squatter's PIN, sessions and password", async (t) => {
    const { app, base, clock } = await setup(t);
    const squatter = await squat(base);
    // ID tokens issued before the reset's second are refused.
    clock.advance(2000);
    // Signing up is no way back for the owner: the address is taken, hence 409, and the mailed
    // reset has to do the work.
    const ownSignUp = await call(base, '/v1/identity/signUp', { email: OWNER, password: 'Owner-pass12' });
    assert.equal(ownSignUp.status, 409);

    await resetThroughMail(app, base, OWNER, 'Owner-pass12');
    await assertLockedOut(base, squatter);
    const owner = await call(base, '/api/login', { email: OWNER, password: 'Owner-pass12' });
    assert.equal(owner.status, 200);
    // The owner's own PIN works as before.
    const token = (owner.body.data as { token: string }).token;
    assert.equal((await call(base, '/api/updatePin', { pin: '9876' }, { token })).status, 200);
    assert.equal((await call(base, '/api/loginWithPin', { email: OWNER, pin: '9876' })).status, 200);
  });

  it('a Google sign-in that takes over the unverified account ends the PIN as well', async (t) => {
    const { base, issuer, clock } = await setup(t);
    const squatter = await squat(base);
    // Without this step the squatter's ID token could carry the same second as the takeover and
    // still be accepted, failing the document read in `assertLockedOut`.
    clock.advance(2000);
    const google = await call(base, '/api/signupAndLoginWithFirebaseGoogleAuth', {
      idToken: await issuer.token({ email: OWNER, sub: 'owner-google' }),
    });
    assert.equal(google.status, 200);
    await assertLockedOut(base, squatter);
  });

  it('a Google token that does not vouch for the address creates and joins nothing', async (t) => {
    const { app, base, issuer } = await setup(t);
    const unverified = await issuer.token({ email: OWNER, sub: 'squatter-google', email_verified: false });
    for (const path of ['/v1/identity/signInWithGoogle', '/api/signupAndLoginWithFirebaseGoogleAuth']) {
      const reply = await call(base, path, { idToken: unverified });
      assert.equal(reply.status, 400, path);
      // Answered as a wrong credential, with no word about the address.
      assert.doesNotMatch(JSON.stringify(reply.body), /verif|exists/i, path);
      // The exact error code is checked for the `/v1` route alone; the `/api` route is held to the
      // status and the wording.
      if (!path.startsWith('/api')) assert.equal(reply.body.error, 'auth/invalid-credential');
    }
    // First half of the claim: neither refused call left an account behind. The sign-up below then
    // creates one, so that the last call can show the token does not join an existing account
    // either.
    assert.equal(await app.identity.findByEmail(OWNER), undefined);
    await signUp(base, OWNER, 'Owner-pass12');
    assert.equal((await call(base, '/v1/identity/signInWithGoogle', { idToken: unverified })).status, 400);
  });

  it('a password reset drops a Google sign-in linked while the address was unproved', async (t) => {
    const { app, base, issuer } = await setup(t);
    // An account that a Google token without a verified address made (as earlier versions allowed).
    await app.db
      .insertInto('users')
      .values({
        uid: 'squatted',
        email: OWNER,
        email_lower: OWNER,
        password_hash: null,
        email_verified: 0,
        display_name: null,
        google_sub: 'squatter-google',
        created_at: Date.now(),
        tokens_valid_after: 0,
      })
      .execute();
    await resetThroughMail(app, base, OWNER, 'Owner-pass12');
    // Same `sub`, different address: if the link had survived the reset, this sign-in would land
    // in `squatted`. A 200 with another uid shows that it got an account of its own.
    const again = await call(base, '/v1/identity/signInWithGoogle', {
      idToken: await issuer.token({ email: 'squatter@elsewhere.example', sub: 'squatter-google' }),
    });
    assert.equal(again.status, 200);
    assert.notEqual((again.body.user as { uid: string }).uid, 'squatted');
    // Strict equality with null also proves that the owner's account still exists, since a missing
    // one would give undefined.
    assert.equal((await app.identity.findByEmail(OWNER))?.google_sub, null);
  });
});
