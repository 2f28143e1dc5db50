import { secureStore } from '@/platform/secureStore';

import { requireSetting } from '../config';
import { createDocumentClient } from './documents';
import { createFileClient } from './files';
import { createIdentityClient } from './identity';
import { createMessagingClient } from './messaging';

export { CloudError } from './http';
export type { CloudUser, IdentityClient, SignInResult } from './identity';
export type { DocumentClient, DocumentFields, UserDocumentSnapshot } from './documents';
export { PROFILE_PHOTO, type FileClient, type StoredFile } from './files';
export type { MessagingClient } from './messaging';

const cloudUrl = () => requireSetting('cloudUrl');

/** The app's identity client; its session is kept in the device's secure store. */
export const identity = createIdentityClient({ baseUrl: cloudUrl, secureStore });

/** The signed-in user's document in the `firebaseSchema` collection. */
export const userDocument = createDocumentClient({
  baseUrl: cloudUrl,
  collection: () => requireSetting('firebaseSchema'),
  identity,
});

/** The signed-in user's folder of files (the profile photo). */
export const userFiles = createFileClient({ baseUrl: cloudUrl, identity });

/** This device's push registration (web subscription or device token) with our server. */
export const pushDevices = createMessagingClient({ baseUrl: cloudUrl, identity });
