import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { generateKeyPair } from 'jose';

import { buildApp } from '../../test/helper';
import { GOOGLE_TEST_CLIENT, localIssuer } from '../../test/googleIssuer';
import { call, listen, signUp } from '../../test/identity';

const CLIENT = GOOGLE_TEST_CLIENT;

async function setup(t: TestContext) {
  const issuer = await localIssuer(t);
  const app = await buildApp(t, {
    googleIssuer: issuer.base,
    googleJwksUrl: `${issuer.base}/certs`,
    googleClientIds: ['other-client', CLIENT],
  });
  return { app, base: await listen(app), issuer };
}

describe('Google sign-in', () => {
  it('creates the user on the first sign-in only, and refuses tokens that are not right', async (t) => {
    const { base, issuer } = await setup(t);
    const first = await call(base, '/v1/identity/signInWithGoogle', { idToken: await issuer.token({}) });
    assert.equal(first.status, 200);
    assert.equal(first.body.isNewUser, true);
    assert.deepEqual(
      { ...(first.body.user as object), uid: undefined },
      { uid: undefined, email: 'gina@example.com', emailVerified: true, displayName: 'Gina' },
    );
    const second = await call(base, '/v1/identity/signInWithGoogle', { idToken: await issuer.token({}) });
    assert.equal(second.body.isNewUser, false);
    assert.equal((second.body.user as { uid: string }).uid, (first.body.user as { uid: string }).uid);

    const { privateKey: strangerKey } = await generateKeyPair('RS256');
    const bad: Array<[string, string]> = [
      ['wrong audience', await issuer.token({}, { audience: 'someone-else' })],
      ['expired', await issuer.token({}, { expiresAt: Math.floor(Date.now() / 1000) - 10 })],
      ['forged', await issuer.token({}, { key: strangerKey })],
      ['other issuer', await issuer.token({}, { issuer: 'https://evil.example' })],
      ['not a token', 'abc.def.ghi'],
    ];
    for (const [name, idToken] of bad) {
      const reply = await call(base, '/v1/identity/signInWithGoogle', { idToken });
      assert.equal(reply.status, 400, name);
      assert.equal(reply.body.error, 'auth/invalid-credential', name);
    }
  });

  it('joins an existing account only when Google vouches for the address', async (t) => {
    const { app, base, issuer } = await setup(t);
    // Someone signed up with this address and never proved it.
    const squatter = await signUp(base, 'gina@example.com', 'Squatter-pass2');

    const unverified = await call(base, '/v1/identity/signInWithGoogle', {
      idToken: await issuer.token({ email_verified: false }),
    });
    assert.equal(unverified.status, 400);
    assert.equal(unverified.body.error, 'auth/invalid-credential');

    const joined = await call(base, '/v1/identity/signInWithGoogle', { idToken: await issuer.token({}) });
    assert.equal(joined.status, 200);
    assert.equal(joined.body.isNewUser, false);
    assert.equal((joined.body.user as { uid: string }).uid, squatter.user.uid);
    // The password that nobody proved is gone, and so are its sessions.
    const signIn = await call(base, '/v1/identity/signIn', {
      email: 'gina@example.com',
      password: 'Squatter-pass2',
    });
    assert.equal(signIn.body.error, 'auth/invalid-credential');
    assert.equal(
      (await call(base, '/v1/identity/token', { refreshToken: squatter.refreshToken })).status,
      401,
    );
    const row = await app.db
      .selectFrom('users')
      .selectAll()
      .where('uid', '=', squatter.user.uid)
      .executeTakeFirst();
    assert.equal(row?.email_verified, 1);
  });

  it('says Google sign-in is not set up when no client id is configured', async (t) => {
    const issuer = await localIssuer(t);
    const app = await buildApp(t, { googleIssuer: issuer.base, googleJwksUrl: `${issuer.base}/certs` });
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/identity/signInWithGoogle',
      payload: { idToken: await issuer.token({}) },
    });
    assert.equal(reply.json().error, 'auth/operation-not-allowed');
  });
});

describe('dev Google issuer', () => {
  it('in local mode, signs in whoever picks a test account on the dev page', async (t) => {
    const app = await buildApp(t, { dev: true });
    const base = await listen(app);
    const page = await fetch(
      `${base}/dev/google/signin?client_id=fennimo-dev-client&redirect_uri=http://localhost:8081/cb&state=s1`,
    );
    assert.match(await page.text(), /test\.user@example\.com/);

    const pick = await fetch(
      `${base}/dev/google/pick?client_id=fennimo-dev-client&redirect_uri=${encodeURIComponent('http://localhost:8081/cb')}&state=s1&email=test.user@example.com&name=Test`,
      { redirect: 'manual' },
    );
    assert.equal(pick.status, 302);
    const location = new URL(pick.headers.get('location')!);
    assert.equal(`${location.origin}${location.pathname}`, 'http://localhost:8081/cb');
    const fragment = new URLSearchParams(location.hash.slice(1));
    assert.equal(fragment.get('state'), 's1');

    const reply = await call(base, '/v1/identity/signInWithGoogle', { idToken: fragment.get('id_token') });
    assert.equal(reply.status, 200);
    assert.equal((reply.body.user as { email: string }).email, 'test.user@example.com');

    const done = await fetch(`${base}/dev/google/done`);
    assert.equal(done.status, 200);
    assert.match(done.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const settings = (await app.inject({ url: '/app-settings.json' })).json() as Record<string, string>;
    assert.equal(settings.GOOGLE_DEV_ISSUER_URL, '/dev/google/');
    assert.equal(settings.GOOGLE_AUTH_WEB_CLIENT_ID, 'fennimo-dev-client');

    const away = await fetch(
      `${base}/dev/google/pick?redirect_uri=${encodeURIComponent('https://evil.example/cb')}&email=a@example.com`,
      { redirect: 'manual' },
    );
    assert.equal(away.status, 400);
  });

  it('does not exist outside local mode, and its tokens are not trusted there', async (t) => {
    const devApp = await buildApp(t, { dev: true });
    const devToken = (
      await devApp.inject({ method: 'POST', url: '/dev/google/token', payload: { email: 'x@example.com' } })
    ).json().idToken as string;

    const app = await buildApp(t, { googleClientIds: [CLIENT] });
    assert.equal((await app.inject({ url: '/dev/google/signin' })).statusCode, 404);
    const settings = (await app.inject({ url: '/app-settings.json' })).json() as Record<string, string>;
    assert.equal(settings.GOOGLE_DEV_ISSUER_URL, undefined);
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/identity/signInWithGoogle',
      payload: { idToken: devToken },
    });
    assert.equal(reply.statusCode, 400);
  });
});
