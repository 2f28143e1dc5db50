import type { RoutingDeps } from './signedInRouting';

/**
 * Sources of the signed-in routing's reads. The local store and the cloud document plug in
 * here; until they are wired every read reports "nothing stored".
 */
export function storeRoutingSources(): Pick<
  RoutingDeps,
  'readLocalLock' | 'readCloudFields' | 'readLocalFlags' | 'updateCloudSecurity'
> {
  return {
    readLocalLock: async () => undefined,
    readCloudFields: async () => undefined,
    readLocalFlags: async () => undefined,
    updateCloudSecurity: async () => undefined,
  };
}

/** Reads the stored session token; absent when nobody is signed in on this device. */
export async function readStoredSessionToken(): Promise<string | undefined> {
  return undefined;
}
