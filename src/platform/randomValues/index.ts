import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto. `crypto.getRandomValues` (salts of the PIN record, random ids) comes from
// the system's random source through expo-crypto; loaded first thing by the app's entry.
if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  Object.defineProperty(globalThis, 'crypto', {
    value: Object.assign(globalThis.crypto ?? {}, { getRandomValues }),
    configurable: true,
    writable: true,
  });
}
