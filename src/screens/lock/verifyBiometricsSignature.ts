import forge from 'node-forge';

/**
 * Checks a biometric unlock signature: `signature` (Base64) must be an RSASSA-PKCS1-v1_5 signature
 * over the SHA-256 digest of `payload` (as UTF-8) by the private half of `publicKey`, the Base64 body
 * of a PEM public-key block (a DER SubjectPublicKeyInfo).
 *
 * Gives false for a signature that does not verify or cannot be read; fails when the key text does
 * not read as an RSA public key (the empty text included).
 */
export function verifyBiometricsSignature(publicKey: string, payload: string, signature: string): boolean {
  if (decodeBase64(publicKey) === undefined)
    throw new Error('The biometric public key cannot be read: it is not Base64 text');
  const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`;
  let key: forge.pki.rsa.PublicKey;
  try {
    key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
  } catch (error) {
    throw new Error(`The biometric public key cannot be read: ${(error as Error).message}`);
  }
  const digest = forge.md.sha256.create();
  digest.update(payload, 'utf8');
  const signatureBytes = decodeBase64(signature);
  if (signatureBytes === undefined) return false;
  try {
    return key.verify(digest.digest().bytes(), signatureBytes, 'RSASSA-PKCS1-V1_5');
  } catch {
    // A signature of the wrong length or padding is simply not a valid signature.
    return false;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return undefined;
  return forge.util.decode64(compact);
}
