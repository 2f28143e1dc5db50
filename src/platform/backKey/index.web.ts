import type { BackKey } from './types';

// A browser has no back key of its own for the app: its Back button moves through the page history.
export const backKey = {
  listen() {
    return () => undefined;
  },
  exitApp() {},
} satisfies BackKey;
