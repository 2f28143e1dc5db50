import type { ToastOptions } from '@/app/toastText';
import type { LocalStore } from '@/data/localStore';
import type { UserData } from '@/data/records';

/** What a sign-in flow shows while it runs and when it ends. */
export interface FlowUi {
  /** Shows the busy overlay. */
  loadLoader(): void;
  /** Hides the busy overlay (a second later). */
  settleLoader(): void;
  toast(value: unknown, options?: ToastOptions): void;
}

/** The local store operations that the sign-in flows use. */
export type SessionStore = Pick<LocalStore, 'retrieveUserData' | 'storeUserData' | 'clearAllData'>;

/** The outcome of the device key operation in create mode (`publicKey` on success, else `error`). */
export interface KeyStepResult {
  publicKey?: string;
  signature?: string;
  error?: string;
}

/** Makes the device's new key pair for the biometric unlock, replacing the one held before. */
export type CreateLoginKey = () => Promise<KeyStepResult>;

export interface LoginState {
  isLoggedIn: boolean;
  isFirstLogin?: boolean;
}

/** The `code` of a failure of the identity or document client, when it has one. */
export function failureCode(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The failure's message, or the empty text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/**
 * Runs the key operation and gives the new public key, or nothing when the device gave an error, no
 * key, or failed: a device without usable biometrics signs in all the same.
 */
export async function newLoginKey(createLoginKey: CreateLoginKey): Promise<string | undefined> {
  try {
    const { publicKey, error } = await createLoginKey();
    return publicKey && !error ? publicKey : undefined;
  } catch {
    return undefined;
  }
}

/**
 * When the stored `UserData` exists and names another address than the one signing in, clears the
 * whole local store, so nobody sees the previous person's data. The device's language choice (kept
 * in `UserData` as well) is written back: it belongs to the device, and losing it would turn the app
 * to another language at the next start.
 */
export async function clearForAnotherPerson(
  store: SessionStore,
  stored: UserData | undefined,
  email: string,
): Promise<void> {
  if (!stored || stored.email === email) return;
  await store.clearAllData();
  if (stored.language) await store.storeUserData({ language: stored.language });
}
