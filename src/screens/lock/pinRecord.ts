import { argon2idAsync } from '@noble/hashes/argon2.js';
import { randomBytes } from '@noble/hashes/utils.js';

import type { PinRecord } from '@/data/records';

/**
 * The stored form of the app-lock PIN: a salted argon2id hash written as one PHC string,
 *
 *   $argon2id$v=19$m=19456,t=2,p=1$<salt>$<hash>
 *
 * (salt and hash in Base64 without padding). The text names its own algorithm and costs, so a record
 * made with earlier costs keeps checking after the costs below change. The digits themselves are
 * never stored, returned or put into an error message.
 */
export type PinRecordText = PinRecord;

/** Costs of new records: about 200 ms per check in a desktop browser (see bench/pinRecord.bench.ts). */
export const PIN_HASH_COSTS: Readonly<Argon2Costs> = { m: 19456, t: 2, p: 1 };

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const ARGON2_VERSION = 0x13;

/** Limits on what a stored record may ask for, so a damaged or hostile record cannot stall the app. */
const LIMITS = {
  m: [8, 262_144], // KiB: up to 256 MiB
  t: [1, 16],
  p: [1, 4],
  saltBytes: [8, 64],
  hashBytes: [16, 64],
} as const;

export interface Argon2Costs {
  /** Memory in KiB. */
  m: number;
  /** Passes over the memory. */
  t: number;
  /** Lanes. */
  p: number;
}

/** A stored PIN record that is not a record this app can read. */
export class PinRecordFormatError extends Error {
  constructor(reason: string) {
    super(`The stored PIN record cannot be read: ${reason}`);
    this.name = 'PinRecordFormatError';
  }
}

/** Makes a new record of `pin` with a fresh random salt. */
export async function makePinRecord(
  pin: string,
  costs: Readonly<Argon2Costs> = PIN_HASH_COSTS,
): Promise<PinRecordText> {
  assertPinDigits(pin);
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(pin, salt, costs, HASH_BYTES);
  return `$argon2id$v=19$m=${costs.m},t=${costs.t},p=${costs.p}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether `pin` is the PIN the record was made from. Fails with a `PinRecordFormatError` when the
 * record is not one this app can read (wrong shape, unknown algorithm, costs out of bounds).
 */
export async function checkPin(pin: string, record: unknown): Promise<boolean> {
  const parsed = parsePinRecord(record);
  if (!/^[0-9]+$/.test(pin)) return false;
  const hash = await derive(pin, parsed.salt, parsed.costs, parsed.hash.length);
  return equalInConstantTime(hash, parsed.hash);
}

interface ParsedRecord {
  costs: Argon2Costs;
  salt: Uint8Array;
  hash: Uint8Array;
}

const RECORD_FORM = /^\$argon2id\$v=(\d+)\$m=(\d+),t=(\d+),p=(\d+)\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

function parsePinRecord(record: unknown): ParsedRecord {
  if (typeof record !== 'string') throw new PinRecordFormatError('it is not a text');
  const match = RECORD_FORM.exec(record);
  if (!match) {
    const algorithm = /^\$([a-z0-9-]+)\$/.exec(record)?.[1];
    throw new PinRecordFormatError(
      algorithm && algorithm !== 'argon2id'
        ? `unknown algorithm "${algorithm}"`
        : 'it is not an argon2id record',
    );
  }
  const [, version, m, t, p, saltText, hashText] = match as unknown as string[];
  if (Number(version) !== ARGON2_VERSION) throw new PinRecordFormatError(`unknown version ${version}`);
  const costs = { m: Number(m), t: Number(t), p: Number(p) };
  const salt = fromBase64(saltText as string);
  const hash = fromBase64(hashText as string);
  within('m', costs.m, LIMITS.m);
  within('t', costs.t, LIMITS.t);
  within('p', costs.p, LIMITS.p);
  within('salt length', salt.length, LIMITS.saltBytes);
  within('hash length', hash.length, LIMITS.hashBytes);
  if (costs.m < 8 * costs.p) throw new PinRecordFormatError('m is below 8 × p');
  return { costs, salt, hash };
}

function within(name: string, value: number, [low, high]: readonly [number, number]): void {
  if (!Number.isSafeInteger(value) || value < low || value > high)
    throw new PinRecordFormatError(`${name} ${value} is outside ${low}…${high}`);
}

function assertPinDigits(pin: string): void {
  // The message never repeats the input: it may be the PIN.
  if (typeof pin !== 'string' || !/^[0-9]{1,64}$/.test(pin)) throw new TypeError('A PIN is a text of digits');
}

function derive(
  pin: string,
  salt: Uint8Array,
  costs: Readonly<Argon2Costs>,
  length: number,
): Promise<Uint8Array> {
  // The asynchronous form hands the event loop back every few milliseconds, so the busy overlay keeps
  // animating while the hash runs.
  return argon2idAsync(pin, salt, {
    m: costs.m,
    t: costs.t,
    p: costs.p,
    version: ARGON2_VERSION,
    dkLen: length,
    asyncTick: 10,
  });
}

/** Compares two byte strings in time that depends only on their lengths. */
export function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] as number) ^ (b[i] as number);
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '');
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 === 1) throw new PinRecordFormatError('a Base64 part has a wrong length');
  const binary = atob(text + '='.repeat((4 - (text.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
