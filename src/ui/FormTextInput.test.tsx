/*
 * Feeds whole field texts into a form-bound input and compares what the form stores with what the
 * input displays, which differ once a currency is shown. `Harness` creates the form, publishes it
 * in `form` and passes the case's props on. Other cases cover password hiding, messages,
 * alignment, the return key and the focus border. Language is shared between tests, so it is set
 * back to English after each one.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { colors } from '@/ui/theme';
import { applyLanguage } from '@/i18n/localization';

import { FormTextInput, type FormTextInputProps } from './FormTextInput';

type Values = { field: string };
type Props = Omit<FormTextInputProps<Values>, 'control' | 'name'>;

let form: UseFormReturn<Values>;

function Harness(props: Props) {
  form = useForm<Values>({ defaultValues: { field: '' } });
  return <FormTextInput control={form.control} name="field" testID="input" {...props} />;
}

const input = () => screen.getByTestId('input');

/** Types one text after another into the field, as each keystroke's whole field text. */
function typeTexts(texts: string[]) {
  for (const text of texts) fireEvent.changeText(input(), text);
}

// Several cases look up English texts and would fail if the Arabic case left its language behind.
afterEach(() => applyLanguage('en'));

describe('FormTextInput', () => {
  // Texts go in one after another, and only the value after the last is checked. A second full
  // stop costs the whole decimal part, so "12.5." ends as "12", not "12.5".
  it.each([
    ['a second full stop drops the decimals', ['1', '12', '12.', '12.5', '12.5.'], '12'],
    ['a letter between digits is dropped', ['1', '1a', '1a2'], '12'],
    ['a lone 0 typed into an empty field is dropped', ['0'], ''],
    ['a 0 after a digit stays', ['5', '50'], '50'],
    ['pasting 007 keeps it', ['007'], '007'],
  ])('numeric: %s', (_case, texts, value) => {
    render(<Harness numeric />);
    typeTexts(texts);
    expect(form.getValues('field')).toBe(value);
    expect(input().props.value).toBe(value);
  });

  it('shows the currency before a value and the placeholder, and keeps it out of the value', () => {
    render(<Harness numeric currency="AED" placeholder="0" maxLength={9} />);
    expect(input().props.placeholder).toBe('AED 0');
    expect(input().props.value).toBe('');

    // The empty field shows no symbol, so the first keystroke arrives as a bare "5"; from then on
    // the symbol is part of the text that comes in.
    typeTexts(['5', 'AED 51']);
    expect(input().props.value).toBe('AED 51');
    expect(form.getValues('field')).toBe('51');

    // Nine characters in all: "AED", a space and five of the amount.
    typeTexts(['AED 51234567']);
    expect(form.getValues('field')).toBe('51234');
    expect(input().props.value).toBe('AED 51234');

    // Deleting the last digit leaves just the symbol and its space, which must count as empty so
    // that the placeholder shows again.
    typeTexts(['AED ']);
    expect(form.getValues('field')).toBe('');
    expect(input().props.value).toBe('');
  });

  // Each option works alone: lower-casing keeps the outer spaces, trimming keeps the capitals. The
  // last row shows that without `numeric` letters and repeated full stops stay.
  it.each([
    [
      'lower case and trimmed',
      { forceLowerCase: true, trimValueCase: true },
      '  Sara@Mail.COM ',
      'sara@mail.com',
    ],
    ['lower case only', { forceLowerCase: true }, ' Sara ', ' sara '],
    ['trimmed only', { trimValueCase: true }, ' Sara ', 'Sara'],
    ['as typed', {}, ' Sara 1.2.3 ', ' Sara 1.2.3 '],
  ])('cleans text %s', (_case, options, typed, value) => {
    render(<Harness {...options} />);
    typeTexts([typed]);
    expect(form.getValues('field')).toBe(value);
  });

  it('hides a password until the eye is pressed, and hides it again on a second press', () => {
    render(<Harness secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(true);
    // The button's accessible name tells what the next press does, so it changes with the state
    // and each lookup also checks that.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows the translated message in yellow, and nothing for an empty one', () => {
    const { rerender } = render(<Harness error="global.validEmail" />);
    expect(screen.getByText('Please, enter a valid email')).toHaveStyle({ color: colors.yellow });
    rerender(<Harness error="" />);
    expect(screen.queryByText('Please, enter a valid email')).toBeNull();
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s the text is %s-aligned', async (code, side) => {
    // Applied before the render, so that the input is first drawn with this language's alignment.
    await applyLanguage(code);
    render(<Harness />);
    expect(input()).toHaveStyle({ textAlign: side });
  });

  it('moves to the next input on the return key unless the caller handles it', () => {
    const next = createRef<TextInput>();
    const focus = jest.fn();
    // Stands in for a mounted input with nothing but `focus`; defining the property avoids the
    // type check that a plain assignment of such a partial object would fail.
    Object.defineProperty(next, 'current', { value: { focus } });
    const { rerender } = render(<Harness nextInputRef={next} />);
    expect(input().props.returnKeyType).toBe('next');
    fireEvent(input(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);

    const own = jest.fn();
    rerender(<Harness nextInputRef={next} returnKeyType="done" onSubmitEditing={own} />);
    expect(input().props.returnKeyType).toBe('done');
    fireEvent(input(), 'submitEditing');
    expect(own).toHaveBeenCalledTimes(1);
    // Still the one call from the first half: the caller's handler replaces the jump to the next
    // input instead of running beside it.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('marks the field violet while it has focus and still tells the caller', () => {
    const onFocus = jest.fn();
    render(<Harness onFocus={onFocus} />);
    // The border belongs to an ancestor two levels up in the test tree, so another wrapper around
    // the input would shift this lookup. It is a function so that every check reads the current
    // tree.
    const box = () => input().parent?.parent;
    expect(box()).not.toHaveStyle({ borderColor: colors.violet });
    fireEvent(input(), 'focus');
    expect(box()).toHaveStyle({ borderColor: colors.violet });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    expect(box()).toHaveStyle({ borderColor: colors.baseLight60 });
  });
});
