import { SIGN_IN_CANCELLED } from './types';

const POLL_MS = 200;
const WINDOW_FEATURES = 'popup,width=480,height=640';

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The `nonce` claim of a JWT, read without checking the signature (the server checks that). */
function nonceOf(idToken: string): unknown {
  try {
    const body = idToken.split('.')[1] ?? '';
    const json = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    return (JSON.parse(json) as { nonce?: unknown }).nonce;
  } catch {
    return undefined;
  }
}

/**
 * Signs in through the server's local stand-in issuer: opens its account page in a pop-up window,
 * waits until the page sends the window back to our own `done` address with `#id_token=…&state=…`,
 * and reads the token from there. Closing the window counts as cancelling.
 */
export function signInWithDevIssuer(issuerUrl: string, clientId: string | undefined): Promise<string> {
  const base = new URL(issuerUrl.endsWith('/') ? issuerUrl : `${issuerUrl}/`, window.location.href);
  const done = new URL('done', base).href;
  const state = randomText();
  const nonce = randomText();
  const page = new URL('signin', base);
  page.search = new URLSearchParams({
    ...(clientId ? { client_id: clientId } : {}),
    redirect_uri: done,
    state,
    nonce,
  }).toString();

  const popup = window.open(page.href, 'fennimo-google-sign-in', WINDOW_FEATURES);
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));

  return new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        reject(new Error(SIGN_IN_CANCELLED));
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // on another origin for now
      }
      if (!href.startsWith(done)) return;
      clearInterval(timer);
      popup.close();
      const answer = new URLSearchParams(new URL(href).hash.slice(1));
      const idToken = answer.get('id_token');
      if (answer.get('state') !== state || !idToken || nonceOf(idToken) !== nonce) {
        reject(new Error('The sign-in window gave an answer that does not belong to this sign-in'));
        return;
      }
      resolve(idToken);
    }, POLL_MS);
  });
}
