import { forgeRsa } from './forgeRsa';
import type { RsaCrypto } from './types';

export { RsaKeyError, type RsaCrypto } from './types';

/** The phones' RSA: node-forge (Hermes has no WebCrypto). */
export const rsaCrypto = forgeRsa satisfies RsaCrypto;
