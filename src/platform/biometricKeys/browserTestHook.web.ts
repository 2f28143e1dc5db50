import { browserTestHooksOn } from '@/platform/keyValue/webTestHook';

import { biometricKeys } from './index.web';

declare global {
  interface Window {
    __fennimoBiometricKeys?: typeof biometricKeys;
  }
}

// Browser tests drive the real web key pair through `window.__fennimoBiometricKeys`, set only when
// the page address carries the test flag (as for the key-value store). It grants nothing that the
// page's own scripts could not already do.
if (typeof window !== 'undefined' && typeof window.location?.search === 'string') {
  if (browserTestHooksOn()) window.__fennimoBiometricKeys = biometricKeys;
}

export {};
