import type { DocumentClient, IdentityClient } from '@/services/cloud';
import { translate } from '@/i18n';

import {
  clearForAnotherPerson,
  failureCode,
  newLoginKey,
  type CreateLoginKey,
  type FlowUi,
  type LoginState,
  type SessionStore,
} from './flowParts';

export interface LoginValues {
  email: string;
  password: string;
}

export interface LoginDeps {
  identity: Pick<IdentityClient, 'signInWithEmailAndPassword'>;
  userDocument: Pick<DocumentClient, 'read' | 'update'>;
  store: SessionStore;
  createLoginKey: CreateLoginKey;
  setUserLogin(state: LoginState): void;
  ui: FlowUi;
  /** Empties the form. */
  resetForm(): void;
  /** Shows the resend area (timer and resend button) under the password field. */
  showResendArea(): void;
}

export type LoginOutcome = 'signedIn' | 'unverified' | 'failed';

/** The `isFirstLogin` of an e-mail login: the document's, else the sign-in's new-user flag, else false. */
export function firstLoginFlag(documentValue: unknown, isNewUser: boolean | undefined): boolean {
  if (typeof documentValue === 'boolean') return documentValue;
  return isNewUser ?? false;
}

/**
 * The login submission: sign in with e-mail and password; for a verified address store the session,
 * read the document, raise the signed-in state and mark the document as no longer first; for an
 * unverified one show the resend area. The device's new biometric key pair is made only after the
 * sign-in succeeded with a verified address, so that a failed attempt never replaces the owner's pair.
 */
export async function submitLogin(deps: LoginDeps, { email, password }: LoginValues): Promise<LoginOutcome> {
  const { ui } = deps;
  ui.loadLoader();
  try {
    const stored = await deps.store.retrieveUserData();
    const { user, isNewUser } = await deps.identity.signInWithEmailAndPassword(email, password);
    await clearForAnotherPerson(deps.store, stored, email);
    deps.resetForm();

    if (!user.emailVerified) {
      deps.showResendArea();
      ui.toast(translate('login.emailNotVerified'));
      return 'unverified';
    }

    const biometricsPublicKey = await newLoginKey(deps.createLoginKey);
    const token = await user.getIdToken();
    await deps.store.storeUserData({
      email,
      token,
      ...(biometricsPublicKey !== undefined ? { biometricsPublicKey } : {}),
    });
    const document = await deps.userDocument.read();
    deps.setUserLogin({
      isLoggedIn: true,
      isFirstLogin: firstLoginFlag(document.get('isFirstLogin'), isNewUser),
    });
    // Without a new key the document keeps the key it holds (another device's, perhaps).
    await deps.userDocument.update(
      { ...(biometricsPublicKey !== undefined ? { biometricsPublicKey } : {}), isFirstLogin: false },
      { uid: user.uid },
    );
    return 'signedIn';
  } catch (error) {
    ui.toast(
      translate(
        failureCode(error) === 'auth/invalid-credential'
          ? 'login.invalidCredential'
          : 'global.encounteredError',
      ),
    );
    return 'failed';
  } finally {
    ui.settleLoader();
  }
}

/**
 * Sends the verification e-mail again to the identity signed in by the unverified login. Gives true
 * when it went out (the countdown then starts over); a failure shows nothing and gives false, so the
 * button stays enabled.
 */
export async function resendVerificationEmail(
  identity: Pick<IdentityClient, 'sendEmailVerification'>,
): Promise<boolean> {
  try {
    await identity.sendEmailVerification();
    return true;
  } catch {
    return false;
  }
}
