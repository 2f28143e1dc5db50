/** The text that the unlock flow looks for to end quietly. */
export const USER_CANCELLATION = 'User cancellation';

/** The person dismissed the confirmation prompt, or the platform gave no confirmation. */
export class BiometricCancelledError extends Error {
  constructor(detail?: string) {
    super(detail ? `${USER_CANCELLATION}: ${detail}` : USER_CANCELLATION);
    this.name = 'BiometricCancelledError';
  }
}

/** Signing was asked for while the device holds no key pair for the app. */
export class NoBiometricKeysError extends Error {
  constructor() {
    super('No biometric key pair is held on this device');
    this.name = 'NoBiometricKeysError';
  }
}

/** The confirmation ran but did not verify the person. */
export class BiometricVerificationError extends Error {
  constructor(detail: string) {
    super(`Biometric confirmation failed: ${detail}`);
    this.name = 'BiometricVerificationError';
  }
}
