/*
 * Runs the same RSA cases over the phone and the web implementation, with Node's crypto as the
 * independent other side: it opens what `encryptionFunction` writes and makes what
 * `decryptionFunction` reads. Keys travel through the shared `config` object, which the operations
 * consult on each call, so a test sets its keys first and then calls. Failures are expected as an
 * undefined result, not as a rejection.
 */
import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt, type KeyObject } from 'node:crypto';

import { rsaCrypto as forgeRsa } from '@/platform/rsa';
import { rsaCrypto as webRsa } from '@/platform/rsa/index.web';
import type { RsaCrypto } from '@/platform/rsa/types';

import { config } from './config';
import { createRsaOperations } from './rsa';

/**
 * 2048 bits give a 256-byte cipher text. OAEP over SHA-1 spends 42 of those bytes, which leaves at
 * most 214 for the text.
 */
const pair = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
const app = pair();
const backend = pair();
/**
 * Never encrypts anything here: its private key is well formed but matches no cipher text.
 */
const stranger = pair();

/**
 * The tests mix PKCS #1 and PKCS #8 private keys, so both PEM forms have to be readable by both
 * implementations.
 */
const pkcs1 = (key: KeyObject) => key.export({ type: 'pkcs1', format: 'pem' }).toString();
const pkcs8 = (key: KeyObject) => key.export({ type: 'pkcs8', format: 'pem' }).toString();
const spki = (key: KeyObject) => key.export({ type: 'spki', format: 'pem' }).toString();

/** RSA-OAEP with SHA-1 and MGF1-SHA-1, as the server encrypts the deep link's target. */
const nodeEncrypt = (key: KeyObject, text: string | Buffer, oaepHash = 'sha1') =>
  publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash },
    typeof text === 'string' ? Buffer.from(text, 'utf8') : text,
  ).toString('base64');

/**
 * A copy, since the tests change `config` in place; a plain reference would change along with it
 * and restore nothing.
 */
const saved = { ...config };
afterEach(() => {
  config.publicKey = saved.publicKey;
  config.privateKey = saved.privateKey;
  config.backendPrivateKey = saved.backendPrivateKey;
});

/**
 * Assigns all three members, so a key left out becomes undefined instead of lingering from an
 * earlier call.
 */
function useKeys(keys: Partial<Pick<typeof config, 'publicKey' | 'privateKey' | 'backendPrivateKey'>>) {
  config.publicKey = keys.publicKey;
  config.privateKey = keys.privateKey;
  config.backendPrivateKey = keys.backendPrivateKey;
}

