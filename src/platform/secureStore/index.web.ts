import { keyValue } from '@/platform/keyValue';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

const PREFIX = 'secure:';

/**
 * The web has no secret storage of its own: secrets sit in the page's key-value store, and the
 * session secrets of `UserData` stay inside the record.
 */
export const secureStore = {
  holdsSessionSecrets: false,
  getItem: (key: string) => keyValue.getItem(PREFIX + key),
  setItem: (key: string, value: string) => keyValue.setItem(PREFIX + key, value),
  deleteItem: (key: string) => keyValue.removeItem(PREFIX + key),
} satisfies SecureStore;
