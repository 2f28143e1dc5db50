import type { Readable } from 'node:stream';

import type { FastifyBaseLogger } from 'fastify';

import type { Db, DbDialect } from '../db';
import type { FilesTable } from '../db/schema';
import { newObjectKey, type ObjectStore } from './storage';

/** A file as its owner sees it. */
export interface FileEntry {
  name: string;
  size: number;
  contentType: string;
  /** Milliseconds since the epoch of the last upload. */
  updated: number;
}

export interface FileRepository {
  /** Stores the bytes under a new key, then points the name at them; replaces any earlier file. */
  put(uid: string, name: string, data: Buffer, contentType: string): Promise<FileEntry>;
  find(uid: string, name: string): Promise<FilesTable | undefined>;
  /** The files directly in the user's folder, by name. */
  list(uid: string): Promise<FileEntry[]>;
  /** Deletes the file's bytes, then its entry; false when there is no such file. */
  remove(uid: string, name: string): Promise<boolean>;
  /** Deletes every file of the user: the bytes first, so that no entry is lost while bytes remain. */
  removeAllOf(uid: string): Promise<void>;
  open(objectKey: string): Promise<Readable | undefined>;
}

const entry = (row: FilesTable): FileEntry => ({
  name: row.name,
  size: Number(row.size),
  contentType: row.content_type,
  updated: Number(row.updated_at),
});

function isUniqueViolation(error: unknown): boolean {
  const { code } = error as { code?: string };
  return code === '23505' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function createFileRepository(
  db: Db,
  dialect: DbDialect,
  store: ObjectStore,
  log: FastifyBaseLogger,
  now: () => number = Date.now,
): FileRepository {
  /** Points (uid, name) at the new object; resolves with the object it pointed at before, if any. */
  async function link(row: FilesTable): Promise<string | undefined> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await db.transaction().execute(async (trx) => {
          const old = await trx
            .selectFrom('files')
            .select(['object_key', 'created_at'])
            .where('uid', '=', row.uid)
            .where('name', '=', row.name)
            .$if(dialect === 'postgres', (query) => query.forUpdate())
            .executeTakeFirst();
          if (!old) {
            await trx.insertInto('files').values(row).execute();
            return undefined;
          }
          await trx
            .updateTable('files')
            .set({
              object_key: row.object_key,
              size: row.size,
              content_type: row.content_type,
              updated_at: row.updated_at,
            })
            .where('uid', '=', row.uid)
            .where('name', '=', row.name)
            .execute();
          return old.object_key;
        });
      } catch (error) {
        // Two first uploads of one name at once: the second one replaces the first.
        if (attempt === 0 && isUniqueViolation(error)) continue;
        throw error;
      }
    }
  }

  const find = (uid: string, name: string) =>
    db.selectFrom('files').selectAll().where('uid', '=', uid).where('name', '=', name).executeTakeFirst();

  return {
    async put(uid, name, data, contentType) {
      const at = now();
      const row: FilesTable = {
        uid,
        name,
        object_key: newObjectKey(),
        size: data.length,
        content_type: contentType,
        created_at: at,
        updated_at: at,
      };
      await store.put(row.object_key, data, contentType);
      let replaced: string | undefined;
      try {
        replaced = await link(row);
      } catch (error) {
        await store.remove(row.object_key).catch(() => undefined);
        throw error;
      }
      if (replaced) {
        await store.remove(replaced).catch((error: unknown) => {
          log.warn({ err: error }, 'could not remove the bytes of a replaced file');
        });
      }
      return entry(row);
    },

    find,

    async list(uid) {
      const rows = await db.selectFrom('files').selectAll().where('uid', '=', uid).orderBy('name').execute();
      return rows.map(entry);
    },

    async remove(uid, name) {
      const row = await find(uid, name);
      if (!row) return false;
      await store.remove(row.object_key);
      await db
        .deleteFrom('files')
        .where('uid', '=', uid)
        .where('name', '=', name)
        .where('object_key', '=', row.object_key)
        .execute();
      return true;
    },

    async removeAllOf(uid) {
      const rows = await db.selectFrom('files').select('object_key').where('uid', '=', uid).execute();
      await Promise.all(rows.map((row) => store.remove(row.object_key)));
      const keys = rows.map((row) => row.object_key);
      for (let i = 0; i < keys.length; i += 500) {
        await db
          .deleteFrom('files')
          .where('uid', '=', uid)
          .where('object_key', 'in', keys.slice(i, i + 500))
          .execute();
      }
    },

    open: (objectKey) => store.get(objectKey),
  };
}