describe.each<[string, RsaCrypto]>([
  ['node-forge (phones)', forgeRsa],
  ['WebCrypto (web)', webRsa],
])('through %s', (_implementation, crypto) => {
  const { encryptionFunction, decryptionFunction } = createRsaOperations(crypto);

  describe('encryptionFunction', () => {
    it.each([
      ['an SPKI public key', spki(app.publicKey)],
      ['a PKCS #1 public key', app.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ])('with %s gives Base64 that the private key opens with OAEP over SHA-1', async (_name, publicKey) => {
      useKeys({ publicKey });
      // Arabic letters and an emoji take several bytes each in UTF-8, so any
      // one-byte-per-character handling would fail the comparison below.
      const text = 'ResetPassword · إعادة 😉';
      const cipher = await encryptionFunction(text);
      // The pattern admits no line breaks, so the Base64 must come as one unbroken line.
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const plain = privateDecrypt(
        { key: app.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
        Buffer.from(cipher!, 'base64'),
      );
      expect(plain.toString('utf8')).toBe(text);
      // A fresh seed every time: the same text never gives the same cipher text twice.
      expect(await encryptionFunction(text)).not.toBe(cipher);
    });

    it.each([
      ['no text', undefined, spki(app.publicKey)],
      ['a null text', null, spki(app.publicKey)],
      ['no public key setting', 'hello', undefined],
      ['a key that is no PEM', 'hello', 'not a key'],
      ['a private key in the public key setting', 'hello', pkcs8(app.privateKey)],
      ['a text longer than the key can carry', 'x'.repeat(300), spki(app.publicKey)],
      ['a text with a lone surrogate (no UTF-8 form)', 'ab\ud800', spki(app.publicKey)],
    ])('gives nothing with %s', async (_case, text, publicKey) => {
      // The long text needs 300 bytes where 214 fit. The lone surrogate has to be refused because
      // a standard UTF-8 encoder would silently replace it with U+FFFD and encrypt a different
      // text.
      useKeys({ publicKey });
      await expect(encryptionFunction(text)).resolves.toBeUndefined();
    });
  });

  describe('decryptionFunction', () => {
    it('opens the server-made cipher with the backend key only when asked to', async () => {
      useKeys({ privateKey: pkcs8(app.privateKey), backendPrivateKey: pkcs1(backend.privateKey) });
      const forBackend = nodeEncrypt(backend.publicKey, 'ResetPassword');
      const forApp = nodeEncrypt(app.publicKey, 'Login');

      expect(await decryptionFunction(forBackend, true)).toBe('ResetPassword');
      expect(await decryptionFunction(forApp)).toBe('Login');
      expect(await decryptionFunction(forApp, false)).toBe('Login');
      // With both keys set, the wrong choice must give nothing: there is no second attempt with
      // the other key.
      expect(await decryptionFunction(forBackend)).toBeUndefined();
      expect(await decryptionFunction(forApp, true)).toBeUndefined();
    });

    it('keeps a byte order mark and CRLF line ends in the key text', async () => {
      useKeys({ backendPrivateKey: pkcs8(backend.privateKey).replace(/\n/g, '\r\n') });
      // A standard `TextDecoder` drops a leading byte order mark unless told otherwise, so the
      // expected text carries it explicitly.
      const cipher = nodeEncrypt(backend.publicKey, '\ufeffResetPassword');
      expect(await decryptionFunction(cipher, true)).toBe('\ufeffResetPassword');
    });

    it('reads what encryptionFunction wrote', async () => {
      useKeys({ publicKey: spki(app.publicKey), privateKey: pkcs1(app.privateKey) });
      expect(await decryptionFunction(await encryptionFunction('مرحبا, world'))).toBe('مرحبا, world');
    });

    // Made while the tests are being collected, because the table below needs the value before any
    // test or hook runs.
    const cipher = nodeEncrypt(backend.publicKey, 'ResetPassword');
    it.each([
      ['no backend key setting', cipher, {}],
      ['no cipher text', undefined, { backendPrivateKey: pkcs1(backend.privateKey) }],
      ['an empty cipher text', '', { backendPrivateKey: pkcs1(backend.privateKey) }],
      ['text that is not Base64', 'not*base64!', { backendPrivateKey: pkcs1(backend.privateKey) }],
      [
        'URL-safe Base64',
        cipher.replace(/\+/g, '-').replace(/\//g, '_'),
        { backendPrivateKey: pkcs1(backend.privateKey) },
      ],
      ['a cipher cut short', cipher.slice(0, 40), { backendPrivateKey: pkcs1(backend.privateKey) }],
      ['another key', cipher, { backendPrivateKey: pkcs1(stranger.privateKey) }],
      ['a key that is no PEM', cipher, { backendPrivateKey: 'garbage' }],
      ['a public key in the private key setting', cipher, { backendPrivateKey: spki(backend.publicKey) }],
      [
        'OAEP over SHA-256',
        nodeEncrypt(backend.publicKey, 'ResetPassword', 'sha256'),
        { backendPrivateKey: pkcs1(backend.privateKey) },
      ],
      [
        'PKCS #1 v1.5 padding',
        publicEncrypt(
          { key: backend.publicKey, padding: constants.RSA_PKCS1_PADDING },
          Buffer.from('ResetPassword'),
        ).toString('base64'),
        { backendPrivateKey: pkcs1(backend.privateKey) },
      ],
      [
        'bytes that are not UTF-8',
        nodeEncrypt(backend.publicKey, Buffer.from([0xc3, 0x28, 0xff])),
        { backendPrivateKey: pkcs1(backend.privateKey) },
      ],
    ])('gives nothing for %s', async (_case, text, keys) => {
      // The cases stop at different points. Absent key or text returns at once, and `not*base64!`
      // fails the Base64 pattern. The 40-character cut is still valid Base64 (30 bytes), so it
      // reaches the implementation and fails there against a 256-byte key. In the last case
      // decryption itself succeeds, but 0xc3 opens a two-byte sequence that 0x28 cannot continue,
      // so reading the bytes as UTF-8 must fail.
      useKeys(keys);
      await expect(decryptionFunction(text, true)).resolves.toBeUndefined();
    });
  });
});
