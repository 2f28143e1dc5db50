import { retrieveUserData, retrieveUserSecurityData } from '@/data/localStore';

import type { RoutingDeps } from './signedInRouting';

/**
 * Sources of the signed-in routing's reads: the local ones come from the local record store; the
 * cloud document plugs in here once it is wired (until then it reports "nothing stored").
 */
export function storeRoutingSources(): Pick<
  RoutingDeps,
  'readLocalLock' | 'readCloudFields' | 'readLocalFlags' | 'updateCloudSecurity'
> {
  return {
    readLocalLock: () => retrieveUserSecurityData(),
    readCloudFields: async () => undefined,
    readLocalFlags: async () => (await retrieveUserData())?.iFirstLoginSetupCompleted,
    updateCloudSecurity: async () => undefined,
  };
}

/** Reads the stored session token; absent when nobody is signed in on this device. */
export async function readStoredSessionToken(): Promise<string | undefined> {
  return (await retrieveUserData())?.token;
}
