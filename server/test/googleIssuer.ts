/*
 * Runs a small HTTP server that publishes a fresh RSA public key, and signs ID tokens with the
 * matching private key, so that token checks can run without Google. The server's own address
 * serves as the default issuer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

export const GOOGLE_TEST_CLIENT = 'fennimo-test.apps.example';

/** A stand-in Google on loopback: its key set over HTTP, and tokens signed with its key. */
export async function localIssuer(t: TestContext) {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  // The kid equals the one in the token header, which is how a verifier finds the key.
  const jwks = { keys: [{ ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(jwks));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  async function token(
    claims: Record<string, unknown>,
    options: { audience?: string; expiresAt?: number; key?: CryptoKey; issuer?: string } = {},
  ) {
    const now = Math.floor(Date.now() / 1000);
    // Given claims replace the defaults. A token signed with options.key still names k1, so its
    // signature fails against the published key.
    return new SignJWT({ email: 'gina@example.com', email_verified: true, name: 'Gina', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(options.issuer ?? base)
      .setSubject((claims.sub as string) ?? 'google-sub-1')
      .setAudience(options.audience ?? GOOGLE_TEST_CLIENT)
      .setIssuedAt(now - 60)
      .setExpirationTime(options.expiresAt ?? now + 3600)
      .sign(options.key ?? privateKey);
  }
  return { base, token };
}
