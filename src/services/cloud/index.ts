import { secureStore } from '@/platform/secureStore';

import { requireSetting } from '../config';
import { createDocumentClient } from './documents';
import { createIdentityClient } from './identity';

export { CloudError } from './http';
export type { CloudUser, IdentityClient, SignInResult } from './identity';
export type { DocumentClient, DocumentFields, UserDocumentSnapshot } from './documents';

const cloudUrl = () => requireSetting('cloudUrl');

/** The app's identity client; its session is kept in the device's secure store. */
export const identity = createIdentityClient({ baseUrl: cloudUrl, secureStore });

/** The signed-in user's document in the `firebaseSchema` collection. */
export const userDocument = createDocumentClient({
  baseUrl: cloudUrl,
  collection: () => requireSetting('firebaseSchema'),
  identity,
});
