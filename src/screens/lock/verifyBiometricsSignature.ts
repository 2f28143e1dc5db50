import { rsaCrypto, RsaKeyError, type RsaCrypto } from '@/platform/rsa';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const compactBase64 = (text: string): string | undefined => {
  const compact = text.replace(/\s+/g, '');
  return compact !== '' && BASE64.test(compact) ? compact : undefined;
};

/**
 * Checks a biometric unlock signature: `signature` (Base64) must be an RSASSA-PKCS1-v1_5 signature
 * over the SHA-256 digest of `payload` (as UTF-8) by the private half of `publicKey`, the Base64 body
 * of a PEM public-key block (a DER SubjectPublicKeyInfo).
 *
 * Gives false for a signature that does not verify or cannot be read; fails when the key text does
 * not read as an RSA public key (the empty text included).
 */
export async function verifyBiometricsSignature(
  publicKey: string,
  payload: string,
  signature: string,
  crypto: RsaCrypto = rsaCrypto,
): Promise<boolean> {
  const body = compactBase64(publicKey);
  if (body === undefined) throw new Error('The biometric public key cannot be read: it is not Base64 text');
  const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`;
  const signatureText = compactBase64(signature);
  try {
    // The key is read even for a signature that cannot be: a key that does not read always fails.
    return await crypto.verifyPkcs1Sha256(pem, payload, signatureText ?? '');
  } catch (error) {
    if (error instanceof RsaKeyError) {
      throw new Error(`The biometric public key cannot be read: ${error.message}`);
    }
    return false;
  }
}
