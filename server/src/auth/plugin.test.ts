import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignJWT, generateKeyPair } from 'jose';

import { buildApp } from '../../test/helper';
import { ensureUsers } from '../../test/users';

describe('access layer', () => {
  async function setup(t: Parameters<typeof buildApp>[0]) {
    const app = await buildApp(t, {}, (instance) => {
      instance.get('/v1/probe/:uid', { preHandler: instance.requireOwner('uid') }, async (request) => ({
        uid: request.user?.uid,
      }));
    });
    await ensureUsers(app, 'alice');
    return app;
  }

  it('lets the owner in and keeps everyone else out', async (t) => {
    const app = await setup(t);
    const own = await app.idTokens.sign({ uid: 'alice', email: 'a@x.io', emailVerified: true });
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
    const other = await app.inject({ url: '/v1/probe/bob', headers: { authorization: `Bearer ${own}` } });
    assert.equal(other.statusCode, 403);
  });

  it('refuses an expired token and one a token check rejects', async (t) => {
    const app = await setup(t);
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

  it('publishes only the public half of the signing key', async (t) => {
    const app = await setup(t);
    const reply = await app.inject({ url: '/v1/identity/jwks' });
    const [key] = reply.json().keys;
    assert.equal(key.kty, 'EC');
    assert.equal(key.d, undefined);
  });
});

async function importPrivate(app: { config: { dataDir: string } }) {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const { importJWK } = await import('jose');
  const stored = JSON.parse(
    fs.readFileSync(path.join(app.config.dataDir, 'keys', 'id-token-signing.jwk.json'), 'utf8'),
  );
  return importJWK(stored.privateJwk, 'ES256');
}
