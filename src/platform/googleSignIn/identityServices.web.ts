/*
 * Loads Google's sign-in script into the page and turns its callbacks into a promise of an ID
 * token. The credential callback and the prompt's listener settle the same promise, and whichever
 * comes first decides it. A loaded script is kept for later sign-ins. Turning off automatic
 * selection acts on a script that is already there and never starts a load.
 */
import { SIGN_IN_CANCELLED } from './types';

/** Google Identity Services: Google serves this script itself and supports no other way to load it. */
const SCRIPT_SRC = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?: () => boolean;
  getNotDisplayedReason?: () => string;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    nonce?: string;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

/**
 * Holds the load in progress as well as the finished one, so a second call made meanwhile waits
 * for the same script element instead of adding another.
 */
let loading: Promise<GoogleIdentity> | undefined;

function loadIdentityServices(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_SRC;
    script.async = true;
    script.onload = () => {
      // The script hands its interface over through a global, so a load that ends without it
      // counts as a failure.
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined; // a later attempt may find the network back
    throw error;
  });
  return loading;
}

/** Asks Google Identity Services for an ID token of the account the person chooses. */
export async function signInWithIdentityServices(clientId: string): Promise<string> {
  const id = await loadIdentityServices();
  return new Promise<string>((resolve, reject) => {
    id.initialize({
      client_id: clientId,
      callback: ({ credential }) => {
        if (credential) resolve(credential);
        else reject(new Error('Google Identity Services gave no ID token'));
      },
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    id.prompt((moment) => {
      if (moment.isNotDisplayed?.()) {
        reject(new Error(`Google sign-in could not be shown (${moment.getNotDisplayedReason?.() ?? ''})`));
      } else if (moment.isSkippedMoment?.()) {
        reject(new Error(SIGN_IN_CANCELLED));
      } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
        // A dismissal also follows a successful choice, with the reason credential_returned; that
        // case is left to the callback, which carries the token.
        reject(new Error(SIGN_IN_CANCELLED));
      }
    });
  });
}

/** Stops Google Identity Services from choosing the last account by itself. */
export function forgetIdentityServicesAccount(): void {
  window.google?.accounts?.id?.disableAutoSelect();
}
