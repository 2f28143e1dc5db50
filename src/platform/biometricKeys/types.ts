/** Texts of the confirmation prompt, where the platform lets the app set them. */
export interface BiometricPrompt {
  message: string;
  cancelLabel: string;
}

/**
 * The device's key pair for the biometric unlock: an RSA key pair (2048 bits) whose private half
 * can only be used after the person confirms with the device's biometrics. One pair per app and
 * device; it outlives app starts and sign-outs.
 */
export interface BiometricKeys {
  /** Whether the device can confirm a person biometrically here and now; never fails. */
  isAvailable(): Promise<boolean>;
  /** Whether this device holds a key pair for the app. */
  hasKeys(): Promise<boolean>;
  /**
   * Makes a new key pair, replacing the one held before, and gives its public key: Base64 of the DER
   * SubjectPublicKeyInfo (the body of a PEM "PUBLIC KEY" block). When making it fails, the old pair
   * stays or none is left; never half of one. Signs nothing; a platform that needs a confirmation
   * to store the key (Android, the web's authenticator registration) shows `prompt` where it can.
   */
  createKeys(prompt?: BiometricPrompt): Promise<string>;
  /**
   * Asks the person to confirm and signs the UTF-8 bytes of `payload`: Base64 of an RSASSA-PKCS1-v1_5
   * signature over SHA-256. Fails with a `BiometricCancelledError` (message containing
   * "User cancellation") when the person dismisses the prompt, and with a `NoBiometricKeysError`
   * when no key pair is held.
   */
  sign(payload: string, prompt: BiometricPrompt): Promise<string>;
  /** Forgets the key pair; nothing happens when none is held. */
  deleteKeys(): Promise<void>;
}
