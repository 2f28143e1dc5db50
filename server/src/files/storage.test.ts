/*
 * Holds the disk and S3 stores to the same behaviour by running one test against both, then checks
 * what is particular to the disk store. Each test opens a new store, and the keys come from
 * newObjectKey.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Readable } from 'node:stream';
import { describe, it, type TestContext } from 'node:test';

import { tempDir } from '../../test/helper';
import { localS3 } from '../../test/s3';
import { s3Store } from './s3Store';
import { diskStore, newObjectKey, type ObjectStore } from './storage';

/**
 * Reads a stream to its end. Undefined is passed through, which keeps a missing object distinct
 * from an empty one.
 */
async function bytes(stream: Readable | undefined): Promise<Buffer | undefined> {
  if (!stream) return undefined;
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part as Buffer));
  return Buffer.concat(parts);
}

/**
 * Each opener takes the test context, so that what it sets up can be cleaned up when that test
 * ends.
 */
const stores: Array<[string, (t: TestContext) => Promise<ObjectStore>]> = [
  ['disk', async (t) => diskStore(tempDir(t))],
  [
    'S3',
    async (t) => {
      const store = s3Store(await localS3(t));
      t.after(() => store.close());
      return store;
    },
  ],
];

for (const [kind, open] of stores) {
  describe(`${kind} object store`, () => {
    it('puts, replaces, reads and removes objects by key', async (t) => {
      const store = await open(t);
      const [a, b] = [newObjectKey(), newObjectKey()];
      // Holds 0, 255 and both line-end bytes, which would not survive being treated as text.
      const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 10, 13]);
      await store.put(a, picture, 'image/png');
      await store.put(b, Buffer.alloc(0), 'application/octet-stream');
      assert.deepEqual(await bytes(await store.get(a)), picture);
      // An empty object exists and must read back as zero bytes, not as undefined.
      assert.deepEqual(await bytes(await store.get(b)), Buffer.alloc(0));

      await store.put(a, Buffer.from('second'), 'text/plain');
      assert.equal((await bytes(await store.get(a)))?.toString(), 'second');

      await store.remove(a);
      // The second removal must not reject, because a caller may repeat a delete.
      await store.remove(a);
      assert.equal(await store.get(a), undefined);
      assert.equal(await store.get(newObjectKey()), undefined);
      assert.ok(await store.get(b));
    });
  });
}

describe('disk object store', () => {
  it('leaves no partial file behind and refuses keys that are not its own', async (t) => {
    const root = tempDir(t);
    const store = diskStore(root);
    const key = newObjectKey();
    await store.put(key, Buffer.alloc(256 * 1024, 7), 'application/octet-stream');
    const files = fs.readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    // The search covers subfolders too, so a temporary file left by the write would appear as a
    // second name.
    assert.deepEqual(
      files.map((entry) => entry.name),
      [key],
    );
    // Two path-like keys, one of 32 characters in the wrong case, and an empty one. The store must
    // reject them itself, before a key becomes part of a path.
    for (const bad of ['../escape', 'ab/../../x', 'A'.repeat(32), '']) {
      await assert.rejects(store.put(bad, Buffer.from('x'), 'text/plain'), /not an object key/);
    }
  });
});
