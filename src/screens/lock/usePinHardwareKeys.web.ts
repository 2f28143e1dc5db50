import { useEffect } from 'react';

import type { KeypadKey } from './pinKeypad';

function keypadKey(event: KeyboardEvent): KeypadKey | undefined {
  if (/^[0-9]$/.test(event.key)) return { kind: 'digit', digit: event.key };
  if (event.key === 'Backspace') return { kind: 'delete' };
  if (event.key === 'Enter') return { kind: 'enter' };
  return undefined;
}

/**
 * In a browser the PIN can also be typed on the computer's keyboard: digits, Backspace and Enter act
 * as the keypad's keys while `enabled`.
 */
export function usePinHardwareKeys(onKey: (key: KeypadKey) => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      const key = keypadKey(event);
      if (!key) return;
      // Enter on a focused key presses that key; it is not the keypad's enter as well.
      const target = event.target instanceof Element ? event.target : null;
      if (key.kind === 'enter' && target?.closest('[role="button"], button')) return;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      event.preventDefault();
      onKey(key);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [enabled, onKey]);
}
