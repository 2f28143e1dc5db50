/*
 * Checks verifyBiometricsSignature with real RSA keys made by Node's crypto, running the same
 * cases through the node-forge and the WebCrypto implementation. The key pairs, the payload and
 * one good signature are made once at load and shared, so a case that needs a damaged value builds
 * its own copy. A signature that does not fit must resolve to false, while a key that cannot be
 * read must reject.
 */
import { generateKeyPairSync, sign, constants, type KeyObject } from 'node:crypto';

import { rsaCrypto as forgeRsa } from '@/platform/rsa';
import { rsaCrypto as webRsa } from '@/platform/rsa/index.web';
import type { RsaCrypto } from '@/platform/rsa/types';

import { verifyBiometricsSignature } from './verifyBiometricsSignature';

/**
 * The public key is exported as bare Base64 of its DER form, without PEM marker lines, because the
 * function under test adds those lines itself.
 */
function rsaPair(): { publicKey: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey };
}

const signer = rsaPair();
const stranger = rsaPair();
/**
 * The "ë" takes two bytes in UTF-8, so an implementation hashing one byte per character would fail
 * on this payload.
 */
const payload = JSON.stringify({ email: 'zoë@example.com', password: '' });
/**
 * For an RSA key Node's sign uses PKCS #1 v1.5 padding unless told otherwise, which is the scheme
 * under test.
 */
const signed = (text: string, key = signer.privateKey) =>
  sign('sha256', Buffer.from(text, 'utf8'), key).toString('base64');
const good = signed(payload);

describe.each<[string, RsaCrypto]>([
  ['node-forge (phones)', forgeRsa],
  ['WebCrypto (web)', webRsa],
])('verifyBiometricsSignature through %s', (_implementation, crypto) => {
  const verify = (key: string, text: string, signature: string) =>
    verifyBiometricsSignature(key, text, signature, crypto);

  it('accepts a PKCS #1 v1.5 SHA-256 signature over the UTF-8 payload', async () => {
    await expect(verify(signer.publicKey, payload, good)).resolves.toBe(true);
  });

  it('accepts the key body wrapped in lines of 64, as PEM tools write it', async () => {
    // A 2048-bit key gives 392 Base64 characters here, so this makes six lines of 64 and a last
    // one of 8.
    const wrapped = signer.publicKey.match(/.{1,64}/g)!.join('\n');
    await expect(verify(wrapped, payload, good)).resolves.toBe(true);
  });

  // Same key, text and digest as the good signature; only the padding differs, so a false result
  // comes from the padding alone.
  const pss = sign('sha256', Buffer.from(payload), {
    key: signer.privateKey,
    padding: constants.RSA_PKCS1_PSS_PADDING,
  }).toString('base64');
  // Decoding gives a fresh buffer, so the shared signature stays intact; the XOR turns one bit and
  // keeps the length.
  const flipped = Buffer.from(good, 'base64');
  flipped[100] = (flipped[100] ?? 0) ^ 1;

  // The cut signature has 200 characters, a multiple of four, so it is still well-formed Base64
  // and must fail on its length. The last two cases never pass the Base64 check and reach the
  // implementation as an empty signature.
  it.each([
    ['made with another key pair', signer.publicKey, payload, signed(payload, stranger.privateKey)],
    ['checked against another public key', stranger.publicKey, payload, good],
    [
      'over another payload',
      signer.publicKey,
      JSON.stringify({ email: 'zoë@example.com', password: 'x' }),
      good,
    ],
    ['with one bit changed', signer.publicKey, payload, flipped.toString('base64')],
    ['cut short', signer.publicKey, payload, good.slice(0, 200)],
    ['in PSS padding', signer.publicKey, payload, pss],
    ['empty', signer.publicKey, payload, ''],
    ['not Base64', signer.publicKey, payload, 'not a signature!'],
  ])('rejects a signature %s', async (_name, key, text, signature) => {
    await expect(verify(key, text, signature)).resolves.toBe(false);
  });

  const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  // The cut key (120 characters) and the elliptic-curve key are proper Base64 and fail only when
  // the implementation reads them; the other three are stopped earlier by the Base64 check.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', 'no key here'],
    ['a cut key', signer.publicKey.slice(0, 120)],
    ['an elliptic-curve key', ecKey],
    ['a key with PEM marker lines inside', `${signer.publicKey}\n-----END PUBLIC KEY-----`],
  ])('fails on %s as the key', async (_name, key) => {
    // The signature is the good one, so the failure can only come from the key. The pattern fits
    // both messages, the one for text that is not Base64 and the one for an RsaKeyError.
    await expect(verify(key, payload, good)).rejects.toThrow(/public key cannot be read/);
  });
});
