import { base64ToBytes, bytesToBase64, pemToDer, type KeyFormat } from './pem';
import { RsaKeyError, type RsaCrypto } from './types';

export { RsaKeyError, type RsaCrypto } from './types';

const OAEP: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-1' };
const PKCS1_SHA256: RsaHashedImportParams = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };

/** A lone surrogate has no UTF-8 form: refused rather than written as U+FFFD. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

/**
 * WebCrypto is there only in a secure context: a page served over plain http from another machine
 * (a phone on the home network) has none. There node-forge does the work, fetched only then.
 */
let fallback: Promise<RsaCrypto> | undefined;
const withoutWebCrypto = (): Promise<RsaCrypto> | undefined =>
  globalThis.crypto?.subtle
    ? undefined
    : (fallback ??= import('./forgeRsa').then(
        (module) => module.forgeRsa,
        (error: unknown) => {
          fallback = undefined; // not fetched (offline): the next call tries again
          throw error;
        },
      ));

async function importKey(
  pem: string,
  format: KeyFormat,
  algorithm: RsaHashedImportParams,
  usage: KeyUsage,
): Promise<CryptoKey> {
  const der = pemToDer(pem, format);
  try {
    return await subtle().importKey(format, der, algorithm, false, [usage]);
  } catch (error) {
    throw new RsaKeyError(error instanceof Error ? error.message : String(error));
  }
}

/** RSA through the browser's WebCrypto, or node-forge on a page without it. */
export const rsaCrypto = {
  async encryptOaep(publicKeyPem: string, text: string): Promise<string> {
    const forge = withoutWebCrypto();
    if (forge) return (await forge).encryptOaep(publicKeyPem, text);
    if (LONE_SURROGATE.test(text)) throw new URIError('The text is not well-formed Unicode');
    const key = await importKey(publicKeyPem, 'spki', OAEP, 'encrypt');
    const cipher = await subtle().encrypt(OAEP, key, new TextEncoder().encode(text));
    return bytesToBase64(new Uint8Array(cipher));
  },

  async decryptOaep(privateKeyPem: string, cipherBase64: string): Promise<string> {
    const forge = withoutWebCrypto();
    if (forge) return (await forge).decryptOaep(privateKeyPem, cipherBase64);
    const key = await importKey(privateKeyPem, 'pkcs8', OAEP, 'decrypt');
    const plain = await subtle().decrypt(OAEP, key, base64ToBytes(cipherBase64));
    // A byte order mark at the start is part of the text, as the phones read it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  },

  async verifyPkcs1Sha256(publicKeyPem: string, text: string, signatureBase64: string): Promise<boolean> {
    const forge = withoutWebCrypto();
    if (forge) return (await forge).verifyPkcs1Sha256(publicKeyPem, text, signatureBase64);
    const key = await importKey(publicKeyPem, 'spki', PKCS1_SHA256, 'verify');
    try {
      return await subtle().verify(
        PKCS1_SHA256,
        key,
        base64ToBytes(signatureBase64),
        new TextEncoder().encode(text),
      );
    } catch {
      return false;
    }
  },
} satisfies RsaCrypto;
