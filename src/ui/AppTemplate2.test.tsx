/*
 * Mounts the amount-entry frame with a real form inside a navigation container, then types into
 * the amount field or presses the button. `Screen` publishes its form through the shared `form`
 * variable on render, so a test must render before reading values from it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { AppText } from './AppText';
import { AppTemplate2, type AppTemplate2Props } from './AppTemplate2';

type Values = { price: string };
let form: UseFormReturn<Values>;

function Screen(props: Partial<AppTemplate2Props<Values>>) {
  form = useForm<Values>({ defaultValues: { price: '' } });
  return (
    <AppTemplate2
      control={form.control}
      name="price"
      headerTitle="Expense"
      balanceTitle="How much?"
      balancePlaceHolder="0"
      buttonTitle="Continue"
      {...props}
    >
      <AppText>Lower panel</AppText>
    </AppTemplate2>
  );
}

function renderScreen(props: Partial<AppTemplate2Props<Values>> = {}) {
  return render(
    <NavigationContainer>
      <Screen {...props} />
    </NavigationContainer>,
  );
}

describe('AppTemplate2', () => {
  // The symbol and its space use up part of the nine characters: "AED " takes 4 and leaves 5
  // digits, "$ " takes 2 and leaves 7, no symbol leaves all 9.
  it.each([
    ['AED', '12345'],
    ['$', '1234567'],
    [undefined, '123456789'],
  ])('with the symbol %s the amount holds %s', (currency, kept) => {
    renderScreen({ currency });
    const amount = screen.getByTestId('amount-input');
    fireEvent.changeText(amount, `${currency ? `${currency} ` : ''}1234567890`);
    expect(form.getValues('price')).toBe(kept);
    // Without a symbol the separating space stays, so the expected placeholder is " 0".
    expect(amount.props.placeholder).toBe(`${currency ?? ''} 0`);
  });

  it('shows the amount message, the panel content and a button that is disabled with the form', () => {
    const onPress = jest.fn();
    renderScreen({ error: 'expenseIncomeTransfer.moreThan0', disabled: true, onPress });
    expect(screen.getByText('Price must be greater than 0')).toBeTruthy();
    expect(screen.getByText('Lower panel')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
