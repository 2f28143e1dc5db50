/*
 * Checks the drop-down as a user meets it: presses, picked rows, outside values, focus and the
 * hardware back button. Fake timers hold the 500 ms animation, so a test decides when a list has
 * finished opening or closing and can look at the state in between. The platform's back handler is
 * replaced by a plain list of listeners that the tests call themselves. The list is emptied before
 * each test, and timers and mocks are restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { colors } from '@/ui/theme';

import { AppDropDown, DROP_DOWN_ANIMATION_MS, type AppDropDownProps } from './AppDropDown';

const food = { label: 'Food', value: 'Food' };
const shopping = { label: 'Shopping', value: 'Shopping' };
const data = [food, shopping];

/** The hardware back button: the registered listeners, newest first, as the platform calls them. */
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Stops at the first listener that returns true, which means the press was consumed. With no
 * listener, or none that consumes it, the result is false.
 */
function pressBack(): boolean {
  return backListeners.some((listener) => listener());
}

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  // Stands in for the platform's registration: a new listener goes to the front, and `remove`
  // drops just that listener, so the effect cleanup in the component is exercised too.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.unshift(listener);
    return { remove: () => (backListeners = backListeners.filter((each) => each !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances 550 ms, beyond the 500 ms animation, so that its completion callback fires; that
 * callback is what calls `onFocus` or `onBlur` and, on closing, unmounts the list.
 */
function finishAnimation() {
  act(() => jest.advanceTimersByTime(DROP_DOWN_ANIMATION_MS + 50));
}

/**
 * Supplies a mock for every handler, which `props` may override. `button` is a function so that
 * each use queries the current tree instead of keeping an old node.
 */
function renderDropDown(props: Partial<AppDropDownProps> = {}) {
  const handlers = {
    onChangeValue: jest.fn(),
    onChange: jest.fn(),
    onBlur: jest.fn(),
    onFocus: jest.fn(),
    onPress: jest.fn(),
    getCurrentValue: jest.fn(),
  };
  const utils = render(
    <AppDropDown testID="picker" data={data} placeholder="Category" {...handlers} {...props} />,
  );
  const button = () => screen.getByTestId('picker');
  return { ...utils, ...handlers, button };
}

describe('AppDropDown', () => {
  it('opens on a press and closes on a second one, calling onBlur only once the list has faded out', () => {
    const { button, onBlur, onFocus, onPress } = renderDropDown();
    expect(screen.queryByText('Shopping')).toBeNull();

    fireEvent.press(button());
    // The list is mounted as soon as opening starts, before its opacity has risen, while `onFocus`
    // waits for the end of the animation.
    expect(screen.getByText('Shopping')).toBeTruthy();
    expect(onFocus).not.toHaveBeenCalled();
    finishAnimation();
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent.press(button());
    // Stops 400 ms into the 500 ms closing: the list must still be mounted and `onBlur` still
    // silent.
    act(() => jest.advanceTimersByTime(DROP_DOWN_ANIMATION_MS - 100));
    expect(onBlur).not.toHaveBeenCalled();
    expect(screen.getByText('Shopping')).toBeTruthy();
    finishAnimation();
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Shopping')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('picking an option reports it to both handlers, shows it and closes; picking it again reports it again', () => {
    const { button, onChangeValue, onChange, onBlur, getCurrentValue } = renderDropDown();
    expect(getCurrentValue).toHaveBeenLastCalledWith(undefined);

    // The second round picks the option that is already selected. Both change handlers are called
    // directly by the pick, so they report it again although the selection itself does not change.
    for (let round = 1; round <= 2; round += 1) {
      fireEvent.press(button());
      finishAnimation();
      fireEvent.press(screen.getByTestId('picker-option-Shopping'));
      finishAnimation();
      expect(onChangeValue).toHaveBeenCalledTimes(round);
      expect(onChange).toHaveBeenCalledTimes(round);
      expect(onBlur).toHaveBeenCalledTimes(round);
    }
    expect(onChange).toHaveBeenLastCalledWith(shopping);
    expect(getCurrentValue).toHaveBeenLastCalledWith(shopping);
    // `getByText` fails on more than one match, so this also shows that the list is gone and only
    // the button carries the label.
    expect(screen.getByText('Shopping')).toBeTruthy();
    expect(screen.queryByText('Category')).toBeNull();
  });

  it('shows the empty text when there are no options', () => {
    const { button } = renderDropDown({ data: [] });
    fireEvent.press(button());
    expect(screen.getByText('Sorry, its empty!')).toBeTruthy();
  });

  it('with hideData only calls onPress', () => {
    const { button, onPress, onFocus } = renderDropDown({ hideData: true });
    fireEvent.press(button());
    finishAnimation();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onFocus).not.toHaveBeenCalled();
    expect(screen.queryByText('Food')).toBeNull();
  });

  it('a disabled button does not react', () => {
    const { button, onPress } = renderDropDown({ disabled: true });
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Food')).toBeNull();
  });

  // The label is looked up in `data` by value: `Other` is found there and takes the Arabic label,
  // whereas `Gold` has no match and keeps the label it came with.
  it('shows the list’s own label for a handed-in value, and the handed-in label for a value not in the list', () => {
    const arabic = [{ label: 'أخرى', value: 'Other' }];
    const { rerender } = render(
      <AppDropDown data={arabic} passedValue={{ label: 'Other', value: 'Other' }} />,
    );
    expect(screen.getByText('أخرى')).toBeTruthy();
    rerender(<AppDropDown data={arabic} passedValue={{ label: 'Gold', value: 'Gold' }} />);
    expect(screen.getByText('Gold')).toBeTruthy();
  });

  it('takes a present passedValue, keeps its label when the value is emptied, and clears it on reset', () => {
    const props = { data, placeholder: 'Category' };
    const getCurrentValue = jest.fn();
    const { rerender } = render(
      <AppDropDown {...props} getCurrentValue={getCurrentValue} passedValue={food} />,
    );
    expect(screen.getByText('Food')).toBeTruthy();

    // Neither undefined nor an option with an empty value counts as present, so both leave the
    // earlier selection, Food, in place.
    rerender(<AppDropDown {...props} getCurrentValue={getCurrentValue} passedValue={undefined} />);
    rerender(
      <AppDropDown {...props} getCurrentValue={getCurrentValue} passedValue={{ label: '', value: '' }} />,
    );
    expect(screen.getByText('Food')).toBeTruthy();

    // There is no `initialValue` to fall back on, so clearing the selection brings the placeholder
    // back and reports undefined.
    rerender(<AppDropDown {...props} getCurrentValue={getCurrentValue} reset />);
    expect(screen.getByText('Category')).toBeTruthy();
    expect(getCurrentValue).toHaveBeenLastCalledWith(undefined);

    rerender(<AppDropDown {...props} getCurrentValue={getCurrentValue} passedValue={shopping} />);
    expect(screen.getByText('Shopping')).toBeTruthy();
  });

  // A reset empties the selection, but the button falls back to `initialValue` whenever nothing is
  // selected, so Shopping is displayed rather than the placeholder.
  it('starts with initialValue, reports it at once, and shows it again after a reset', () => {
    const getCurrentValue = jest.fn();
    const { rerender } = render(
      <AppDropDown
        data={data}
        initialValue={shopping}
        placeholder="Category"
        getCurrentValue={getCurrentValue}
      />,
    );
    expect(getCurrentValue).toHaveBeenCalledWith(shopping);
    rerender(<AppDropDown data={data} initialValue={shopping} placeholder="Category" reset />);
    expect(screen.getByText('Shopping')).toBeTruthy();
  });

  // Opening through `focus` takes the same path as a press, so `onFocus` again comes only after
  // the animation.
  it('opens when focus turns true', () => {
    const onFocus = jest.fn();
    const { rerender } = render(<AppDropDown data={data} onFocus={onFocus} />);
    rerender(<AppDropDown data={data} onFocus={onFocus} focus />);
    expect(screen.getByText('Shopping')).toBeTruthy();
    finishAnimation();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // The component listens for back presses only while its list is open. Before opening and after
  // closing there is no listener, so the press is left unconsumed.
  it('a back press closes an open list and is consumed; with the list closed it passes on', () => {
    const { button, onBlur } = renderDropDown();
    expect(pressBack()).toBe(false);

    fireEvent.press(button());
    finishAnimation();
    let consumed = false;
    // The press starts the closing outside any `fireEvent`, so it needs its own `act`; the result
    // is carried out in a variable.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    finishAnimation();
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Shopping')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  // With the option off no listener is registered, even for an open list, so the press returns
  // false and the list stays.
  it('leaves the back press to the screen when closeOnBackPressed is false', () => {
    const { button } = renderDropDown({ closeOnBackPressed: false });
    fireEvent.press(button());
    finishAnimation();
    expect(pressBack()).toBe(false);
    expect(screen.getByText('Shopping')).toBeTruthy();
  });

  it('marks the selected row with a check mark, or with its background', () => {
    // Recognises the check mark by the path it draws, because the icon has no test id of its own.
    // The search is limited to one row.
    const hasCheck = (testID: string) =>
      screen.getByTestId(testID).findAll((node) => node.props.d === 'M5 12.5l4.5 4.5L19 7.5').length > 0;

    const { button, unmount } = renderDropDown({ passedValue: food });
    fireEvent.press(button());
    expect([hasCheck('picker-option-Food'), hasCheck('picker-option-Shopping')]).toEqual([true, false]);
    unmount();

    const filled = renderDropDown({ passedValue: food, checkType: 'backgroundColor' });
    fireEvent.press(filled.button());
    // No `checkedBackgroundColor` is passed, so the checked row falls back to the palette's
    // yellow, and this mode draws no check mark in any row.
    expect(screen.getByTestId('picker-option-Food')).toHaveStyle({ backgroundColor: colors.yellow });
    expect(screen.getByTestId('picker-option-Shopping')).not.toHaveStyle({ backgroundColor: colors.yellow });
    expect(hasCheck('picker-option-Food')).toBe(false);
  });
});
