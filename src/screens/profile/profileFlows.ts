import type { LocalStore } from '@/data/localStore';
import type { PickResult } from '@/platform/imagePicker/types';
import { CloudError, type IdentityClient } from '@/services/cloud';

/** Reports of the profile's actions: the toast and the busy overlay. */
export interface ProfileUi {
  toast(text: string, options?: { type: 'success' | 'danger' }): void;
  loadLoader(): void;
  settleLoader(): void;
}

/** The message of a deletion asked for when nobody is signed in. */
export const NO_SIGNED_IN_USER = 'No user is currently signed in';

export interface LogoutDeps {
  /** Ends this device's push registration while the person is still signed in. */
  removePushRegistration(): Promise<void>;
  googleSignOut(): Promise<void>;
  identity: Pick<IdentityClient, 'signOut'>;
  store: Pick<LocalStore, 'storeUserData'>;
  setUserLogout(): void;
}

/** The session members of `UserData`; everything else stays on the device after a logout. */
const WITHOUT_SESSION = { token: undefined, refreshToken: undefined } as const;

/**
 * Logs out: the device's push registration ends (it needs the sign-in), Google Sign-In forgets its
 * account, the identity's session ends; then `UserData` loses its session members only, and the state
 * store goes back to its start. Fails, changing nothing more, when the session could not be ended.
 */
export async function logout(deps: LogoutDeps): Promise<void> {
  await deps.removePushRegistration().catch(() => undefined);
  await deps.googleSignOut().catch(() => undefined);
  await deps.identity.signOut();
  try {
    await deps.store.storeUserData(WITHOUT_SESSION);
  } finally {
    deps.setUserLogout();
  }
}

export interface DeleteAccountDeps {
  identity: Pick<IdentityClient, 'currentUser' | 'deleteUser'>;
  removePushRegistration(): Promise<void>;
  googleSignOut(): Promise<void>;
  store: Pick<LocalStore, 'clearAllData' | 'storeUserData'>;
  /** Removes the device's key pair of the biometric unlock. */
  deleteBiometricKeys(): Promise<void>;
  setUserLogout(): void;
}

const isGone = (error: unknown) => error instanceof CloudError && error.code === 'auth/user-not-found';

/**
 * Deletes the account: one call to the server removes the photo, the document and the identity there
 * (or, after an interrupted run, what is left of them). An identity that the server no longer knows
 * counts as deleted. Only then is the device cleared; should that fail, at least the session and the
 * biometric key pair go, so that the next start does not open the signed-in app of a deleted identity.
 * Fails, deleting nothing, when the server cannot be reached.
 */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<void> {
  const user = await deps.identity.currentUser();
  if (!user) throw new Error(NO_SIGNED_IN_USER);
  let gone = false;
  try {
    await user.reload();
  } catch (error) {
    if (!isGone(error)) throw error;
    gone = true;
  }
  if (!gone) await deps.identity.deleteUser();

  await deps.removePushRegistration().catch(() => undefined);
  await deps.googleSignOut().catch(() => undefined);
  try {
    await deps.store.clearAllData();
  } catch {
    await deps.store.storeUserData(WITHOUT_SESSION).catch(() => undefined);
  }
  await deps.deleteBiometricKeys().catch(() => undefined);
  deps.setUserLogout();
}

export interface PhotoDeps {
  pick(): Promise<PickResult>;
  /** Uploads the picture (Base64) as the profile photo and gives its download address. */
  upload(base64: string): Promise<string>;
  showPhoto(url: string): void;
  toast(text: string): void;
  translate(key: string): string;
}

/**
 * Takes a new profile photo from the picker and uploads it. A cancelled pick says so; a picker error
 * or a failed upload says "Encountered error" and keeps the photo shown before.
 */
export async function changePhoto(deps: PhotoDeps): Promise<'changed' | 'cancelled' | 'failed'> {
  const picked = await deps.pick().catch((): PickResult => ({ status: 'error', code: 'failed' }));
  if (picked.status === 'cancelled') {
    deps.toast(deps.translate('expenseIncomeTransfer.canceledImage'));
    return 'cancelled';
  }
  if (picked.status === 'error' || !picked.base64) {
    deps.toast(deps.translate('global.encounteredError'));
    return 'failed';
  }
  try {
    deps.showPhoto(await deps.upload(picked.base64));
    return 'changed';
  } catch {
    deps.toast(deps.translate('global.encounteredError'));
    return 'failed';
  }
}
