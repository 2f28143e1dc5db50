/*
 * Adapts the native Google library to the app's sign-in service. The web client id comes from the
 * caller and the iOS one from the settings in the binary; configure has to run before signIn so
 * that the library knows them. A cancelled choice leaves signIn as the same error, whichever way
 * the library reports it.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { bakedSettings } from '@/platform/buildSettings/baked';

import { SIGN_IN_CANCELLED, type GoogleSignInService } from './types';

export { SIGN_IN_CANCELLED } from './types';
export type { GoogleSignInService, GoogleSignInSettings } from './types';

const cancelled = () => new Error(SIGN_IN_CANCELLED);

/** Google Sign-In through the platform's own library (Play services on Android, the SDK on iOS). */
export const googleSignIn = {
  configure({ webClientId }) {
    // iOS needs its own OAuth client (the build carries no GoogleService-Info.plist); Android ignores it.
    const iosClientId = bakedSettings().GOOGLE_AUTH_IOS_CLIENT_ID;
    GoogleSignin.configure({ webClientId, ...(iosClientId ? { iosClientId } : {}) });
  },

  async hasPlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },

  async isSignedIn() {
    // An account remembered from an earlier app start counts as signed in even before it is loaded
    // as the current user.
    return GoogleSignin.hasPreviousSignIn() || GoogleSignin.getCurrentUser() !== null;
  },

  async signIn() {
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) throw cancelled();
      throw error;
    }
    // A cancellation can also arrive as an ordinary response, without anything being thrown.
    if (isCancelledResponse(response)) throw cancelled();
    const idToken = response.data.idToken;
    if (!idToken) throw new Error('Google Sign-In gave no ID token; check the web client id');
    return { idToken };
  },

  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInService;
