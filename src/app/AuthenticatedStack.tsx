import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useColors } from '@/ui/theme';

// The signed-in screens (tabs, forms, sheets, charts) come as a bundle of their own on the web, loaded
// once someone is signed in, so the first screen of a signed-out start does not wait for them.
const SignedInStack = lazy(() =>
  import('./SignedInStack').then((module) => ({ default: module.AuthenticatedStack })),
);

/** The signed-in stack, loaded on first use. */
export function AuthenticatedStack() {
  const colors = useColors();
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
      <SignedInStack />
    </Suspense>
  );
}
