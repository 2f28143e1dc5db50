import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { translate } from '@/i18n';
import { useColors } from '@/ui/theme';

import { ExpenseIncomeTransfer } from './ExpenseIncomeTransfer';

type FormScreen = 'Expense' | 'Income' | 'Transfer';

function useEditedRecord<Name extends FormScreen>() {
  const params = useRoute<RouteProp<AuthenticatedStackParams, Name>>().params as
    AuthenticatedStackParams[FormScreen] | undefined;
  return params?.fullItemDetails;
}

/** A new expense (no parameter) or the expense to change. */
export function Expense() {
  const colors = useColors();
  return (
    <ExpenseIncomeTransfer
      type="expense"
      backgroundColor={colors.red100}
      headerTitle={translate('screenNames.expense')}
      fullItemDetailsToEdit={useEditedRecord<'Expense'>()}
    />
  );
}

/** A new income (no parameter) or the income to change. */
export function Income() {
  const colors = useColors();
  return (
    <ExpenseIncomeTransfer
      type="income"
      backgroundColor={colors.green}
      headerTitle={translate('screenNames.income')}
      fullItemDetailsToEdit={useEditedRecord<'Income'>()}
    />
  );
}

/** A new transfer (no parameter) or the transfer to change. */
export function Transfer() {
  const colors = useColors();
  return (
    <ExpenseIncomeTransfer
      type="transfer"
      backgroundColor={colors.blue}
      headerTitle={translate('screenNames.transfer')}
      fullItemDetailsToEdit={useEditedRecord<'Transfer'>()}
    />
  );
}
