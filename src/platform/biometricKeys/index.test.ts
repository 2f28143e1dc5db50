/*
 * Tests the native key pair against in-memory fakes of the secure store, the biometric hardware
 * and the random source, while node-forge makes and uses real keys. The fakes read one shared
 * object, mockDevice, which is set back before every test and which a test adjusts before it calls
 * the keys. Making a pair prompts as well as signing, so a test that scripts a prompt outcome
 * first creates the pair it starts from.
 */
import { createPublicKey, randomBytes, verify } from 'node:crypto';

import { verifyBiometricsSignature } from '@/screens/lock/verifyBiometricsSignature';

import {
  BiometricCancelledError,
  BiometricVerificationError,
  NoBiometricKeysError,
  USER_CANCELLATION,
  createNativeBiometricKeys,
} from './index';

// The device services cannot run here: a fake secure store that behaves like the platform's (a
// locked item is readable only through the biometric prompt, whose outcome each test chooses),
// and fakes of the biometric hardware queries and the system random source.

type PromptOutcome = 'confirm' | Error;

/**
 * The mock prefix lets the jest.mock factories, which Jest hoists above the imports, refer to this
 * object. They touch it only inside functions, because the factories run before this line does.
 */
const mockDevice = {
  items: new Map<string, { value: string; locked: boolean; accessible?: number }>(),
  prompts: [] as string[],
  nextPrompt: 'confirm' as PromptOutcome,
  failWrite: undefined as Error | undefined,
  random: (count: number) => new Uint8Array(randomBytes(count)),
  hardware: { hasHardware: true, enrolled: true, level: 3, canUseBiometric: true },
};

interface Options {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
}
/**
 * An item belongs to its keychain service as well as its key, so reading or deleting with another
 * service misses it.
 */
const mockSlot = (key: string, options?: Options) => `${options?.keychainService ?? 'default'}/${key}`;

/**
 * Records the prompt before its outcome, so a refused prompt counts as shown. The outcome is reset
 * before the throw, so a scripted failure hits one prompt and the next one confirms.
 */
function mockPrompt(options?: Options): void {
  mockDevice.prompts.push(options?.authenticationPrompt ?? '');
  const outcome = mockDevice.nextPrompt;
  mockDevice.nextPrompt = 'confirm';
  if (outcome !== 'confirm') throw outcome;
}

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  canUseBiometricAuthentication: () => mockDevice.hardware.canUseBiometric,
  // A missing item answers null before any prompt, which is how signing without a pair ends in
  // NoBiometricKeysError.
  async getItemAsync(key: string, options?: Options) {
    const item = mockDevice.items.get(mockSlot(key, options));
    if (!item) return null;
    if (item.locked && !options?.requireAuthentication) throw new Error('item needs authentication');
    if (item.locked) mockPrompt(options);
    return item.value;
  },
  // Both failures throw before the item is stored, so a failed write leaves nothing behind. A set
  // failWrite comes first and records no prompt.
  async setItemAsync(key: string, value: string, options?: Options) {
    if (mockDevice.failWrite) throw mockDevice.failWrite;
    // Android asks for the biometric to store a locked item too.
    if (options?.requireAuthentication) mockPrompt(options);
    mockDevice.items.set(mockSlot(key, options), {
      value,
      locked: options?.requireAuthentication === true,
      accessible: options?.keychainAccessible,
    });
  },
  async deleteItemAsync(key: string, options?: Options) {
    mockDevice.items.delete(mockSlot(key, options));
  },
}));

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => mockDevice.hardware.hasHardware,
  isEnrolledAsync: async () => mockDevice.hardware.enrolled,
  getEnrolledLevelAsync: async () => mockDevice.hardware.level,
}));

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => {
    array.set(mockDevice.random(array.length));
    return array;
  },
}));

const LOGIN = { message: 'Login', cancelLabel: 'Cancel' };
/**
 * The ë takes two bytes in UTF-8, so a signature over differently encoded text would not verify.
 */
const payload = JSON.stringify({ email: 'zoë@example.com', password: '' });
/**
 * Shorter keys than the default 2048 bits keep the tests quick, as each createKeys searches for
 * new primes.
 */
const keys = createNativeBiometricKeys(1024);

beforeEach(() => {
  mockDevice.items.clear();
  mockDevice.prompts = [];
  mockDevice.nextPrompt = 'confirm';
  mockDevice.failWrite = undefined;
  mockDevice.random = (count) => new Uint8Array(randomBytes(count));
  mockDevice.hardware = { hasHardware: true, enrolled: true, level: 3, canUseBiometric: true };
});

