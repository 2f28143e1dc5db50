import type { DocumentClient, IdentityClient } from '@/services/cloud';
import { translate } from '@/i18n';

import { failureCode, type FlowUi } from './flowParts';

export interface SignUpValues {
  name: string;
  email: string;
  password: string;
  'T&C': boolean;
}

export interface SignUpDeps {
  identity: Pick<
    IdentityClient,
    'createUserWithEmailAndPassword' | 'updateDisplayName' | 'sendEmailVerification' | 'deleteUser'
  >;
  userDocument: Pick<DocumentClient, 'set' | 'delete'>;
  ui: FlowUi;
  resetForm(): void;
  openLogin(): void;
}

/** Runs the undo steps in order; one that fails does not stop the next (the first failure is reported). */
async function undo(steps: Array<() => Promise<void>>): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // The account could not be fully removed; the sign-up still reports its own failure.
    }
  }
}

/**
 * The sign-up submission: create the identity, name it, set its document to exactly `email`, `T&C`
 * and `isFirstLogin`, send the verification e-mail, then go to Login. A failure after the identity
 * exists removes what was made before it, so no half-made account remains. The document goes first:
 * once the identity is deleted, nobody is signed in who could delete it.
 */
export async function submitSignUp(deps: SignUpDeps, values: SignUpValues): Promise<boolean> {
  const { identity, userDocument, ui } = deps;
  ui.loadLoader();
  try {
    const { user } = await identity.createUserWithEmailAndPassword(values.email, values.password);
    const removeIdentity = () => identity.deleteUser();
    try {
      await identity.updateDisplayName(values.name);
    } catch (error) {
      await undo([removeIdentity]);
      throw error;
    }
    try {
      await userDocument.set({ email: user.email, 'T&C': values['T&C'], isFirstLogin: true });
    } catch (error) {
      await undo([removeIdentity]);
      throw error;
    }
    try {
      await identity.sendEmailVerification();
    } catch (error) {
      await undo([() => userDocument.delete(), removeIdentity]);
      throw error;
    }
    deps.resetForm();
    ui.toast(translate('signUp.userCreatedSuccessfully'), { type: 'success' });
    deps.openLogin();
    return true;
  } catch (error) {
    ui.toast(
      translate(
        failureCode(error) === 'auth/email-already-in-use' ? 'signUp.emailExists' : 'global.encounteredError',
      ),
    );
    return false;
  } finally {
    ui.settleLoader();
  }
}
