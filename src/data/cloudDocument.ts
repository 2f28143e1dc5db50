import { identity, userDocument } from '@/services/cloud';

import { createCloudSync, type RestoreOptions } from './cloudSync';
import { localStore } from './localStore';

export * from './cloudSync';

/** The app's cloud sync, over the signed-in user's document and the device's local store. */
export const cloudDocument = createCloudSync({
  document: userDocument,
  store: localStore,
  currentUid: async () => (await identity.currentUser())?.uid,
});

/** Home's reload: restore what the device lacks from the cloud document, then push the device's copy. */
export const restoreAndPushCloudDocument = (options?: RestoreOptions) =>
  cloudDocument.restoreAndPush(options);

/** The device's own value of each mirrored kind. */
export const readLocalKinds = () => cloudDocument.readLocal();
