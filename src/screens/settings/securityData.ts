import type { SecurityItem } from '@/data/records';

/** The app-lock choices, in the order the security screen lists them; `title` is a translation key. */
export const securityData: readonly [SecurityItem, SecurityItem] = [
  { title: 'security.pin', value: 'pin' },
  { title: 'security.biometrics', value: 'biometrics' },
];

/** The PIN choice, stored when a PIN is set. */
export const pinSecurityItem: SecurityItem = securityData[0];
