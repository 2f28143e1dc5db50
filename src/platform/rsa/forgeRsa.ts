import forge from 'node-forge';

import { RsaKeyError, type RsaCrypto } from './types';

/** SHA-1 digest length: the size of the OAEP seed. */
const SEED_BYTES = 20;

const oaepOptions = () => ({ md: forge.md.sha1.create(), mgf1: { md: forge.md.sha1.create() } });

/** The OAEP seed from the system's random source (forge's own generator is not seeded well here). */
const randomSeed = () =>
  forge.util.binary.raw.encode(globalThis.crypto.getRandomValues(new Uint8Array(SEED_BYTES)));

/**
 * RSA in plain JavaScript through node-forge: the phones' implementation (Hermes has no WebCrypto),
 * and the web's on a page that has none (one not served over HTTPS or from this machine).
 */
export const forgeRsa = {
  async encryptOaep(publicKeyPem, text) {
    const key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
      ...oaepOptions(),
      seed: randomSeed(),
    });
    return forge.util.encode64(cipher);
  },

  async decryptOaep(privateKeyPem, cipherBase64) {
    const key = forge.pki.privateKeyFromPem(privateKeyPem) as forge.pki.rsa.PrivateKey;
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipherBase64), 'RSA-OAEP', oaepOptions()));
  },

  async verifyPkcs1Sha256(publicKeyPem, text, signatureBase64) {
    let key: forge.pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    } catch (error) {
      throw new RsaKeyError((error as Error).message);
    }
    const digest = forge.md.sha256.create();
    digest.update(text, 'utf8');
    try {
      return key.verify(digest.digest().bytes(), forge.util.decode64(signatureBase64), 'RSASSA-PKCS1-V1_5');
    } catch {
      // A signature of the wrong length or padding is simply not a valid signature.
      return false;
    }
  },
} satisfies RsaCrypto;
