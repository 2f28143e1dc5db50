/*
 * Renders the switch under fake timers, presses it and reads back two things: the checked state
 * from the accessibility props and the knob's sideways shift from the rendered style. The checked
 * state can be read right after a press, while the shift is meaningful only once the slide has
 * run, so `slide` comes before each shift comparison that follows a press. Cases cover a switch
 * owning its state, one owned by the caller, and a disabled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSwitchButton, SWITCH_SLIDE_MS } from './AppSwitchButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const theSwitch = () => screen.getByRole('switch');
const isChecked = () => theSwitch().props.accessibilityState.checked as boolean;
/** Where the knob stands: its sideways shift, negative at the start end. */
const knobShift = () => {
  // Host nodes have a string `type`, so composite wrappers holding the same style are passed over.
  const [knob] = theSwitch().findAll(
    (node) => typeof node.type === 'string' && node.props.style?.transform !== undefined,
  );
  const style = [knob.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
  return style.transform[0].translateX as number;
};
/**
 * 550 ms in all: the extra 50 let the last animation frame land before the shift is read.
 */
const slide = () => act(() => jest.advanceTimersByTime(SWITCH_SLIDE_MS + 50));

describe('AppSwitchButton', () => {
  it('keeps its own state when no value is given, starting off and reporting that once', () => {
    const onValueChange = jest.fn();
    const initialValue = jest.fn();
    const { rerender } = render(
      <AppSwitchButton title="Repeat" onValueChange={onValueChange} initialValue={initialValue} />,
    );
    expect(initialValue).toHaveBeenCalledWith(false);
    expect(isChecked()).toBe(false);
    const offShift = knobShift();

    fireEvent.press(theSwitch());
    slide();
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    expect(isChecked()).toBe(true);
    // Off and on mirror each other around the track's centre: with a travel of 44 - 20 - 4 = 20
    // the shift goes from -10 to 10.
    expect(knobShift()).toBe(-offShift);

    fireEvent.press(theSwitch());
    expect(onValueChange).toHaveBeenLastCalledWith(false);
    rerender(<AppSwitchButton title="Repeat" onValueChange={onValueChange} initialValue={initialValue} />);
    expect(initialValue).toHaveBeenCalledTimes(1);
  });

  it('with a value reports its opposite and shows what the caller passes back', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<AppSwitchButton title="Tips" value onValueChange={onValueChange} />);
    const onShift = knobShift();
    fireEvent.press(theSwitch());
    expect(onValueChange).toHaveBeenLastCalledWith(false);

    // Passed back before the first slide ends, so the new animation interrupts it and its return
    // callback does nothing.
    rerender(<AppSwitchButton title="Tips" value={false} onValueChange={onValueChange} />);
    slide();
    expect(isChecked()).toBe(false);
    expect(knobShift()).toBe(-onShift);
  });

  it('slides back to the value when the caller keeps it', () => {
    render(<AppSwitchButton title="Tips" value={false} onValueChange={() => undefined} />);
    const offShift = knobShift();
    fireEvent.press(theSwitch());
    slide();
    // The first wait carries the knob to "on", where the unchanged value starts a second animation
    // back; that one needs its own wait.
    slide();
    expect(knobShift()).toBe(offShift);
    expect(isChecked()).toBe(false);
  });

  it('ignores presses while disabled and is drawn at 75 %', () => {
    const onValueChange = jest.fn();
    render(<AppSwitchButton title="Tips" disabled onValueChange={onValueChange} />);
    fireEvent.press(theSwitch());
    expect(onValueChange).not.toHaveBeenCalled();
    expect(theSwitch()).toHaveStyle({ opacity: 0.75 });
  });
});
