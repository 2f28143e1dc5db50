import type { KeypadKey } from './pinKeypad';

/** Phones type the PIN on the screen's own keys only. */
export function usePinHardwareKeys(_onKey: (key: KeypadKey) => void, _enabled: boolean): void {}
