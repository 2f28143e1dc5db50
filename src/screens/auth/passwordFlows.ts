import { toastText } from '@/app/toastText';
import { translate } from '@/i18n';
import type { IdentityClient } from '@/services/cloud';

import type { FlowUi, SessionStore } from './flowParts';

/** The English text of the success toast of a verified code (`verification.verifiedSuccessfully`). */
export const VERIFIED_SUCCESSFULLY = 'Verified successfully';

/** A backend failure in a toast: the response's `message`, else the failure's own, else the general text. */
function toastFailure(ui: FlowUi, error: unknown): void {
  ui.toast(toastText(error) || translate('global.encounteredError'));
}

export interface VerificationDeps {
  /** The backend's code check (`registrationValidationCodeFunction`). */
  verifyCode(body: { email: string; verificationCode: string }): Promise<unknown>;
  /** The backend's new code (`resendRegistrationValidationCodeFunction`). */
  resendCode(body: { email: string }): Promise<unknown>;
  store: Pick<SessionStore, 'storeUserData'>;
  ui: FlowUi;
  /** Replaces the screen with `Login`. */
  openLogin(): void;
}

/**
 * Checks the typed code with the backend. On success the address joins `UserData`, a success toast
 * shows and `Login` takes the screen's place; on failure the backend's message shows.
 */
export async function submitVerificationCode(
  deps: VerificationDeps,
  email: string,
  verificationCode: string,
): Promise<boolean> {
  const { ui } = deps;
  ui.loadLoader();
  try {
    await deps.verifyCode({ email, verificationCode });
    await deps.store.storeUserData({ email });
    ui.toast(translate('verification.verifiedSuccessfully'), { type: 'success' });
    deps.openLogin();
    return true;
  } catch (error) {
    toastFailure(ui, error);
    return false;
  } finally {
    ui.settleLoader();
  }
}

/** Asks the backend for a new code (no busy overlay); a failure shows the backend's message. */
export async function resendVerificationCode(deps: VerificationDeps, email: string): Promise<boolean> {
  try {
    await deps.resendCode({ email });
    return true;
  } catch (error) {
    toastFailure(deps.ui, error);
    return false;
  }
}

export interface ForgotPasswordDeps {
  identity: Pick<IdentityClient, 'sendPasswordResetEmail'>;
  ui: FlowUi;
  resetForm(): void;
  openEmailSent(email: string): void;
}

/** Asks the identity service for a reset e-mail; on success `EmailSent` opens with the address. */
export async function requestPasswordReset(deps: ForgotPasswordDeps, email: string): Promise<boolean> {
  const { ui } = deps;
  ui.loadLoader();
  deps.resetForm();
  try {
    await deps.identity.sendPasswordResetEmail(email);
    deps.openEmailSent(email);
    return true;
  } catch {
    ui.toast(translate('global.encounteredError'));
    return false;
  } finally {
    ui.settleLoader();
  }
}

export interface ResetPasswordDeps {
  identity: Pick<IdentityClient, 'confirmPasswordReset'>;
  ui: FlowUi;
  resetForm(): void;
  /** Replaces the screen with `Login`. */
  openLogin(): void;
}

/** Sets the new password with the link's reset code; on success `Login` takes the screen's place. */
export async function confirmNewPassword(
  deps: ResetPasswordDeps,
  payload: string,
  newPassword: string,
): Promise<boolean> {
  const { ui } = deps;
  ui.loadLoader();
  deps.resetForm();
  try {
    await deps.identity.confirmPasswordReset(payload, newPassword);
    ui.toast(translate('resetPassword.passwordChanged'), { type: 'success' });
    deps.openLogin();
    return true;
  } catch {
    ui.toast(translate('global.encounteredError'));
    return false;
  } finally {
    ui.settleLoader();
  }
}
