import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex="0"]';

/**
 * Moves the focus into a layer that has just opened: its first control, or the layer itself. The browser
 * modal then keeps the focus inside until it closes, and gives it back to where it was.
 */
export function focusInside(layer: View | null): void {
  const element = layer as unknown as HTMLElement | null;
  if (!element || element.contains(document.activeElement)) return;
  const first = element.querySelector<HTMLElement>(FOCUSABLE);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
