import { signInWithDevIssuer } from './devIssuer.web';
import { forgetIdentityServicesAccount, signInWithIdentityServices } from './identityServices.web';
import type { GoogleSignInService, GoogleSignInSettings } from './types';

export { SIGN_IN_CANCELLED } from './types';
export type { GoogleSignInService, GoogleSignInSettings } from './types';

let settings: GoogleSignInSettings = {};
// The browser keeps no Google session of ours: the account counts as signed in from a successful
// choice until the next sign-out, for this page's lifetime.
let signedIn = false;

/**
 * Google Sign-In in the browser: Google Identity Services with the web client id, or the server's
 * local stand-in issuer when the settings name one (local runs and browser tests).
 */
export const googleSignIn = {
  configure(next) {
    settings = { ...next };
  },

  async hasPlayServices() {
    // Nothing to check in a browser.
  },

  async isSignedIn() {
    return signedIn;
  },

  async signIn() {
    const { devIssuerUrl, webClientId } = settings;
    let idToken: string;
    if (devIssuerUrl) idToken = await signInWithDevIssuer(devIssuerUrl, webClientId);
    else if (webClientId) idToken = await signInWithIdentityServices(webClientId);
    else throw new Error('Google sign-in is not set up for this app (no web client id)');
    signedIn = true;
    return { idToken };
  },

  async signOut() {
    signedIn = false;
    if (!settings.devIssuerUrl && settings.webClientId) forgetIdentityServicesAccount();
  },
} satisfies GoogleSignInService;
