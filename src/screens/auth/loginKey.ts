import type { BiometricKeys } from '@/platform/biometricKeys/types';

import type { CreateLoginKey } from './flowParts';

export const BIOMETRIC_NOT_AVAILABLE = 'Biometric not available';

/**
 * The key operation in create mode over the device's biometric key service: a new key pair and its
 * public key, or the error "Biometric not available" when the device cannot confirm a person.
 */
export function createLoginKeyWith(keys: Pick<BiometricKeys, 'isAvailable' | 'createKeys'>): CreateLoginKey {
  return async () => {
    if (!(await keys.isAvailable())) return { error: BIOMETRIC_NOT_AVAILABLE };
    return { publicKey: await keys.createKeys() };
  };
}

/**
 * Stands in for the device's key service until the lock's `useBiometrics` is wired here: it reports
 * that biometrics are not available, so sign-ins store no key.
 */
export const noBiometricKeys: Pick<BiometricKeys, 'isAvailable' | 'createKeys'> = {
  isAvailable: async () => false,
  createKeys: () => Promise.reject(new Error(BIOMETRIC_NOT_AVAILABLE)),
};
