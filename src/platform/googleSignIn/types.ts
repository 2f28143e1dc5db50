/** The message of the failure that a cancelled account choice gives. */
export const SIGN_IN_CANCELLED = 'Sign in action cancelled';

export interface GoogleSignInSettings {
  /** The OAuth web client id; the audience of the ID tokens that our server accepts. */
  webClientId?: string;
  /**
   * Web only: address of a local stand-in issuer (a page where a person picks a test account),
   * used in place of Google's own when set. Local runs and browser tests only.
   */
  devIssuerUrl?: string;
}

/** Google Sign-In on the device: the account choice that gives an ID token for our identity service. */
export interface GoogleSignInService {
  /** Hands the settings over once at start. */
  configure(settings: GoogleSignInSettings): void;
  /**
   * Checks that the device can run Google Sign-In (Google Play services on Android, offering the
   * update dialog when they are missing or outdated); fails when it cannot.
   */
  hasPlayServices(): Promise<void>;
  /** Whether an account is signed in to Google Sign-In on this device. */
  isSignedIn(): Promise<boolean>;
  /**
   * Lets the person choose an account and gives its ID token. Fails with a message containing
   * `SIGN_IN_CANCELLED` when the person backs out of the choice.
   */
  signIn(): Promise<{ idToken: string }>;
  /** Forgets the signed-in account; nothing happens when none is signed in. */
  signOut(): Promise<void>;
}
