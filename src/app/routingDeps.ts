import { cloudDocument } from '@/data/cloudDocument';
import { retrieveUserData, retrieveUserSecurityData } from '@/data/localStore';

import type { RoutingDeps } from './signedInRouting';

/**
 * Sources of the signed-in routing's reads: the local ones come from the local record store, the
 * cloud ones from the signed-in user's document.
 */
export function storeRoutingSources(): Pick<
  RoutingDeps,
  'readLocalLock' | 'readCloudFields' | 'readLocalFlags' | 'updateCloudSecurity'
> {
  return {
    readLocalLock: () => retrieveUserSecurityData(),
    readCloudFields: () => cloudDocument.readRoutingFields(),
    readLocalFlags: async () => (await retrieveUserData())?.iFirstLoginSetupCompleted,
    updateCloudSecurity: (item) => cloudDocument.mirrorSecurity(item),
  };
}

/** Reads the stored session token; absent when nobody is signed in on this device. */
export async function readStoredSessionToken(): Promise<string | undefined> {
  return (await retrieveUserData())?.token;
}
