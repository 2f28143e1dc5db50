// On phones the whole app is one bundle already on the device: the signed-in stack is imported as it is.
// The web build loads it as a bundle of its own (AuthenticatedStack.web.tsx).
export { AuthenticatedStack } from './SignedInStack';
