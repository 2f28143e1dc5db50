import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/**
 * Where file bytes live, by generated key. Puts are all-or-nothing: a reader sees the old object or
 * the whole new one, never part of one.
 */
export interface ObjectStore {
  put(key: string, data: Buffer, contentType: string): Promise<void>;
  /** The object's bytes, or undefined when there is none under the key. */
  get(key: string): Promise<Readable | undefined>;
  /** Removes the object; nothing happens when it is absent. */
  remove(key: string): Promise<void>;
}

/** A new random object key (32 hex digits). */
export function newObjectKey(): string {
  return randomBytes(16).toString('hex');
}

function checkKey(key: string): string {
  if (!/^[a-f0-9]{32}$/.test(key)) throw new Error('not an object key');
  return key;
}

/** Objects as files below a folder, spread over 256 subfolders. */
export function diskStore(root: string): ObjectStore {
  const file = (key: string) => path.join(root, checkKey(key).slice(0, 2), key);
  return {
    async put(key, data) {
      const target = file(key);
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      const partial = `${target}.${randomBytes(4).toString('hex')}.partial`;
      try {
        const handle = await fs.promises.open(partial, 'wx', 0o600);
        try {
          await handle.writeFile(data);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await fs.promises.rename(partial, target);
      } catch (error) {
        await fs.promises.rm(partial, { force: true });
        throw error;
      }
    },
    async get(key) {
      let handle: fs.promises.FileHandle;
      try {
        handle = await fs.promises.open(file(key), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
      return handle.createReadStream();
    },
    async remove(key) {
      await fs.promises.rm(file(key), { force: true });
    },
  };
}
