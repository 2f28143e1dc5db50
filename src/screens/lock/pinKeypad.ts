/** What the PIN keypad holds: the digits of both stages and the stage it is in. */
export interface KeypadState {
  /** Digits of the first stage. */
  entry: string;
  /** Digits of the second stage (re-type mode only). */
  retypeEntry: string;
  stage: 1 | 2;
}

export type KeypadKey = { kind: 'digit'; digit: string } | { kind: 'delete' } | { kind: 'enter' };

export interface KeypadOptions {
  pinCodeLength: number;
  /** Re-type mode: the PIN is typed twice and must match. */
  retype: boolean;
}

/** What a key press asks of the keypad's owner besides the new state. */
export type KeypadEffect = { kind: 'submit'; pin: string } | { kind: 'mismatch' };

export interface KeypadStep {
  state: KeypadState;
  effect?: KeypadEffect;
}

export const PIN_CODE_LENGTH = 4;

export const emptyKeypad: KeypadState = { entry: '', retypeEntry: '', stage: 1 };

/** The digits of the stage being typed. */
export function currentEntry(state: KeypadState): string {
  return state.stage === 2 ? state.retypeEntry : state.entry;
}

function withCurrentEntry(state: KeypadState, digits: string): KeypadState {
  return state.stage === 2 ? { ...state, retypeEntry: digits } : { ...state, entry: digits };
}

/**
 * One key press. Digits beyond the length are ignored, delete never leaves the second stage, and
 * enter acts only on a full entry: it submits (emptying the entry) without re-type mode, moves to
 * the second stage, or compares both entries — a mismatch empties both and goes back to the first.
 */
export function pressKey(state: KeypadState, key: KeypadKey, options: KeypadOptions): KeypadStep {
  const { pinCodeLength, retype } = options;
  const typed = currentEntry(state);
  switch (key.kind) {
    case 'digit':
      if (!/^[0-9]$/.test(key.digit) || typed.length >= pinCodeLength) return { state };
      return { state: withCurrentEntry(state, typed + key.digit) };
    case 'delete':
      if (typed.length === 0) return { state };
      return { state: withCurrentEntry(state, typed.slice(0, -1)) };
    case 'enter': {
      if (typed.length < pinCodeLength) return { state };
      if (!retype) return { state: { ...state, entry: '' }, effect: { kind: 'submit', pin: typed } };
      if (state.stage === 1) return { state: { ...state, stage: 2 } };
      return compare(state);
    }
  }
}

function compare(state: KeypadState): KeypadStep {
  if (state.entry !== state.retypeEntry) return { state: emptyKeypad, effect: { kind: 'mismatch' } };
  return { state: { ...state, stage: 2 }, effect: { kind: 'submit', pin: state.entry } };
}

/** The title above the dots: the entry-mode title wins, then the re-type title in the second stage. */
export function keypadTitle(
  state: KeypadState,
  titles: { title?: string; revalidate?: string; authenticate?: string },
): string | undefined {
  if (titles.authenticate !== undefined) return titles.authenticate;
  if (titles.revalidate !== undefined && state.stage === 2) return titles.revalidate;
  return titles.title;
}
