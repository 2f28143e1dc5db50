/*
 * Runs the SQLite key-value store against a real database file, through an adapter that gives
 * better-sqlite3 the asynchronous shape the store expects. Each test gets its own temporary
 * folder, and stores opened within one test share its file over separate connections, which is how
 * persistence is checked. The refusal tests reach past the store to the raw connection to provoke
 * SQLite errors, then check the error code and that earlier values survived.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KeyValueWriteError } from './errors';
import { createSqliteKeyValue, type SqlConnection } from './sqliteKeyValue';

// The native layer runs over expo-sqlite on a device; here the same SQL runs on a real SQLite file.
function connect(file: string) {
  const db = new Database(file);
  const connection: SqlConnection = {
    // better-sqlite3 works synchronously and throws; inside an async function the throw becomes a
    // rejection, which the store's rollback path awaits.
    execAsync: async (sql) => void db.exec(sql),
    // A missing row comes back as undefined here, while the interface promises null.
    getFirstAsync: async <T>(sql: string, ...params: string[]) =>
      (db.prepare(sql).get(...params) as T) ?? null,
    getAllAsync: async <T>(sql: string, ...params: string[]) => db.prepare(sql).all(...params) as T[],
    runAsync: async (sql, ...params) => db.prepare(sql).run(...params),
    isInTransactionAsync: async () => db.inTransaction,
  };
  return { db, connection };
}

describe('SQLite key-value store', () => {
  let dir: string;
  const opened: Database.Database[] = [];
  const open = (setup?: (db: Database.Database) => void) => {
    const { db, connection } = connect(path.join(dir, 'kv.db'));
    opened.push(db);
    // Runs before the store's first call creates the table, so the setup sees a database without
    // it.
    setup?.(db);
    return createSqliteKeyValue(async () => connection);
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-kv-'));
  });
  afterEach(() => {
    // Emptying the list as it closes keeps `opened[0]` the first connection of the current test.
    for (const db of opened.splice(0)) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('stores, replaces, lists and removes texts, and keeps them across connections', async () => {
    const store = open();
    await store.setItems([
      ['a', '1'],
      ['b', '{"x":[]}'],
      ['c', ''],
    ]);
    await store.setItem('a', 'one');
    await store.removeItem('c');
    expect(await store.getAllKeys()).toEqual(['a', 'b']);
    const again = open();
    expect([await again.getItem('a'), await again.getItem('b'), await again.getItem('c')]).toEqual([
      'one',
      '{"x":[]}',
      null,
    ]);
    await again.removeItems(['a', 'b']);
    expect(await again.getAllKeys()).toEqual([]);
  });

  it('holds a 50 MB value', async () => {
    const store = open();
    // 3072 bytes divide evenly by 3, so the chunk is 4096 characters without padding; 12,800
    // repeats give 52,428,800 characters.
    const chunk = Buffer.from(Array.from({ length: 3 * 1024 }, (_, i) => i % 251)).toString('base64');
    const value = chunk.repeat(Math.ceil((50 * 1024 * 1024) / chunk.length));
    await store.setItem('photo', value);
    const back = await open().getItem('photo');
    expect(back?.length).toBe(value.length);
    expect(back === value).toBe(true);
  });

  it('a write refused for lack of room fails as storage-full and leaves every key as it was', async () => {
    // A database that may not grow beyond a few pages stands in for a full disk.
    const store = open((db) => {
      db.pragma('page_size = 4096');
      db.exec('VACUUM');
    });
    await store.setItems([
      ['kept', 'before'],
      ['other', 'x'],
    ]);
    // Eight pages of 4096 bytes are 32,768 bytes, too few for the 200,000 characters below. The
    // limit belongs to this connection, the one the store writes through.
    opened[0]!.pragma('max_page_count = 8');
    const error = await store
      .setItems([
        ['kept', 'after'],
        ['big', 'y'.repeat(200_000)],
      ])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KeyValueWriteError);
    // The cause goes into the comparison so that a refusal of another kind shows what SQLite said.
    const { code, cause } = error as KeyValueWriteError;
    expect({ code, cause: String(cause) }).toMatchObject({ code: 'storage-full' });
    await expect(store.removeItems(['other', 'missing'])).resolves.toBeUndefined();
    expect([await store.getItem('kept'), await store.getItem('big')]).toEqual(['before', null]);
    // The store is usable afterwards.
    await store.setItem('kept', 'later');
    expect(await store.getItem('kept')).toBe('later');
  });

  it('reports other refusals as write-failed, changing nothing', async () => {
    const store = open();
    await store.setItem('a', '1');
    // ABORT undoes only the failing statement and leaves the transaction open, so `a` returns to 1
    // only through the store's own ROLLBACK.
    opened[0]!.exec(
      "CREATE TRIGGER no_b BEFORE INSERT ON key_value WHEN NEW.key = 'b' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    await expect(
      store.setItems([
        ['a', '2'],
        ['b', '3'],
      ]),
    ).rejects.toMatchObject({ code: 'write-failed' });
    expect(await store.getItem('a')).toBe('1');
  });
});
