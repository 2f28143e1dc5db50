import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** The session a refresh token was rotated into, as kept (sealed) beside the used token. */
export interface SealedPair {
  idToken: string;
  refreshToken: string;
}

/**
 * The key comes from the rotated token itself (with a label, so it differs from the stored hash of
 * the token): only whoever holds that token can open the pair, and the database alone cannot.
 */
function keyOf(usedToken: string): Buffer {
  return createHash('sha256').update(`fennimo-refresh-successor:${usedToken}`).digest();
}

export function sealPair(usedToken: string, pair: SealedPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(usedToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The pair, or undefined when the sealed text does not open with this token. */
export function openPair(usedToken: string, sealed: string): SealedPair | undefined {
  try {
    const raw = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', keyOf(usedToken), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    const pair = JSON.parse(text) as SealedPair;
    return typeof pair.idToken === 'string' && typeof pair.refreshToken === 'string' ? pair : undefined;
  } catch {
    return undefined;
  }
}
