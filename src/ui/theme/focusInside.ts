import type { View } from 'react-native';

/** Moves the focus into a layer that has just opened. Phones do this for their modal windows themselves. */
export function focusInside(_layer: View | null): void {}
