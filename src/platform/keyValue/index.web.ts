import { createStore, delMany, get, keys, setMany, type UseStore } from 'idb-keyval';

import { KeyValueWriteError } from './errors';
import type { KeyValueStore } from './types';
import { exposeForBrowserTests } from './webTestHook';

export type { KeyValueStore } from './types';
export { KeyValueWriteError, isStorageFull } from './errors';

let database: UseStore | undefined;
// Opened on first use, so merely loading the module touches no storage.
const store = () => (database ??= createStore('fennimo', 'keyValue'));

function refused(error: unknown): KeyValueWriteError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return new KeyValueWriteError(name === 'QuotaExceededError' ? 'storage-full' : 'write-failed', error);
}

// One IndexedDB transaction per call: the browser commits all its writes or none.
async function write(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw refused(error);
  }
}

/** The web key-value store, in IndexedDB (localStorage holds only a few megabytes). */
export const keyValue = {
  async getItem(key: string) {
    const value: unknown = await get(key, store());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key: string, value: string) => write(() => setMany([[key, value]], store())),
  setItems: (entries: ReadonlyArray<readonly [string, string]>) =>
    write(() =>
      setMany(
        entries.map(([key, value]) => [key, value]),
        store(),
      ),
    ),
  removeItem: (key: string) => write(() => delMany([key], store())),
  removeItems: (keyList: readonly string[]) => write(() => delMany([...keyList], store())),
  getAllKeys: async () => (await keys(store())).filter((key): key is string => typeof key === 'string'),
} satisfies KeyValueStore;

exposeForBrowserTests(keyValue);
