/**
 * The RSA operations behind the app's cipher texts and biometric signatures. Keys are PEM texts:
 * public keys as SubjectPublicKeyInfo ("PUBLIC KEY") or PKCS #1 ("RSA PUBLIC KEY"), private keys as
 * PKCS #8 ("PRIVATE KEY") or PKCS #1 ("RSA PRIVATE KEY"). Cipher texts and signatures are Base64.
 *
 * RSA-OAEP uses the default parameters of PKCS #1 v2.2: SHA-1, MGF1 with SHA-1, an empty label.
 */
export interface RsaCrypto {
  /** Encrypts the UTF-8 bytes of `text`. Fails on a key that does not read or a text too long for it. */
  encryptOaep(publicKeyPem: string, text: string): Promise<string>;
  /** Decrypts to UTF-8 text. Fails on a key that does not read, another key or padding, or bytes that are not UTF-8. */
  decryptOaep(privateKeyPem: string, cipherBase64: string): Promise<string>;
  /**
   * Checks an RSASSA-PKCS1-v1_5 signature over the SHA-256 digest of `text` (UTF-8). Fails with an
   * `RsaKeyError` when the key does not read as an RSA public key; gives false for any signature
   * that does not verify.
   */
  verifyPkcs1Sha256(publicKeyPem: string, text: string, signatureBase64: string): Promise<boolean>;
}

/** A key text that does not read as the RSA key asked for. */
export class RsaKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaKeyError';
  }
}
