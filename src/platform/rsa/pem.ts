/*
 * Turns PEM key text into DER bytes for WebCrypto. The block's label is checked against the
 * requested format and its body validated before decoding. A body that already has the wanted form
 * is returned as decoded, while a bare RSA key is wrapped by nested `der` calls.
 */
import { RsaKeyError } from './types';

/** The DER forms that WebCrypto imports: SubjectPublicKeyInfo and PKCS #8. */
export type KeyFormat = 'spki' | 'pkcs8';

const LABELS: Record<KeyFormat, { wrapped: string; bare: string }> = {
  spki: { wrapped: 'PUBLIC KEY', bare: 'RSA PUBLIC KEY' },
  pkcs8: { wrapped: 'PRIVATE KEY', bare: 'RSA PRIVATE KEY' },
};

/**
 * The back-reference makes the END label repeat the BEGIN label.
 */
const BLOCK = /-----BEGIN ([A-Z0-9 ]+)-----\r?\n([\s\S]*?)-----END \1-----/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** AlgorithmIdentifier { rsaEncryption, NULL }. */
const RSA_ALGORITHM = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes every byte as an argument, which engines limit, hence slices of 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  // Length 300 gives 44, then 1 in front: the result is 0x82, 1, 44.
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return [0x80 | bytes.length, ...bytes];
}

function der(tag: number, ...parts: ArrayLike<number>[]): Uint8Array<ArrayBuffer> {
  const content = parts.flatMap((part) => Array.from(part));
  return new Uint8Array([tag, ...derLength(content.length), ...content]);
}

/**
 * The DER bytes of the first PEM block, in the form WebCrypto imports: a PKCS #1 key is wrapped into
 * SubjectPublicKeyInfo or PKCS #8. Fails on another kind of block, an encrypted key or bad Base64.
 */
export function pemToDer(pem: string, format: KeyFormat): Uint8Array<ArrayBuffer> {
  const block = BLOCK.exec(pem);
  if (!block) throw new RsaKeyError('Invalid PEM formatted message.');
  const [, label, body = ''] = block;
  const { wrapped, bare } = LABELS[format];
  if (label !== wrapped && label !== bare)
    throw new RsaKeyError(`The PEM block is "${label}", not "${wrapped}".`);
  // Header lines such as `Proc-Type:` contain a colon, which Base64 cannot, so they get their own
  // message.
  if (body.includes(':')) throw new RsaKeyError('Encrypted or annotated PEM keys are not read.');
  const base64 = body.replace(/\s+/g, '');
  if (!BASE64.test(base64)) throw new RsaKeyError('The PEM body is not Base64.');
  const bytes = base64ToBytes(base64);
  if (label === wrapped) return bytes;
  // The bit string starts with 0x00, its count of unused bits; the private form starts with the
  // integer 0 as version and holds the key in an octet string.
  return format === 'spki'
    ? der(0x30, RSA_ALGORITHM, der(0x03, [0x00], bytes))
    : der(0x30, [0x02, 0x01, 0x00], RSA_ALGORITHM, der(0x04, bytes));
}
