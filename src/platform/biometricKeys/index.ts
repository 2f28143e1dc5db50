import { getRandomValues } from 'expo-crypto';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import forge from 'node-forge';

import { BiometricCancelledError, BiometricVerificationError, NoBiometricKeysError } from './errors';
import type { BiometricKeys, BiometricPrompt } from './types';

export type { BiometricKeys, BiometricPrompt } from './types';
export * from './errors';

/**
 * The native key pair: the private key sits in the platform's secure storage behind a biometric
 * lock (the iOS Keychain with the current biometric set, an Android Keystore key that needs a
 * strong biometric), so every read shows the system's biometric prompt; node-forge signs with it.
 * The public key is stored beside it without a lock, so that holding a pair can be told without a
 * prompt.
 *
 * Prompt texts: the message is ours; the cancel button is the system's own "Cancel".
 * Android asks for the biometric on every use of its lock, also when a new pair is stored.
 */

const PRIVATE_KEY = 'fennimo.biometricKeys.private';
const PUBLIC_KEY = 'fennimo.biometricKeys.public';
// The locked item lives in its own keychain (an Android Keystore alias of its own, bound to user
// authentication); the public key in another one without that binding.
const LOCKED_KEYCHAIN = 'fennimo.biometricKeys.locked';
const OPEN_KEYCHAIN = 'fennimo.biometricKeys.open';

function lockedOptions(message?: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: LOCKED_KEYCHAIN,
    requireAuthentication: true,
    ...(message ? { authenticationPrompt: message } : {}),
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

const openOptions: SecureStore.SecureStoreOptions = {
  keychainService: OPEN_KEYCHAIN,
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

/** The system's random source for forge: never forge's own seeding, which has no entropy here. */
const systemRandom = {
  getBytesSync: (count: number) => forge.util.binary.raw.encode(getRandomValues(new Uint8Array(count))),
};

/** Generates in small steps (forge yields between them), so the screen keeps drawing meanwhile. */
function generatePair(bits: number): Promise<forge.pki.rsa.KeyPair> {
  return new Promise((resolve, reject) => {
    forge.pki.rsa.generateKeyPair({ bits, e: 0x10001, prng: systemRandom }, (error, pair) =>
      error ? reject(error) : resolve(pair),
    );
  });
}

const toBase64Der = (asn1: forge.asn1.Asn1) => forge.util.encode64(forge.asn1.toDer(asn1).getBytes());

/** Secure-store failures while the prompt is up, as this layer's errors. */
function promptFailure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  // Android: "User canceled the authentication" (also for the cancel button); iOS: "User canceled
  // the operation."; a system cancellation (app sent to the background) reads "canceled" too.
  if (/cancel/i.test(message)) return new BiometricCancelledError(message);
  return new BiometricVerificationError(message);
}

export function createNativeBiometricKeys(bits = 2048) {
  const keys = {
    async isAvailable() {
      try {
        const [hardware, enrolled, level] = await Promise.all([
          LocalAuthentication.hasHardwareAsync(),
          LocalAuthentication.isEnrolledAsync(),
          LocalAuthentication.getEnrolledLevelAsync(),
        ]);
        // A strong biometric is enrolled: on Android the generic biometric class that the Keystore
        // lock needs, on iOS Touch ID or Face ID.
        return (
          hardware &&
          enrolled &&
          level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG &&
          SecureStore.canUseBiometricAuthentication()
        );
      } catch {
        return false;
      }
    },

    async hasKeys() {
      return (await SecureStore.getItemAsync(PUBLIC_KEY, openOptions)) !== null;
    },

    async createKeys(prompt?: BiometricPrompt) {
      const pair = await generatePair(bits);
      const privateKey = toBase64Der(forge.pki.privateKeyToAsn1(pair.privateKey));
      const publicKey = toBase64Der(forge.pki.publicKeyToAsn1(pair.publicKey));
      // Removing first: on iOS, writing over a locked item would ask for the biometric.
      await keys.deleteKeys();
      try {
        await SecureStore.setItemAsync(PRIVATE_KEY, privateKey, lockedOptions(prompt?.message));
        await SecureStore.setItemAsync(PUBLIC_KEY, publicKey, openOptions);
      } catch (error) {
        await keys.deleteKeys().catch(() => undefined);
        throw promptFailure(error);
      }
      return publicKey;
    },

    async sign(payload: string, prompt: BiometricPrompt) {
      let stored: string | null;
      try {
        stored = await SecureStore.getItemAsync(PRIVATE_KEY, lockedOptions(prompt.message));
      } catch (error) {
        throw promptFailure(error);
      }
      // Also after the person changed their enrolled biometrics: the system then drops the lock.
      if (stored === null) throw new NoBiometricKeysError();
      const privateKey = forge.pki.privateKeyFromAsn1(
        forge.asn1.fromDer(forge.util.decode64(stored)),
      ) as forge.pki.rsa.PrivateKey;
      const digest = forge.md.sha256.create();
      digest.update(payload, 'utf8');
      return forge.util.encode64(privateKey.sign(digest));
    },

    async deleteKeys() {
      await SecureStore.deleteItemAsync(PUBLIC_KEY, openOptions);
      await SecureStore.deleteItemAsync(PRIVATE_KEY, lockedOptions());
    },
  };
  return keys satisfies BiometricKeys;
}

export const biometricKeys = createNativeBiometricKeys() satisfies BiometricKeys;
