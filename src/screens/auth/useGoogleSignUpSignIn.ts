import { useCallback, useEffect } from 'react';

import { useAppDispatch } from '@/data/store';
import { setUserLogin, setUserLogout } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { googleSignIn, SIGN_IN_CANCELLED, type GoogleSignInService } from '@/platform/googleSignIn';
import type { DocumentClient, IdentityClient } from '@/services/cloud';

import { useAuthServices } from './authServices';
import {
  clearForAnotherPerson,
  failureMessage,
  newLoginKey,
  type CreateLoginKey,
  type FlowUi,
  type LoginState,
  type SessionStore,
} from './flowParts';

export interface GoogleSignUpSignInDeps {
  google: Pick<GoogleSignInService, 'hasPlayServices' | 'isSignedIn' | 'signIn' | 'signOut'>;
  identity: Pick<IdentityClient, 'signInWithGoogleIdToken'>;
  userDocument: Pick<DocumentClient, 'read' | 'set' | 'update'>;
  store: SessionStore;
  createLoginKey: CreateLoginKey;
  setUserLogin(state: LoginState): void;
  setUserLogout(): void;
  ui: FlowUi;
}

/**
 * Sign-up and sign-in with Google: the account choice gives an ID token, the identity service signs
 * in with it (making the identity the first time), then the session is stored, the document made or
 * given the new key, and the signed-in state raised. Any failure signs out of Google Sign-In and
 * resets the state store; a cancelled choice ends without a message.
 */
export async function runGoogleSignUpSignIn(deps: GoogleSignUpSignInDeps): Promise<boolean> {
  const { google, ui } = deps;
  try {
    await google.hasPlayServices();
    if (await google.isSignedIn()) throw new Error('User has already signed in');
    const { idToken } = await google.signIn();
    const { user, isNewUser } = await deps.identity.signInWithGoogleIdToken(idToken);

    ui.loadLoader();
    const biometricsPublicKey = (await newLoginKey(deps.createLoginKey)) ?? '';
    const email = user.email ?? '';
    const stored = await deps.store.retrieveUserData();
    await clearForAnotherPerson(deps.store, stored, email);
    await deps.store.storeUserData({ email, token: await user.getIdToken(), biometricsPublicKey });

    const document = await deps.userDocument.read();
    if (document.get('email') !== undefined) {
      await deps.userDocument.update({ biometricsPublicKey }, { uid: user.uid });
    } else {
      await deps.userDocument.set({ email, 'T&C': true, biometricsPublicKey });
    }
    deps.setUserLogin({ isLoggedIn: true, isFirstLogin: isNewUser !== false });
    ui.settleLoader();
    return true;
  } catch (error) {
    await google.signOut().catch(() => undefined);
    deps.setUserLogout();
    ui.settleLoader();
    if (!failureMessage(error).includes(SIGN_IN_CANCELLED)) ui.toast(translate('global.encounteredError'));
    return false;
  }
}

/** The Google button's action on the sign-up and login screens. */
export function useGoogleSignUpSignIn() {
  const dispatch = useAppDispatch();
  const services = useAuthServices();
  const googleSignUpSignInHandler = useCallback(async () => {
    await runGoogleSignUpSignIn({
      google: googleSignIn,
      identity: services.identity,
      userDocument: services.userDocument,
      store: services.store,
      createLoginKey: services.createLoginKey,
      setUserLogin: (state) => dispatch(setUserLogin(state)),
      setUserLogout: () => dispatch(setUserLogout()),
      ui: services.ui,
    });
  }, [dispatch, services]);
  return { googleSignUpSignInHandler };
}

/**
 * Signs out of Google Sign-In when the signed-out stack opens, so its Google button never finds an
 * account left signed in by an earlier session.
 */
export function useGoogleSignOutOnOpen() {
  useEffect(() => {
    googleSignIn
      .isSignedIn()
      .then((signedIn) => (signedIn ? googleSignIn.signOut() : undefined))
      .catch(() => undefined);
  }, []);
}
