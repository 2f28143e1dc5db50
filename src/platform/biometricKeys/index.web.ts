import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { BiometricCancelledError, BiometricVerificationError, NoBiometricKeysError } from './errors';
import type { BiometricKeys, BiometricPrompt } from './types';

export type { BiometricKeys, BiometricPrompt } from './types';
export * from './errors';

/**
 * The web key pair: a WebCrypto RSA key whose private half is not extractable, kept in IndexedDB.
 * Before it signs, the person confirms on the device's own authenticator (Touch ID, Windows Hello,
 * a phone's fingerprint) through a WebAuthn ceremony that requires user verification, with the
 * credential registered when the pair was made.
 *
 * The page cannot word the browser's prompt: `BiometricPrompt` is not shown here.
 */

interface StoredPair {
  privateKey: CryptoKey;
  /** Base64 DER SubjectPublicKeyInfo. */
  publicKey: string;
  /** Raw id of the WebAuthn credential that confirms a signature. */
  credentialId: ArrayBuffer;
}

const PAIR = 'deviceKeyPair';
const RSA: RsaHashedKeyGenParams = {
  name: 'RSASSA-PKCS1-v1_5',
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: 'SHA-256',
};
const CEREMONY_TIMEOUT_MS = 60_000;
/** Flag bit of the authenticator data that says the person was verified (not only present). */
const USER_VERIFIED = 0x04;

let database: UseStore | undefined;
// A database of its own: a CryptoKey is stored as itself (structured clone), not as text.
const store = () => (database ??= createStore('fennimo-biometric-keys', 'keys'));

async function readPair(): Promise<StoredPair | undefined> {
  const value: unknown = await get(PAIR, store());
  if (typeof value !== 'object' || value === null) return undefined;
  const pair = value as Partial<StoredPair>;
  const complete =
    pair.privateKey instanceof CryptoKey &&
    typeof pair.publicKey === 'string' &&
    pair.credentialId instanceof ArrayBuffer;
  return complete ? (pair as StoredPair) : undefined;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  return ((new Uint8Array(authenticatorData)[32] ?? 0) & USER_VERIFIED) !== 0;
}

/**
 * Runs a WebAuthn ceremony. Browsers report a dismissed prompt, a failed verification and a
 * timeout alike, as "NotAllowedError", so that a page cannot probe the person; all of them count
 * as a cancellation.
 */
async function ceremony(run: () => Promise<Credential | null>): Promise<PublicKeyCredential> {
  let credential: Credential | null;
  try {
    credential = await run();
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError')
      throw new BiometricCancelledError('the confirmation was dismissed or did not verify the person');
    throw error;
  }
  if (!(credential instanceof PublicKeyCredential))
    throw new BiometricCancelledError('no confirmation was given');
  return credential;
}

async function registerAuthenticator(): Promise<ArrayBuffer> {
  const credential = await ceremony(() =>
    navigator.credentials.create({
      publicKey: {
        rp: { name: 'Fennimo' },
        // A random handle: the authenticator learns nothing about the person.
        user: { id: randomBytes(16), name: 'Fennimo', displayName: 'Fennimo' },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: CEREMONY_TIMEOUT_MS,
      },
    }),
  );
  const response = credential.response as AuthenticatorAttestationResponse;
  if (typeof response.getAuthenticatorData === 'function' && !userVerified(response.getAuthenticatorData()))
    throw new BiometricVerificationError('the authenticator did not verify the person');
  return credential.rawId;
}

export const biometricKeys = {
  async isAvailable() {
    try {
      if (typeof window === 'undefined' || !window.isSecureContext) return false;
      if (!globalThis.crypto?.subtle || typeof indexedDB === 'undefined') return false;
      const credentials = window.PublicKeyCredential;
      if (typeof credentials?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
      return await credentials.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },

  async hasKeys() {
    return (await readPair()) !== undefined;
  },

  async createKeys() {
    // The authenticator first: a dismissed registration leaves the old pair in place.
    const credentialId = await registerAuthenticator();
    const pair = await crypto.subtle.generateKey(RSA, false, ['sign', 'verify']);
    const publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey));
    const stored: StoredPair = { privateKey: pair.privateKey, publicKey, credentialId };
    // One IndexedDB write: the new pair replaces the old one whole.
    await set(PAIR, stored, store());
    return publicKey;
  },

  async sign(payload: string, _prompt: BiometricPrompt) {
    const pair = await readPair();
    if (!pair) throw new NoBiometricKeysError();
    const assertion = await ceremony(() =>
      navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: pair.credentialId }],
          userVerification: 'required',
          timeout: CEREMONY_TIMEOUT_MS,
        },
      }),
    );
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData))
      throw new BiometricVerificationError('the authenticator did not verify the person');
    const signature = await crypto.subtle.sign(RSA.name, pair.privateKey, new TextEncoder().encode(payload));
    return toBase64(signature);
  },

  async deleteKeys() {
    await del(PAIR, store());
  },
} satisfies BiometricKeys;
