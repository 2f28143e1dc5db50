import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteKeyValue } from './sqliteKeyValue';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { KeyValueWriteError, isStorageFull } from './errors';

const DATABASE_NAME = 'fennimo-key-value.db';

/** The native key-value store: one SQLite table in the app's private database folder. */
export const keyValue = createSqliteKeyValue(async () => {
  const db = await openDatabaseAsync(DATABASE_NAME);
  await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000;');
  return db;
}) satisfies KeyValueStore;
