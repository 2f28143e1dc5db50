/*
 * Tests the keypad as a pure state machine: a text such as `1234>` becomes key presses, `run`
 * feeds them one by one through `pressKey`, and the final state and collected effects are compared
 * with the expected ones. The same helpers serve the plain mode, the re-type mode with its two
 * stages, and the functions that choose the dots and the title.
 */
import {
  currentEntry,
  emptyKeypad,
  keypadTitle,
  pressKey,
  type KeypadEffect,
  type KeypadKey,
  type KeypadState,
} from './pinKeypad';

/** Keys written as text: digits, "<" for delete, ">" for enter. */
function keys(sequence: string): KeypadKey[] {
  // A character other than the two signs becomes a digit key without a check, so a stray space in
  // a sequence would be pressed as a digit.
  return [...sequence].map((char) =>
    char === '<' ? { kind: 'delete' } : char === '>' ? { kind: 'enter' } : { kind: 'digit', digit: char },
  );
}

/**
 * Threads the state from one press into the next, starting from the empty keypad with a PIN length
 * of 4. Presses without an effect leave no trace in `effects`, so the list shows just the submits
 * and mismatches, in order.
 */
function run(sequence: string, retype: boolean) {
  let state: KeypadState = emptyKeypad;
  const effects: KeypadEffect[] = [];
  for (const key of keys(sequence)) {
    const step = pressKey(state, key, { pinCodeLength: 4, retype });
    state = step.state;
    if (step.effect) effects.push(step.effect);
  }
  return { state, effects };
}

const submit = (pin: string): KeypadEffect => ({ kind: 'submit', pin });
const mismatch: KeypadEffect = { kind: 'mismatch' };

describe('PIN keypad without re-type mode', () => {
  it.each([
    ['a fifth digit is ignored', '12345', { entry: '1234' }, []],
    ['delete on an empty entry does nothing', '<<1', { entry: '1' }, []],
    ['delete removes the last digit', '123<4', { entry: '124' }, []],
    ['enter with three digits does nothing', '123>', { entry: '123' }, []],
    ['enter on a full entry submits and empties it', '1234>', { entry: '' }, [submit('1234')]],
    ['a leading 0 is kept', '0071>', { entry: '' }, [submit('0071')]],
    ['a second PIN after a first', '1111>2222>', { entry: '' }, [submit('1111'), submit('2222')]],
    ['enter on the emptied entry does nothing', '1234>>', { entry: '' }, [submit('1234')]],
  ])('%s', (_name, sequence, expected, effects) => {
    const result = run(sequence, false);
    // `expected` names just the fields that matter; the rest must equal the empty keypad, so an
    // unexpected change of stage or re-typed entry fails too.
    expect(result.state).toEqual({ ...emptyKeypad, ...expected });
    expect(result.effects).toEqual(effects);
  });
});

describe('PIN keypad in re-type mode', () => {
  // A match keeps both entries and stage 2, which is why a further enter submits again, while a
  // mismatch starts over. In `1111>2222>3333>3333>` the second enter clears both entries, the
  // third moves `3333` to stage 2, and the fourth submits it.
  it.each([
    ['enter with three digits stays in stage 1', '123>', { entry: '123', stage: 1 }, []],
    ['a full entry moves to stage 2', '1234>', { entry: '1234', stage: 2 }, []],
    [
      'a fifth digit in stage 2 is ignored',
      '1234>56789',
      { entry: '1234', retypeEntry: '5678', stage: 2 },
      [],
    ],
    [
      'enter with three digits in stage 2 does nothing',
      '1234>123>',
      { entry: '1234', retypeEntry: '123', stage: 2 },
      [],
    ],
    ['delete on an empty stage 2 stays in stage 2', '1234><<', { entry: '1234', stage: 2 }, []],
    [
      'delete in stage 2 leaves the first entry alone',
      '1234>12<',
      { entry: '1234', retypeEntry: '1', stage: 2 },
      [],
    ],
    ['different entries empty both and go back', '1234>1243>', { stage: 1 }, [mismatch]],
    [
      'equal entries submit once and keep both',
      '1234>1234>',
      { entry: '1234', retypeEntry: '1234', stage: 2 },
      [submit('1234')],
    ],
    [
      'enter again (after a failed save) submits again',
      '1234>1234>>',
      { entry: '1234', retypeEntry: '1234', stage: 2 },
      [submit('1234'), submit('1234')],
    ],
    [
      'a leading 0 survives both stages',
      '0000>0000>',
      { entry: '0000', retypeEntry: '0000', stage: 2 },
      [submit('0000')],
    ],
    [
      'after a mismatch the next pair can match',
      '1111>2222>3333>3333>',
      { entry: '3333', retypeEntry: '3333', stage: 2 },
      [mismatch, submit('3333')],
    ],
  ])('%s', (_name, sequence, expected, effects) => {
    const result = run(sequence, true);
    expect(result.state).toEqual({ ...emptyKeypad, ...expected });
    expect(result.effects).toEqual(effects);
  });
});

describe('PIN keypad dots and title', () => {
  it('fills the dots from the entry of the current stage', () => {
    expect(currentEntry(run('12', true).state)).toBe('12');
    // After `1234>` the keypad is in stage 2, so the dots follow the re-typed `9` and not the four
    // digits of the first entry.
    expect(currentEntry(run('1234>9', true).state)).toBe('9');
  });

  it.each([
    ['setup, stage 1', '', { title: 'set', revalidate: 'again' }, 'set'],
    ['setup, stage 2', '1234>', { title: 'set', revalidate: 'again' }, 'again'],
    ['setup, back in stage 1 after a mismatch', '1234>4321>', { title: 'set', revalidate: 'again' }, 'set'],
    [
      'entry mode wins in every stage',
      '1234>',
      { title: 'set', revalidate: 'again', authenticate: 'enter' },
      'enter',
    ],
  ])('%s', (_name, sequence, titles, expected) => {
    // The sequence puts the keypad in the wanted stage first. With `1234>` it is in stage 2, where
    // `again` would be the title, yet `authenticate` still takes precedence.
    expect(keypadTitle(run(sequence, true).state, titles)).toBe(expected);
  });
});
