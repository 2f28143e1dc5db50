import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What a download token grants: one stored object of one file, until a time. */
export interface DownloadGrant {
  uid: string;
  name: string;
  objectKey: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

export interface UrlSigner {
  sign(grant: DownloadGrant): string;
  /** The grant a token carries for this file, or undefined when it is forged, altered or expired. */
  verify(
    token: string,
    uid: string,
    name: string,
    nowSeconds: number,
  ): Omit<DownloadGrant, 'uid' | 'name'> | undefined;
}

/**
 * Loads the signing key from the setting, else from the data folder, creating it there on first run
 * (readable by the owner only). Several instances behind one balancer need the setting.
 */
export function loadUrlKey(dataDir: string, fromSetting?: string): Buffer {
  if (fromSetting) return Buffer.from(fromSetting, 'utf8');
  const file = path.join(dataDir, 'keys', 'file-url.key');
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
}

/** HMAC-SHA256 tokens of the form `<expiry>.<object key>.<signature>`. */
export function createUrlSigner(key: Buffer): UrlSigner {
  const mac = (grant: DownloadGrant) =>
    createHmac('sha256', key)
      .update(['fennimo-file-v1', grant.uid, grant.name, grant.objectKey, String(grant.expiresAt)].join('\n'))
      .digest();
  return {
    sign: (grant) => `${grant.expiresAt}.${grant.objectKey}.${mac(grant).toString('base64url')}`,
    verify(token, uid, name, nowSeconds) {
      const match = /^(\d{1,12})\.([a-f0-9]{32})\.([A-Za-z0-9_-]{43})$/.exec(token);
      if (!match) return undefined;
      const expiresAt = Number(match[1]);
      const objectKey = match[2] as string;
      const given = Buffer.from(match[3] as string, 'base64url');
      const expected = mac({ uid, name, objectKey, expiresAt });
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      if (expiresAt <= nowSeconds) return undefined;
      return { objectKey, expiresAt };
    },
  };
}
