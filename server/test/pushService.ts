/*
 * Plays both ends of a Web Push delivery for tests, the browser that owns a subscription and the
 * push service that receives it. A test makes a browser's keys, starts the HTTPS service with a
 * fresh self-signed certificate, and has the code under test post to one of its endpoints. The
 * service records the request, whose body then goes to the matching keys' decryption and whose
 * authorization header goes to the VAPID check. Decryption works only with the key object whose
 * public values the sender used, because the private key stays inside its closure.
 */
import { createECDH, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { decodeProtectedHeader, importJWK, jwtVerify } from 'jose';
import forge from 'node-forge';

/** A self-signed certificate for `localhost` and 127.0.0.1, for loopback HTTPS services in tests. */
export function loopbackCertificate(): { key: string; cert: string } {
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  // Starting a minute in the past keeps the certificate valid when clocks differ slightly; it runs
  // out after 24 hours.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3600 * 1000);
  const name = [{ name: 'commonName', value: 'localhost' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  // The certificate is marked as a CA because clients pass it as their own trust root. Host names
  // are matched against the alternative names, so both the name (type 2) and the IP address (type
  // 7) are listed.
  cert.setExtensions([
    { name: 'basicConstraints', cA: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: 'localhost' },
        { type: 7, ip: '127.0.0.1' },
      ],
    },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

/** A browser's side of a Web Push subscription: its key pair and auth secret. */
export interface BrowserKeys {
  /**
   * Uncompressed P-256 point, 65 bytes, so 87 characters in base64url; the 16-byte secret below
   * gives 22.
   */
  p256dh: string;
  auth: string;
  decrypt(body: Buffer): string;
}

/** Makes the keys a browser would, and decrypts aes128gcm payloads (RFC 8291) sent to them. */
export function browserKeys(): BrowserKeys {
  const ecdh = createECDH('prime256v1');
  const publicKey = ecdh.generateKeys();
  const authSecret = randomBytes(16);
  return {
    p256dh: publicKey.toString('base64url'),
    auth: authSecret.toString('base64url'),
    // The header is a 16-byte salt, a 4-byte record size (not read here), one length byte and the
    // sender's public key. With a 65-byte key the encrypted content starts at offset 86. The whole
    // content is treated as a single record.
    decrypt(body) {
      const salt = body.subarray(0, 16);
      const idLength = body[20]!;
      const serverKey = body.subarray(21, 21 + idLength);
      const content = body.subarray(21 + idLength);
      const shared = ecdh.computeSecret(serverKey);
      // The order is fixed, receiver's key before sender's; swapping them derives another key and
      // decryption fails.
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), publicKey, serverKey]);
      const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, keyInfo, 32));
      const cek = Buffer.from(
        hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
      );
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      // The last 16 bytes are the GCM tag, and final() throws when it does not match.
      decipher.setAuthTag(content.subarray(content.length - 16));
      const padded = Buffer.concat([
        decipher.update(content.subarray(0, content.length - 16)),
        decipher.final(),
      ]);
      // The text ends at a delimiter byte 2, which only zero padding may follow. For the bytes 68
      // 69 02 00 the index is 2, which leaves "hi".
      const end = padded.lastIndexOf(2);
      return padded.subarray(0, end).toString('utf8');
    },
  };
}

/** Checks a request's VAPID authorisation (RFC 8292): signed by `publicKey`, for this origin, unexpired. */
export async function verifyVapid(
  authorization: string | undefined,
  audience: string,
): Promise<{ subject: string; publicKey: string }> {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`not a VAPID authorisation: ${authorization}`);
  const [, token, key] = match as unknown as [string, string, string];
  // Byte 0 marks an uncompressed point; x fills bytes 1 to 32 and y bytes 33 to 64.
  const point = Buffer.from(key, 'base64url');
  const jwk = {
    kty: 'EC',
    crv: 'P-256',
    x: point.subarray(1, 33).toString('base64url'),
    y: point.subarray(33, 65).toString('base64url'),
  };
  if (decodeProtectedHeader(token).alg !== 'ES256') throw new Error('VAPID token is not ES256');
  const { payload } = await jwtVerify(token, await importJWK(jwk, 'ES256'), { audience });
  // jwtVerify rejects a past exp but accepts a token without one, so its presence is checked here.
  if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number')
    throw new Error('VAPID claims missing');
  // The key came from the same header as the token, so callers compare it with the one they
  // expect.
  return { subject: payload.sub, publicKey: key };
}

export interface PushedMessage {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A push service on loopback HTTPS: answers each path with scripted statuses (then 201), records all. */
export async function fakePushService(answers: Record<string, number[]> = {}) {
  const { key, cert } = loopbackCertificate();
  const received: PushedMessage[] = [];
  const server = https.createServer({ key, cert }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      // Recorded before the answer goes out, so a client that has its status can already find the
      // message here.
      received.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      // Takes statuses off the caller's own array: [429, 500] answers 429, then 500, then 201 from
      // there on. The lookup uses the full path, such as "/push/a" for endpoint('a').
      const status = answers[path]?.shift() ?? 201;
      if (status === 429) response.setHeader('retry-after', '0');
      response.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://localhost:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    cert,
    agent: new https.Agent({ ca: cert }),
    received,
    endpoint: (name: string) => `${origin}/push/${name}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive client connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
