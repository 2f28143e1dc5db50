import { KeyValueWriteError } from './errors';
import type { KeyValueStore } from './types';

/** The part of a SQLite connection this store needs; expo-sqlite's database provides it. */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  getFirstAsync<T>(source: string, ...params: string[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: string[]): Promise<T[]>;
  runAsync(source: string, ...params: string[]): Promise<unknown>;
  isInTransactionAsync(): Promise<boolean>;
}

const CREATE = 'CREATE TABLE IF NOT EXISTS key_value (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);';
const GET = 'SELECT value FROM key_value WHERE key = ?;';
const SET =
  'INSERT INTO key_value (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM key_value WHERE key = ?;';
const KEYS = 'SELECT key FROM key_value ORDER BY key;';

// SQLITE_FULL (13) and the out-of-room conditions of the file system.
const NO_ROOM = /SQLITE_FULL|disk is full|code 13\b|ENOSPC|no space left|quota/i;

function refused(error: unknown): KeyValueWriteError {
  if (error instanceof KeyValueWriteError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? `${error.message} ${typeof code === 'string' ? code : ''}` : '';
  return new KeyValueWriteError(NO_ROOM.test(text) ? 'storage-full' : 'write-failed', error);
}

/**
 * A key-value store in one SQLite table. Every write runs in its own transaction on one connection,
 * one call at a time, so a refused write (disk full) rolls back whole and nothing interleaves with it.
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

  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: (db: SqlConnection) => Promise<T>): Promise<T> => {
    const result = tail.then(async () => task(await connection()));
    tail = result.catch(() => undefined);
    return result;
  };

  const write = (statements: (db: SqlConnection) => Promise<void>) =>
    serial(async (db) => {
      try {
        await db.execAsync('BEGIN IMMEDIATE;');
        await statements(db);
        await db.execAsync('COMMIT;');
      } catch (error) {
        // SQLite may already have rolled back by itself (it does so on some out-of-room errors).
        if (await db.isInTransactionAsync().catch(() => true))
          await db.execAsync('ROLLBACK;').catch(() => undefined);
        throw refused(error);
      }
    });

  const setAll = (entries: ReadonlyArray<readonly [string, string]>) =>
    write(async (db) => {
      for (const [key, value] of entries) await db.runAsync(SET, key, value);
    });
  const removeAll = (keys: readonly string[]) =>
    write(async (db) => {
      for (const key of keys) await db.runAsync(REMOVE, key);
    });

  return {
    getItem: (key: string) =>
      serial(async (db) => (await db.getFirstAsync<{ value: string }>(GET, key))?.value ?? null),
    setItem: (key: string, value: string) => setAll([[key, value]]),
    setItems: setAll,
    removeItem: (key: string) => removeAll([key]),
    removeItems: removeAll,
    getAllKeys: () =>
      serial(async (db) => (await db.getAllAsync<{ key: string }>(KEYS)).map((row) => row.key)),
  } satisfies KeyValueStore;
}
