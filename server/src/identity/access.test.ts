import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../../test/helper';
import { call, listen, outbox, signUp } from '../../test/identity';
import { accessTokens } from '../../test/tokens';

describe('identity and backend: access', () => {
  it('turns away missing, expired, forged and stale tokens on every user route, and changes nothing', async (t) => {
    const app = await buildApp(t);
    const base = await listen(app);
    const alice = await signUp(base, 'alice@example.com');
    const uid = alice.user.uid;
    const tokens = await accessTokens(app, uid);
    // A token of a user who has since been deleted.
    const gone = await signUp(base, 'gone@example.com');
    await call(base, '/v1/identity/user', undefined, { method: 'DELETE', token: gone.idToken });

    const routes: Array<[string, string, unknown, number]> = [
      // method, path, body, status for an expired token
      ['GET', '/v1/identity/user', undefined, 401],
      ['PATCH', '/v1/identity/user', { displayName: 'Mallory' }, 401],
      ['DELETE', '/v1/identity/user', undefined, 401],
      ['POST', '/v1/identity/sendEmailVerification', {}, 401],
      ['POST', '/api/updatePin', { pin: '1234' }, 403],
    ];
    const tokenCases: Array<[string, string | undefined, 'expired' | 'refused']> = [
      ['no token', undefined, 'refused'],
      ['expired', tokens.expired, 'expired'],
      ['forged', tokens.forged, 'refused'],
      ['deleted user', gone.idToken, 'refused'],
    ];
    for (const [method, path, body, expiredStatus] of routes) {
      for (const [name, token, kind] of tokenCases) {
        const reply = await call(base, path, body, { method, token });
        // The reload tells a deleted identity apart, as the app's reload expects.
        const deletedReload = name === 'deleted user' && method === 'GET';
        const expected = kind === 'expired' ? expiredStatus : deletedReload ? 404 : 401;
        assert.equal(reply.status, expected, `${method} ${path} with ${name}`);
      }
    }

    // Another user's valid token acts on that user only.
    const other = await call(
      base,
      '/v1/identity/user',
      { displayName: 'Bob' },
      { method: 'PATCH', token: tokens.other },
    );
    assert.equal(other.status, 200);

    const row = await app.db.selectFrom('users').selectAll().where('uid', '=', uid).executeTakeFirstOrThrow();
    assert.equal(row.display_name, 'Test');
    assert.deepEqual(await outbox(app), []);
    assert.deepEqual(await app.db.selectFrom('backend_pins').selectAll().execute(), []);
  });
});

describe('identity and backend: bad input', () => {
  it('answers malformed JSON, wrong types, other media types and oversized bodies with a clean 4xx', async (t) => {
    const app = await buildApp(t);
    const base = await listen(app);
    const send = (path: string, body: string, type = 'application/json') =>
      fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

    const cases: Array<[string, string, string, number]> = [
      ['/v1/identity/signUp', '{"email": "a@example.com", "password": ', 'application/json', 400],
      ['/api/login', '{not json}', 'application/json', 400],
      ['/v1/identity/signUp', '{"email": 5, "password": 12345678}', 'application/json', 400],
      [
        '/v1/identity/signUp',
        '{"email": ["a@example.com"], "password": "long enough"}',
        'application/json',
        400,
      ],
      ['/api/registration', '{"email": "a@example.com", "password": true}', 'application/json', 400],
      [
        '/api/registrationVerification',
        '{"email": "a@example.com", "verificationCode": 123456}',
        'application/json',
        400,
      ],
      ['/v1/identity/signIn', 'email=a@example.com', 'text/plain', 400],
      [
        '/v1/identity/signUp',
        JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(20_000) }),
        'application/json',
        413,
      ],
      [
        '/api/login',
        JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(20_000) }),
        'application/json',
        413,
      ],
    ];
    for (const [path, body, type, status] of cases) {
      const reply = await send(path, body, type);
      assert.equal(reply.status, status, `${path} ${body.slice(0, 40)}`);
      const parsed = (await reply.json()) as { message?: unknown };
      assert.equal(typeof parsed.message, 'string', path);
      if (path.startsWith('/api/')) assert.deepEqual(Object.keys(parsed), ['message'], path);
    }
    assert.deepEqual(await app.db.selectFrom('users').select('uid').execute(), []);
  });

  it('keeps SQL metacharacters as plain text in every field, or refuses them cleanly', async (t) => {
    const app = await buildApp(t);
    const base = await listen(app);
    // Only the characters a password may hold: SQL-looking all the same.
    const injection = `Or1=1--DROP,TABLE:users`;
    const signUpReply = await call(base, '/v1/identity/signUp', {
      email: `o'hara+%_@example.com`,
      password: injection,
      displayName: `Robert'); DROP TABLE users;--`,
    });
    assert.equal(signUpReply.status, 201);
    const reload = await call(base, '/v1/identity/user', undefined, {
      token: signUpReply.body.idToken as string,
    });
    assert.deepEqual(reload.body.user, {
      uid: (signUpReply.body.user as { uid: string }).uid,
      email: `o'hara+%_@example.com`,
      emailVerified: false,
      displayName: `Robert'); DROP TABLE users;--`,
    });
    assert.equal(
      (await call(base, '/v1/identity/signIn', { email: `o'hara+%_@example.com`, password: injection }))
        .status,
      200,
    );

    const refused: Array<[string, unknown, number]> = [
      ['/v1/identity/signIn', { email: `' OR 1=1 --`, password: injection }, 400],
      ['/v1/identity/signIn', { email: `%@example.com`, password: injection }, 400],
      ['/v1/identity/signUp', { email: `"; DROP TABLE users; --@x.io`, password: injection }, 400],
      ['/v1/identity/token', { refreshToken: injection }, 401],
      ['/v1/identity/verifyPasswordResetCode', { oobCode: `%' OR '1'='1` }, 400],
      ['/v1/identity/confirmPasswordReset', { oobCode: injection, newPassword: injection }, 400],
      ['/api/registrationVerification', { email: `' OR 1=1 --`, verificationCode: `' OR 1` }, 400],
      ['/api/loginWithPin', { email: `o'hara+%_@example.com`, pin: `' OR '1'='1` }, 401],
      ['/api/refreshToken', { email: `' OR 1=1 --`, oldRefreshToken: injection }, 401],
    ];
    for (const [path, body, status] of refused) {
      const reply = await call(base, path, body);
      assert.equal(reply.status, status, `${path} ${JSON.stringify(body)}`);
    }
    const users = await app.db.selectFrom('users').select('email').execute();
    assert.deepEqual(users, [{ email: `o'hara+%_@example.com` }]);
  });
});
