import fs from 'node:fs';
import path from 'node:path';

import { exportJWK, generateKeyPair, importJWK, jwtVerify, SignJWT, type JWK, type CryptoKey } from 'jose';

/** What a verified ID token says about its holder. */
export interface TokenUser {
  uid: string;
  email: string;
  emailVerified: boolean;
}

export interface IdTokenService {
  /** Signs a short-lived ID token for the user. */
  sign(user: TokenUser): Promise<string>;
  /** Verifies signature, issuer, audience and expiry; fails on anything else. */
  verify(token: string): Promise<TokenUser>;
  /** The public key set, as served at /v1/identity/jwks. */
  jwks(): { keys: JWK[] };
  /** Lifetime of an ID token in seconds. */
  readonly lifetimeSeconds: number;
}

const ALG = 'ES256';
const ISSUER = 'fennimo';
const AUDIENCE = 'fennimo-app';

interface StoredKey {
  kid: string;
  privateJwk: JWK;
}

/**
 * Loads the signing key from the setting (a private JWK as JSON text), else from the data folder,
 * creating it there on first run (readable by the owner only).
 */
async function loadOrCreateKey(dataDir: string, fromSetting?: string): Promise<StoredKey> {
  if (fromSetting) {
    const privateJwk = JSON.parse(fromSetting) as JWK;
    return { kid: privateJwk.kid ?? 'configured', privateJwk };
  }
  const file = path.join(dataDir, 'keys', 'id-token-signing.jwk.json');
  if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8')) as StoredKey;
  const { privateKey } = await generateKeyPair(ALG, { extractable: true });
  const privateJwk = await exportJWK(privateKey);
  const stored: StoredKey = { kid: `k${Date.now().toString(36)}`, privateJwk: { ...privateJwk, alg: ALG } };
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify(stored), { mode: 0o600, flag: 'wx' });
  return stored;
}

export async function createIdTokenService(options: {
  dataDir: string;
  /** FENNIMO_ID_TOKEN_KEY: the private signing key as a JWK (JSON text). */
  signingKey?: string;
  lifetimeSeconds?: number;
  now?: () => number;
}): Promise<IdTokenService> {
  const stored = await loadOrCreateKey(options.dataDir, options.signingKey);
  const privateKey = (await importJWK({ ...stored.privateJwk, alg: ALG }, ALG)) as CryptoKey;
  const { d: _private, ...publicJwk } = stored.privateJwk;
  const publicKey = (await importJWK({ ...publicJwk, alg: ALG }, ALG)) as CryptoKey;
  const lifetimeSeconds = options.lifetimeSeconds ?? 3600;
  const now = options.now ?? Date.now;
  const nowSeconds = () => Math.floor(now() / 1000);

  return {
    lifetimeSeconds,
    async sign(user) {
      const issuedAt = nowSeconds();
      return new SignJWT({ email: user.email, email_verified: user.emailVerified })
        .setProtectedHeader({ alg: ALG, kid: stored.kid, typ: 'JWT' })
        .setSubject(user.uid)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetimeSeconds)
        .sign(privateKey);
    },
    async verify(token) {
      const { payload } = await jwtVerify(token, publicKey, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: [ALG],
        currentDate: new Date(now()),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('token has no subject');
      return {
        uid: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : '',
        emailVerified: payload.email_verified === true,
      };
    },
    jwks: () => ({ keys: [{ ...publicJwk, kid: stored.kid, alg: ALG, use: 'sig' }] }),
  };
}
