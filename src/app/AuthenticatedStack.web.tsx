import { lazyScreen } from './lazyScreen';

// The signed-in screens (tabs, forms, sheets, charts) come as a bundle of their own on the web, loaded
// once someone is signed in, so the first screen of a signed-out start does not wait for them.
/** The signed-in stack, loaded on first use. */
export const AuthenticatedStack = lazyScreen(
  async () => (await import('./SignedInStack')).AuthenticatedStack,
);
