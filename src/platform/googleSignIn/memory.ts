import { SIGN_IN_CANCELLED, type GoogleSignInService } from './types';

export interface MemoryGoogleSignIn extends GoogleSignInService {
  /** What the next account choice gives: an ID token, a cancelled choice, or a failure. */
  nextChoice(choice: { idToken: string } | 'cancel' | Error): void;
  /** Marks an account as signed in (or not) without a choice. */
  setSignedIn(signedIn: boolean): void;
  /** Makes the Play services check fail with this error (undefined: passes). */
  setPlayServicesFailure(error: Error | undefined): void;
  /** Number of sign-outs so far. */
  signOuts(): number;
  reset(): void;
}

/** Google Sign-In for tests: the account choice is scripted, the rest kept in memory. */
export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  let signedIn = false;
  let choice: { idToken: string } | 'cancel' | Error = 'cancel';
  let playServicesFailure: Error | undefined;
  let signOutCount = 0;
  return {
    configure: () => undefined,
    async hasPlayServices() {
      if (playServicesFailure) throw playServicesFailure;
    },
    isSignedIn: async () => signedIn,
    async signIn() {
      if (choice === 'cancel') throw new Error(SIGN_IN_CANCELLED);
      if (choice instanceof Error) throw choice;
      signedIn = true;
      return choice;
    },
    async signOut() {
      signedIn = false;
      signOutCount += 1;
    },
    nextChoice: (next) => {
      choice = next;
    },
    setSignedIn: (next) => {
      signedIn = next;
    },
    setPlayServicesFailure: (error) => {
      playServicesFailure = error;
    },
    signOuts: () => signOutCount,
    reset() {
      signedIn = false;
      choice = 'cancel';
      playServicesFailure = undefined;
      signOutCount = 0;
    },
  };
}
