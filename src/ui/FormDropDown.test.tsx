/*
 * Drives the dropdown through a real form and checks both directions: a pick reaching the form,
 * and a form value reaching the screen. `Harness` owns the form and hands it out through `form`,
 * while `shown` decides whether the field is mounted. The form therefore outlives the field, which
 * is what makes the unmount case observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import type { OptionItem } from '@/data/records';

import { DROP_DOWN_ANIMATION_MS } from './AppDropDown';
import { FormDropDown } from './FormDropDown';

type Values = { category?: OptionItem };
let form: UseFormReturn<Values>;

const data = [
  { label: 'Food', value: 'Food' },
  { label: 'Shopping', value: 'Shopping' },
];

function Harness({ shown = true, error }: { shown?: boolean; error?: string }) {
  form = useForm<Values>();
  return shown ? (
    <FormDropDown
      control={form.control}
      name="category"
      data={data}
      placeholder="Category"
      error={error}
      testID="category"
    />
  ) : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FormDropDown', () => {
  it('puts the pick into the field and marks the field left once the list has closed', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('category'));
    fireEvent.press(screen.getByTestId('category-option-Shopping'));
    // The whole item is stored, label and value, not just the value string.
    expect(form.getValues('category')).toEqual(data[1]);
    // Picking and leaving are separate steps: the value is there at once, but touched waits for
    // the closing animation to end.
    expect(form.getFieldState('category').isTouched).toBe(false);
    act(() => jest.advanceTimersByTime(DROP_DOWN_ANIMATION_MS + 50));
    expect(form.getFieldState('category').isTouched).toBe(true);
  });

  it('shows the field value set by the form, and the translated error in place', () => {
    render(<Harness error="expenseIncomeTransfer.categoryRequired" />);
    expect(screen.getByText('Category is required')).toBeTruthy();
    act(() => form.setValue('category', data[0]));
    expect(screen.getByText('Food')).toBeTruthy();
  });

  it('drops the field value when it leaves the screen', () => {
    const { rerender } = render(<Harness />);
    act(() => form.setValue('category', data[0]));
    // Only the field goes; `Harness` stays mounted, so an undefined value comes from
    // unregistering, not from a new form.
    rerender(<Harness shown={false} />);
    expect(form.getValues('category')).toBeUndefined();
  });
});
