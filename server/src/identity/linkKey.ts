import { constants, createPublicKey, generateKeyPair, publicEncrypt, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * The key pair of the password-reset deep link. The server encrypts the link's target screen with
 * the public half; the app decrypts it with the private half, which ships in every app build
 * (`APP_BACKEND_PRIVATE_KEY`). It hides the target from casual reading only; the reset code itself
 * is what proves the right to reset.
 */
export interface LinkKey {
  /** Base64 of RSA-OAEP (SHA-1, MGF1-SHA-1, empty label) encryption of the text. */
  encrypt(text: string): string;
  /** PEM of the private half when this server made the pair (for the web app's settings). */
  readonly privatePem?: string;
}

function fromPublic(key: KeyObject, privatePem?: string): LinkKey {
  return {
    privatePem,
    encrypt: (text) =>
      publicEncrypt(
        { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
        Buffer.from(text, 'utf8'),
      ).toString('base64'),
  };
}

/** The configured public key, else the pair in the data folder, made on first run (owner-only file). */
export async function loadLinkKey(dataDir: string, publicPem?: string): Promise<LinkKey> {
  if (publicPem) return fromPublic(createPublicKey(publicPem));
  const file = path.join(dataDir, 'keys', 'link-key.pem');
  if (!fs.existsSync(file)) {
    const { privateKey } = await promisify(generateKeyPair)('rsa', { modulusLength: 2048 });
    const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    try {
      fs.writeFileSync(file, pem, { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process made it first: use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const privatePem = fs.readFileSync(file, 'utf8');
  return fromPublic(createPublicKey(privatePem), privatePem);
}

/** `<base>//<encrypted target>-divider-?mode=resetPassword&oobCode=<code>`: the app's reset link. */
export function resetDeepLink(linkBase: string, key: LinkKey, code: string): string {
  return `${linkBase}//${key.encrypt('ResetPassword')}-divider-?mode=resetPassword&oobCode=${encodeURIComponent(code)}`;
}
