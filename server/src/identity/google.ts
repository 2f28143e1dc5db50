import {
  createLocalJWKSet,
  createRemoteJWKSet,
  decodeJwt,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
  type JWTVerifyGetKey,
} from 'jose';

import { errors } from './errors';

/** What a verified Google ID token says. */
export interface GoogleClaims {
  sub: string;
  email: string;
  emailVerified: boolean;
  name?: string;
}

export interface GoogleVerifier {
  verify(idToken: string): Promise<GoogleClaims>;
}

/** Google issues its tokens under either spelling of its issuer. */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export const DEV_GOOGLE_CLIENT_ID = 'fennimo-dev-client';

/**
 * A stand-in Google issuer for local runs only: a key made when the server starts, and tokens for
 * whatever test account a person picks on the dev page. Trusted only when the server runs in local mode.
 */
export interface DevGoogleIssuer {
  readonly issuer: string;
  readonly keySet: JWTVerifyGetKey;
  jwks(): { keys: JWK[] };
  sign(claims: {
    sub: string;
    email: string;
    name?: string;
    emailVerified?: boolean;
    audience: string;
    nonce?: string;
  }): Promise<string>;
}

export async function createDevGoogleIssuer(issuer: string, now: () => number): Promise<DevGoogleIssuer> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const publicJwk = { ...(await exportJWK(publicKey)), kid: 'dev-google', alg: 'RS256', use: 'sig' };
  const keys = { keys: [publicJwk] };
  return {
    issuer,
    keySet: createLocalJWKSet(keys),
    jwks: () => keys,
    async sign(claims) {
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({
        email: claims.email,
        email_verified: claims.emailVerified ?? true,
        ...(claims.name ? { name: claims.name } : {}),
        ...(claims.nonce ? { nonce: claims.nonce } : {}),
      })
        .setProtectedHeader({ alg: 'RS256', kid: 'dev-google', typ: 'JWT' })
        .setIssuer(issuer)
        .setSubject(claims.sub)
        .setAudience(claims.audience)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + 3600)
        .sign(privateKey as CryptoKey);
    },
  };
}

/**
 * Checks Google ID tokens with jose: signature against the issuer's key set, issuer, audience
 * (the configured client ids) and expiry. In local mode the dev issuer's tokens pass as well.
 */
export function createGoogleVerifier(options: {
  issuer: string;
  jwksUrl: string;
  clientIds: string[];
  now: () => number;
  dev?: DevGoogleIssuer;
}): GoogleVerifier {
  const issuers = GOOGLE_ISSUERS.includes(options.issuer) ? GOOGLE_ISSUERS : [options.issuer];
  let remote: JWTVerifyGetKey | undefined;
  const remoteKeys = () => (remote ??= createRemoteJWKSet(new URL(options.jwksUrl)));

  return {
    async verify(idToken) {
      let unverifiedIssuer: string | undefined;
      try {
        unverifiedIssuer = decodeJwt(idToken).iss;
      } catch {
        throw errors.invalidGoogleToken();
      }
      // The unverified issuer only picks the key set; the chosen one is then enforced.
      const dev = options.dev && unverifiedIssuer === options.dev.issuer ? options.dev : undefined;
      const audiences = dev ? [...options.clientIds, DEV_GOOGLE_CLIENT_ID] : options.clientIds;
      if (audiences.length === 0) throw errors.googleNotConfigured();
      // Tokens of another issuer need no key fetch to be refused.
      if (!dev && !issuers.includes(unverifiedIssuer ?? '')) throw errors.invalidGoogleToken();
      let payload;
      try {
        ({ payload } = await jwtVerify(idToken, dev ? dev.keySet : remoteKeys(), {
          issuer: dev ? dev.issuer : issuers,
          audience: audiences,
          algorithms: ['RS256'],
          currentDate: new Date(options.now()),
        }));
      } catch {
        throw errors.invalidGoogleToken();
      }
      if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.email !== 'string') {
        throw errors.invalidGoogleToken();
      }
      return {
        sub: payload.sub,
        email: payload.email,
        emailVerified: payload.email_verified === true || payload.email_verified === 'true',
        name: typeof payload.name === 'string' ? payload.name : undefined,
      };
    },
  };
}
