/*
 * Runs requests through a real app to check who gets past the token guards. A small probe route
 * behind `requireOwner` stands in for the user routes, so a status code tells the outcome: 200 for
 * the owner, 401 for a token that is not accepted, 403 for a good token of somebody else. The
 * revocation test drives the clock by hand, because a passed check is remembered for
 * `TOKEN_CHECK_CACHE_MS` and the order of probes and clock steps decides whether that memory is
 * used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT, generateKeyPair } from 'jose';

import { buildApp } from '../../test/helper';
import { testClock } from '../../test/identity';
import { ensureUsers } from '../../test/users';
import { TOKEN_CHECK_CACHE_MS } from './plugin';

describe('access layer', () => {
  async function setup(t: Parameters<typeof buildApp>[0], overrides: Parameters<typeof buildApp>[1] = {}) {
    const app = await buildApp(t, overrides, (instance) => {
      instance.get('/v1/probe/:uid', { preHandler: instance.requireOwner('uid') }, async (request) => ({
        uid: request.user?.uid,
      }));
    });
    // The token checks need a stored account, as the 401 after carol's deletion shows, so alice
    // must exist before a probe can answer 200.
    await ensureUsers(app, 'alice');
    return app;
  }

  it('lets the owner in and keeps everyone else out', async (t) => {
    const app = await setup(t);
    const own = await app.idTokens.sign({ uid: 'alice', email: 'a@x.io', emailVerified: true });
    // A fresh key the app has not seen; subject, issuer and audience equal those of the expired
    // token in the next test.
    const { privateKey } = await generateKeyPair('ES256');
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256' })
      .setSubject('alice')
      .setIssuer('fennimo')
      .setAudience('fennimo-app')
      .setExpirationTime('1h')
      .sign(privateKey);

    const cases: Array<[string, string | undefined, number]> = [
      ['owner', `Bearer ${own}`, 200],
      ['no token', undefined, 401],
      ['not a bearer header', `Basic ${own}`, 401],
      ['garbage token', 'Bearer abc.def.ghi', 401],
      ['forged signature', `Bearer ${forged}`, 401],
    ];
    for (const [name, authorization, status] of cases) {
      const reply = await app.inject({
        url: '/v1/probe/alice',
        headers: authorization ? { authorization } : {},
      });
      assert.equal(reply.statusCode, status, name);
    }
    // The token passes `requireUser`; only then is its uid compared with the route param, hence
    // 403 and not 401.
    const other = await app.inject({ url: '/v1/probe/bob', headers: { authorization: `Bearer ${own}` } });
    assert.equal(other.statusCode, 403);
  });

  it('refuses an expired token and one a token check rejects', async (t) => {
    const app = await setup(t);
    // Signed with the app's own key and key id, so that the expiry ten seconds ago is what gets it
    // refused.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: app.idTokens.jwks().keys[0]?.kid })
      .setSubject('alice')
      .setIssuer('fennimo')
      .setAudience('fennimo-app')
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(await importPrivate(app));
    assert.equal(
      (await app.inject({ url: '/v1/probe/alice', headers: { authorization: `Bearer ${expired}` } }))
        .statusCode,
      401,
    );

    // The expired token failed before the checks ran, so no pass for alice is remembered and the
    // new check is reached.
    app.addTokenCheck(async (user) => {
      if (user.uid === 'alice') throw new Error('deleted');
    });
    const token = await app.idTokens.sign({ uid: 'alice', email: 'a@x.io', emailVerified: true });
    assert.equal(
      (await app.inject({ url: '/v1/probe/alice', headers: { authorization: `Bearer ${token}` } }))
        .statusCode,
      401,
    );
  });

  it('honours a revocation made elsewhere within a moment, and one made here at once', async (t) => {
    const clock = testClock();
    const app = await setup(t, { now: clock.now });
    await ensureUsers(app, 'bob', 'carol');
    const probe = async (uid: string, token: string) =>
      (await app.inject({ url: `/v1/probe/${uid}`, headers: { authorization: `Bearer ${token}` } }))
        .statusCode;
    const tokens = Object.fromEntries(
      await Promise.all(
        ['alice', 'bob', 'carol'].map(async (uid) => [
          uid,
          await app.idTokens.sign({ uid, email: `${uid}@x.io`, emailVerified: true }),
        ]),
      ),
    ) as Record<string, string>;
    for (const uid of ['alice', 'bob', 'carol']) assert.equal(await probe(uid, tokens[uid]!), 200, uid);

    // Another instance revokes alice's sessions: only the shared database changes.
    await app.db
      .updateTable('users')
      .set({ tokens_valid_after: Math.floor(clock.now() / 1000) + 1 })
      .where('uid', '=', 'alice')
      .execute();
    // A pass taken at time T is trusted while the clock is below T + 1000, so a step of exactly
    // the cache time already makes the checks run again. They then find a `tokens_valid_after` one
    // second past the time the token was signed at.
    clock.advance(TOKEN_CHECK_CACHE_MS);
    assert.equal(await probe('alice', tokens.alice!), 401, 'revoked elsewhere');
    assert.ok(TOKEN_CHECK_CACHE_MS <= 2000);

    // This instance revokes bob's sessions and deletes carol: both count on the very next request,
    // while their passed checks would still be trusted.
    for (const uid of ['bob', 'carol']) assert.equal(await probe(uid, tokens[uid]!), 200, uid);
    await app.identity.revokePossession('bob');
    // The clock has not been advanced since the last probe, so the remembered pass would still
    // answer 200 if the revocation did not drop it.
    assert.equal(await probe('bob', tokens.bob!), 401, 'revoked here');
    await app.identity.deleteUser('carol');
    assert.equal(await probe('carol', tokens.carol!), 401, 'deleted here');
  });

  it('publishes only the public half of the signing key', async (t) => {
    const app = await setup(t);
    const reply = await app.inject({ url: '/v1/identity/jwks' });
    const [key] = reply.json().keys;
    assert.equal(key.kty, 'EC');
    // In an EC key in JWK form, `d` is the private part.
    assert.equal(key.d, undefined);
  });
});

/**
 * Reads the signing key from the app's data directory, so the app must have been built before this
 * is called.
 */
async function importPrivate(app: { config: { dataDir: string } }) {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const { importJWK } = await import('jose');
  const stored = JSON.parse(
    fs.readFileSync(path.join(app.config.dataDir, 'keys', 'id-token-signing.jwk.json'), 'utf8'),
  );
  return importJWK(stored.privateJwk, 'ES256');
}
