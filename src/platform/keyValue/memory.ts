import { KeyValueWriteError } from './errors';
import type { KeyValueStore } from './types';

export interface MemoryKeyValueOptions {
  /** Total characters (keys and values) the store holds before it refuses writes, like a full device. */
  capacity?: number;
}

export interface MemoryKeyValue extends KeyValueStore {
  /** Forgets every key (tests); to the store's users this is a change from outside. */
  clear(): void;
}

/** A key-value store held in memory: the same contract as the device layers, for tests and benchmarks. */
export function createMemoryKeyValue(options: MemoryKeyValueOptions = {}): MemoryKeyValue {
  const items = new Map<string, string>();
  const capacity = options.capacity ?? Number.POSITIVE_INFINITY;
  const listeners = new Set<(keys?: readonly string[]) => void>();

  const sizeAfter = (changes: ReadonlyArray<readonly [string, string | null]>) => {
    const next = new Map(items);
    for (const [key, value] of changes) {
      if (value === null) next.delete(key);
      else next.set(key, value);
    }
    let size = 0;
    for (const [key, value] of next) size += key.length + value.length;
    return size;
  };

  const apply = async (changes: ReadonlyArray<readonly [string, string | null]>) => {
    for (const [key, value] of changes) {
      if (typeof key !== 'string' || (value !== null && typeof value !== 'string')) {
        throw new KeyValueWriteError('write-failed', new TypeError('keys and values must be texts'));
      }
    }
    if (Number.isFinite(capacity) && sizeAfter(changes) > capacity) {
      throw new KeyValueWriteError('storage-full', new Error('capacity exceeded'));
    }
    for (const [key, value] of changes) {
      if (value === null) items.delete(key);
      else items.set(key, value);
    }
  };

  const store = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => apply([[key, value]]),
    setItems: (entries: ReadonlyArray<readonly [string, string]>) => apply(entries),
    removeItem: (key: string) => apply([[key, null]]),
    removeItems: (keys: readonly string[]) => apply(keys.map((key) => [key, null] as const)),
    getAllKeys: async () => [...items.keys()],
    clear: () => {
      items.clear();
      for (const listener of [...listeners]) listener();
    },
    onOutsideChange: (listener: (keys?: readonly string[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies MemoryKeyValue;
  return store;
}
