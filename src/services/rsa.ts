import forge from 'node-forge';

import { config } from './config';

/** SHA-1 digest length: the size of the OAEP seed. */
const SEED_BYTES = 20;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** RSA-OAEP as PKCS #1 v2.2 defines it by default: SHA-1, MGF1 with SHA-1, empty label. */
function oaepOptions() {
  return { md: forge.md.sha1.create(), mgf1: { md: forge.md.sha1.create() } };
}

/** The OAEP seed from the system's random source (forge's own generator is not seeded well here). */
function randomSeed(): string {
  return forge.util.binary.raw.encode(globalThis.crypto.getRandomValues(new Uint8Array(SEED_BYTES)));
}

function decodeBase64(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return undefined;
  return forge.util.decode64(compact);
}

/**
 * Encrypts `text` (as UTF-8) with RSA-OAEP under the app's public key (`publicKey` setting, PEM) and
 * gives the cipher text as Base64. Gives nothing when the text or the key is absent, or on any failure.
 */
export function encryptionFunction(text: string | null | undefined): string | undefined {
  const pem = config.publicKey;
  if (text === undefined || text === null || !pem) return undefined;
  try {
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
      ...oaepOptions(),
      seed: randomSeed(),
    });
    return forge.util.encode64(cipher);
  } catch {
    return undefined;
  }
}

/**
 * Decrypts a Base64 RSA-OAEP cipher text and reads it as UTF-8 text. With `useBackendKey` the
 * `backendPrivateKey` setting decrypts (the deep link's target screen), else the app's `privateKey`.
 * Gives nothing when the cipher text or the key is absent, or on any failure (not Base64, another
 * key, other padding, bytes that are not UTF-8 text).
 */
export function decryptionFunction(
  cipherText: string | null | undefined,
  useBackendKey = false,
): string | undefined {
  const pem = useBackendKey ? config.backendPrivateKey : config.privateKey;
  if (!cipherText || !pem) return undefined;
  try {
    const bytes = decodeBase64(cipherText);
    if (bytes === undefined) return undefined;
    const key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
    return forge.util.decodeUtf8(key.decrypt(bytes, 'RSA-OAEP', oaepOptions()));
  } catch {
    return undefined;
  }
}
