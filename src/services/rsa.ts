import { rsaCrypto, type RsaCrypto } from '@/platform/rsa';

import { config } from './config';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The RSA operations over a given implementation (the app's is the platform's; tests run both). */
export function createRsaOperations(crypto: RsaCrypto) {
  return {
    /**
     * Encrypts `text` (as UTF-8) with RSA-OAEP under the app's public key (`publicKey` setting, PEM)
     * and gives the cipher text as Base64. Gives nothing when the text or the key is absent, or on any
     * failure.
     */
    async encryptionFunction(text: string | null | undefined): Promise<string | undefined> {
      const pem = config.publicKey;
      if (text === undefined || text === null || !pem) return undefined;
      return crypto.encryptOaep(pem, text).catch(() => undefined);
    },

    /**
     * Decrypts a Base64 RSA-OAEP cipher text and reads it as UTF-8 text. With `useBackendKey` the
     * `backendPrivateKey` setting decrypts (the deep link's target screen), else the app's
     * `privateKey`. Gives nothing when the cipher text or the key is absent, or on any failure (not
     * Base64, another key, other padding, bytes that are not UTF-8 text).
     */
    async decryptionFunction(
      cipherText: string | null | undefined,
      useBackendKey = false,
    ): Promise<string | undefined> {
      const pem = useBackendKey ? config.backendPrivateKey : config.privateKey;
      if (!cipherText || !pem) return undefined;
      const compact = cipherText.replace(/\s+/g, '');
      if (compact === '' || !BASE64.test(compact)) return undefined;
      return crypto.decryptOaep(pem, compact).catch(() => undefined);
    },
  };
}

export const { encryptionFunction, decryptionFunction } = createRsaOperations(rsaCrypto);
