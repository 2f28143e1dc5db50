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

// Other tabs of the app share the database: each write tells them which keys it changed.
const CHANGES_CHANNEL = 'fennimo.keyValue.changes';
let changes: BroadcastChannel | undefined;
const channel = () =>
  (changes ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : undefined);

// One IndexedDB transaction per call: the browser commits all its writes or none.
async function write(changed: readonly string[], run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw refused(error);
  } finally {
    // Also after a failure: what another tab holds in memory may no longer be what is stored.
    channel()?.postMessage([...changed]);
  }
}

function onOutsideChange(listener: (keys?: readonly string[]) => void): () => void {
  // The channel that sends this page's writes: a channel object never hears its own messages.
  const listening = channel();
  if (!listening) return () => undefined;
  const hear = (event: MessageEvent<unknown>) =>
    listener(Array.isArray(event.data) ? event.data.filter((key) => typeof key === 'string') : undefined);
  listening.addEventListener('message', hear);
  return () => listening.removeEventListener('message', hear);
}

/** The web key-value store, in IndexedDB (localStorage holds only a few megabytes). */
export const keyValue = {
  async getItem(key: string) {
    const value: unknown = await get(key, store());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key: string, value: string) => write([key], () => setMany([[key, value]], store())),
  setItems: (entries: ReadonlyArray<readonly [string, string]>) =>
    write(
      entries.map(([key]) => key),
      () =>
        setMany(
          entries.map(([key, value]) => [key, value]),
          store(),
        ),
    ),
  removeItem: (key: string) => write([key], () => delMany([key], store())),
  removeItems: (keyList: readonly string[]) => write(keyList, () => delMany([...keyList], store())),
  getAllKeys: async () => (await keys(store())).filter((key): key is string => typeof key === 'string'),
  onOutsideChange,
} satisfies KeyValueStore;

exposeForBrowserTests(keyValue);