describe('native biometric keys', () => {
  it('makes a 2048-bit pair whose signatures, made after the prompt, verify', async () => {
    const full = createNativeBiometricKeys();
    const publicKey = await full.createKeys(LOGIN);
    const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);
    // Storing the locked key above already recorded one Login prompt; clearing it leaves only what
    // signing shows.
    mockDevice.prompts = [];

    const signature = await full.sign(payload, LOGIN);
    expect(mockDevice.prompts).toEqual(['Login']);
    expect(await verifyBiometricsSignature(publicKey, payload, signature)).toBe(true);
    expect(verify('sha256', Buffer.from(payload), key, Buffer.from(signature, 'base64'))).toBe(true);
    // Finding 1024-bit primes takes a random time, seconds on a busy machine.
  }, 60_000);

  it('keeps the private key only behind the biometric lock, on this device', async () => {
    const publicKey = await keys.createKeys(LOGIN);
    const stored = [...mockDevice.items.values()];
    const locked = stored.filter((item) => item.locked);
    expect(locked).toHaveLength(1);
    expect(locked[0]!.accessible).toBe(6);
    expect(locked[0]!.value).not.toBe(publicKey);
    // The public key is the only item readable without the prompt, and hasKeys looks at that one.
    expect(stored.filter((item) => !item.locked).map((item) => item.value)).toEqual([publicKey]);
    await expect(keys.hasKeys()).resolves.toBe(true);
  });

  it('replaces the old pair when making a new one', async () => {
    const first = await keys.createKeys();
    const second = await keys.createKeys();
    expect(second).not.toBe(first);
    const signature = await keys.sign(payload, LOGIN);
    expect(await verifyBiometricsSignature(second, payload, signature)).toBe(true);
    expect(await verifyBiometricsSignature(first, payload, signature)).toBe(false);
  });

  it('draws the key only from the system random source', async () => {
    // With a repeatable "system" source two pairs come out equal: nothing else feeds the key.
    const repeatable = () => {
      // The counter starts at 0 in each source and gives 41, 22, 141 and so on: 41 * 73 + 41 is
      // 3034, and 3034 % 251 is 22. A fresh source per pair therefore replays the same bytes.
      let counter = 0;
      return (count: number) =>
        Uint8Array.from({ length: count }, () => (counter = (counter * 73 + 41) % 251));
    };
    mockDevice.random = repeatable();
    const first = await createNativeBiometricKeys(512).createKeys();
    mockDevice.random = repeatable();
    const second = await createNativeBiometricKeys(512).createKeys();
    expect(second).toBe(first);
  });

  it.each([
    ['Android', 'Could not Authenticate the user: User canceled the authentication. Cancel'],
    ['iOS', 'User canceled the operation.'],
  ])('reports a prompt cancelled on %s as "User cancellation"', async (_platform, message) => {
    await keys.createKeys();
    // Set after createKeys, which would otherwise use up this outcome on its own prompt.
    mockDevice.nextPrompt = new Error(message);
    const signing = keys.sign(payload, LOGIN);
    await expect(signing).rejects.toBeInstanceOf(BiometricCancelledError);
    await expect(signing).rejects.toThrow(USER_CANCELLATION);
    // The cancellation left the pair in place, and the prompt confirms again.
    await expect(keys.sign(payload, LOGIN)).resolves.toEqual(expect.any(String));
  });

  it('reports a failed confirmation as a failure, not a cancellation', async () => {
    await keys.createKeys();
    // This text lacks "cancel", the word by which promptFailure tells a cancellation from a
    // failure.
    mockDevice.nextPrompt = new Error('Could not Authenticate the user: Lockout. Too many attempts');
    const signing = keys.sign(payload, LOGIN);
    await expect(signing).rejects.toBeInstanceOf(BiometricVerificationError);
    await expect(signing).rejects.not.toThrow(USER_CANCELLATION);
  });

  it('fails to sign when no pair is held, also after removal', async () => {
    await expect(keys.hasKeys()).resolves.toBe(false);
    await expect(keys.sign(payload, LOGIN)).rejects.toBeInstanceOf(NoBiometricKeysError);
    await keys.createKeys();
    await keys.deleteKeys();
    await expect(keys.hasKeys()).resolves.toBe(false);
    await expect(keys.sign(payload, LOGIN)).rejects.toBeInstanceOf(NoBiometricKeysError);
    // hasKeys sees only the public key, so the empty store is what proves that the private one is
    // gone too.
    expect(mockDevice.items.size).toBe(0);
  });

  it.each([
    ['a cancelled prompt', 'prompt', new Error('User canceled the authentication'), BiometricCancelledError],
    [
      'a refused write',
      'write',
      new Error('An error occurred when writing to key'),
      BiometricVerificationError,
    ],
  ])('leaves no half pair when storing fails on %s', async (_name, where, error, kind) => {
    // The old pair is here to show that it goes as well: createKeys deletes it before writing, and
    // the failed private-key write leaves no new one.
    await keys.createKeys();
    if (where === 'prompt') mockDevice.nextPrompt = error;
    else mockDevice.failWrite = error;
    await expect(keys.createKeys()).rejects.toBeInstanceOf(kind);
    mockDevice.failWrite = undefined;
    await expect(keys.hasKeys()).resolves.toBe(false);
    expect(mockDevice.items.size).toBe(0);
  });

  it.each([
    ['a strong biometric enrolled', true, {}],
    ['no sensor', false, { hasHardware: false }],
    ['nothing enrolled', false, { enrolled: false }],
    ['only a weak biometric (2D face)', false, { level: 2 }],
    ['only a device passcode', false, { level: 1 }],
    ['a secure store that cannot lock with it', false, { canUseBiometric: false }],
  ])('with %s, biometrics count as available: %s', async (_name, available, hardware) => {
    // Each refused row changes one field of the all-good defaults, so that field alone decides;
    // with nothing enrolled the level still reads 3.
    Object.assign(mockDevice.hardware, hardware);
    await expect(keys.isAvailable()).resolves.toBe(available);
  });
});
