import { useMemo } from 'react';

import { translate } from '@/i18n';
import { biometricKeys } from '@/platform/biometricKeys';
import type { BiometricKeys, BiometricPrompt } from '@/platform/biometricKeys/types';

export const BIOMETRIC_NOT_AVAILABLE = 'Biometric not available';

/** The outcome of `handleAuthenticate`: a new `publicKey`, or a `signature`, or an `error` text. */
export interface BiometricResult {
  publicKey?: string;
  signature?: string;
  error?: string;
}

export interface Biometrics {
  /** Whether the device can confirm the person biometrically; never fails. */
  isBiometricsAvailable(): Promise<boolean>;
  /**
   * With `createKey`, or when the device holds no key pair: makes a new pair and gives its public key
   * (nothing is signed). Otherwise signs the payload's JSON text behind the biometric prompt and
   * gives the signature, or the platform's error text when the person cancelled or was not
   * confirmed. Without usable biometrics: the error "Biometric not available".
   */
  handleAuthenticate(payload: unknown, createKey?: boolean): Promise<BiometricResult>;
}

const promptTexts = (): BiometricPrompt => ({
  message: translate('global.login'),
  cancelLabel: translate('global.cancel'),
});

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** The biometric operations over a device key layer. */
export function createBiometrics(keys: BiometricKeys): Biometrics {
  return {
    isBiometricsAvailable: () => keys.isAvailable().catch(() => false),

    async handleAuthenticate(payload, createKey = false) {
      if (!(await keys.isAvailable().catch(() => false))) return { error: BIOMETRIC_NOT_AVAILABLE };
      const prompt = promptTexts();
      if (createKey || !(await keys.hasKeys())) return { publicKey: await keys.createKeys(prompt) };
      try {
        return { signature: await keys.sign(JSON.stringify(payload), prompt) };
      } catch (error) {
        return { error: messageOf(error) };
      }
    },
  };
}

/** The device's biometric operations. */
export const deviceBiometrics = createBiometrics(biometricKeys);

/** The biometric operations of this device, for screens. */
export function useBiometrics(): Biometrics {
  return useMemo(() => deviceBiometrics, []);
}
