import type { SecureStore } from './types';

export interface MemorySecureStore extends SecureStore {
  /** Forgets every secret (tests). */
  clear(): void;
  /** Every secret held, for assertions in tests. */
  snapshot(): Record<string, string>;
}

/** A secure store in memory, for tests; by default it behaves like the native one. */
export function createMemorySecureStore({ holdsSessionSecrets = true } = {}): MemorySecureStore {
  const items = new Map<string, string>();
  return {
    holdsSessionSecrets,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItem: async (key: string) => {
      items.delete(key);
    },
    clear: () => items.clear(),
    snapshot: () => Object.fromEntries(items),
  } satisfies MemorySecureStore;
}
