import { KeyValueWriteError } from './errors';
import type { KeyValueStore } from './types';

/** The part of a SQLite connection this store needs; expo-sqlite's database provides it. */
export interface SqlQueries {
  getFirstAsync<T>(source: string, ...params: string[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: string[]): Promise<T[]>;
  runAsync(source: string, ...params: string[]): Promise<unknown>;
}

export interface SqlConnection extends SqlQueries {
  execAsync(source: string): Promise<void>;
  /** Runs the task in a transaction that nothing else interleaves with; rolls back when it fails. */
  withExclusiveTransactionAsync(task: (txn: SqlQueries) => Promise<void>): Promise<void>;
}

const CREATE = 'CREATE TABLE IF NOT EXISTS key_value (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);';
const GET = 'SELECT value FROM key_value WHERE key = ?;';
const SET =
  'INSERT INTO key_value (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM key_value WHERE key = ?;';
const KEYS = 'SELECT key FROM key_value ORDER BY key;';

// SQLITE_FULL (13) and the out-of-room conditions of the file system.
const NO_ROOM = /SQLITE_FULL|disk is full|database or disk is full|code 13\b|ENOSPC|no space left|quota/i;

function refused(error: unknown): KeyValueWriteError {
  if (error instanceof KeyValueWriteError) return error;
  const text = error instanceof Error ? `${error.message} ${(error as { code?: unknown }).code ?? ''}` : '';
  return new KeyValueWriteError(NO_ROOM.test(text) ? 'storage-full' : 'write-failed', error);
}

/**
 * A key-value store in one SQLite table. Multi-key writes run in one exclusive transaction, so a
 * refused write (disk full) rolls back whole.
 */
export function createSqliteKeyValue(open: () => Promise<SqlConnection>) {
  let ready: Promise<SqlConnection> | undefined;
  const connection = () => {
    ready ??= open().then(
      async (db) => {
        await db.execAsync(CREATE);
        return db;
      },
      (error: unknown) => {
        ready = undefined;
        throw error;
      },
    );
    return ready;
  };

  const write = async (task: (txn: SqlQueries) => Promise<void>, single: boolean) => {
    const db = await connection();
    try {
      if (single) await task(db);
      else await db.withExclusiveTransactionAsync(task);
    } catch (error) {
      throw refused(error);
    }
  };

  return {
    async getItem(key: string) {
      const row = await (await connection()).getFirstAsync<{ value: string }>(GET, key);
      return row?.value ?? null;
    },
    setItem: (key: string, value: string) =>
      write(async (db) => {
        await db.runAsync(SET, key, value);
      }, true),
    setItems: (entries: ReadonlyArray<readonly [string, string]>) =>
      write(async (txn) => {
        for (const [key, value] of entries) await txn.runAsync(SET, key, value);
      }, entries.length <= 1),
    removeItem: (key: string) =>
      write(async (db) => {
        await db.runAsync(REMOVE, key);
      }, true),
    removeItems: (keys: readonly string[]) =>
      write(async (txn) => {
        for (const key of keys) await txn.runAsync(REMOVE, key);
      }, keys.length <= 1),
    async getAllKeys() {
      const rows = await (await connection()).getAllAsync<{ key: string }>(KEYS);
      return rows.map((row) => row.key);
    },
  } satisfies KeyValueStore;
}
