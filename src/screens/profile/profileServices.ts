/*
 * Binds the logout and deletion flows to the app's real services; `setUserLogout` is left out of
 * the type, so the caller has to add it.
 */
import { localStore } from '@/data/localStore';
import { removePushRegistration } from '@/notifications';
import { biometricKeys } from '@/platform/biometricKeys';
import { googleSignIn } from '@/platform/googleSignIn';
import { identity, userFiles } from '@/services/cloud';

import type { DeleteAccountDeps, LogoutDeps } from './profileFlows';

type Services = Omit<LogoutDeps, 'setUserLogout'> & Omit<DeleteAccountDeps, 'setUserLogout'>;

/** The device and cloud services that the profile's actions run over. */
export const profileServices: Services = {
  identity,
  store: localStore,
  removePushRegistration,
  // Called through the object, so `signOut` keeps its `this`.
  googleSignOut: () => googleSignIn.signOut(),
  deleteBiometricKeys: () => biometricKeys.deleteKeys(),
};

export { identity, userFiles };
