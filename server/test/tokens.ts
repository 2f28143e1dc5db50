import fs from 'node:fs';
import path from 'node:path';

import { generateKeyPair, importJWK, SignJWT, type JWK } from 'jose';

import type { App } from '../src/app';
import { ensureUsers } from './users';

/** Tokens for access tests: the owner's, and the ones that must be turned away (both users exist). */
export interface AccessTokens {
  own: string;
  /** Signed with the server's key, expired ten seconds ago. */
  expired: string;
  /** Right claims, signed with a key the server does not know. */
  forged: string;
  /** Valid, for another user. */
  other: string;
}

function claims(uid: string) {
  return new SignJWT({ email: `${uid}@example.com`, email_verified: true })
    .setSubject(uid)
    .setIssuer('fennimo')
    .setAudience('fennimo-app');
}

/** Makes sure an identity with this uid exists (tokens of unknown users are refused), and signs its token. */
export async function userToken(app: App, uid: string): Promise<string> {
  await ensureUsers(app, uid);
  return app.idTokens.sign({ uid, email: `${uid}@example.com`, emailVerified: true });
}

export async function accessTokens(app: App, uid: string, otherUid = `${uid}-other`): Promise<AccessTokens> {
  await ensureUsers(app, uid, otherUid);
  const stored = JSON.parse(
    fs.readFileSync(path.join(app.config.dataDir, 'keys', 'id-token-signing.jwk.json'), 'utf8'),
  ) as { kid: string; privateJwk: JWK };
  const serverKey = await importJWK(stored.privateJwk, 'ES256');
  const { privateKey: strangerKey } = await generateKeyPair('ES256');
  const past = Math.floor(Date.now() / 1000) - 3600;
  return {
    own: await userToken(app, uid),
    expired: await claims(uid)
      .setProtectedHeader({ alg: 'ES256', kid: stored.kid })
      .setIssuedAt(past)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(serverKey),
    forged: await claims(uid)
      .setProtectedHeader({ alg: 'ES256', kid: stored.kid })
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(strangerKey),
    other: await userToken(app, otherUid),
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
