/*
 * Checks AppTimer's countdown and its text format against Jest's fake clock. Harness plays the
 * parent that owns the reset flag: its button raises the flag and AppTimer lowers it through the
 * same setter. The tests step the clock with `advance` and read the text with `shown`, and fake
 * timers are installed before each render so that the ticker is created on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppButton } from '@/ui/AppButton';

import { AppTimer, timerText } from './AppTimer';

function Harness({ seconds, onTimeUp }: { seconds?: number; onTimeUp: (up: boolean) => void }) {
  const [reset, setReset] = useState(false);
  return (
    <>
      <AppTimer
        initialSeconds={seconds}
        onTimeUp={onTimeUp}
        reset={reset}
        setReset={setReset}
        testID="timer"
      />
      <AppButton title="again" onPress={() => setReset(true)} />
    </>
  );
}

const shown = () => screen.getByTestId('timer').props.children as string;
const advance = (ms: number) =>
  act(() => {
    // Inside act, the state updates and effects caused by the ticks are flushed before the next
    // expectation reads the screen.
    jest.advanceTimersByTime(ms);
  });

describe('AppTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [300, '05:00'],
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [6000, '100:00'],
    [-4, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });

  it('counts down once a second, reports the end at 00:00 and then stops', () => {
    const onTimeUp = jest.fn();
    render(<Harness seconds={3} onTimeUp={onTimeUp} />);
    expect(shown()).toBe('00:03');
    expect(onTimeUp).toHaveBeenLastCalledWith(false);

    // One millisecond short of a tick, so the text must not have moved yet.
    advance(999);
    expect(shown()).toBe('00:03');
    advance(1);
    expect(shown()).toBe('00:02');
    advance(2000);
    expect(shown()).toBe('00:00');
    expect(onTimeUp).toHaveBeenLastCalledWith(true);

    // Taken after the end: the ticker is cleared at zero, so five more seconds may not add a
    // single report.
    const calls = onTimeUp.mock.calls.length;
    advance(5000);
    expect(shown()).toBe('00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(calls);
  });

  it('goes back to the start value when a reset is asked for, and counts again', () => {
    const onTimeUp = jest.fn();
    render(<Harness seconds={300} onTimeUp={onTimeUp} />);
    // All 300 ticks fire in one step; each subtracts from the latest value, so they add up to
    // exactly zero.
    advance(300_000);
    expect(shown()).toBe('00:00');
    expect(onTimeUp).toHaveBeenLastCalledWith(true);

    fireEvent.press(screen.getByRole('button', { name: 'again' }));
    expect(shown()).toBe('05:00');
    expect(onTimeUp).toHaveBeenLastCalledWith(false);
    advance(1000);
    expect(shown()).toBe('04:59');
  });

  it('without a start value has run out at once', () => {
    const onTimeUp = jest.fn();
    render(<Harness onTimeUp={onTimeUp} />);
    expect(shown()).toBe('00:00');
    expect(onTimeUp).toHaveBeenCalledWith(true);
  });
});
