/*
 * Collects the price, category and alert threshold of a budget and either creates a record or
 * changes an existing one. The route decides the mode: an `item` means editing, otherwise a new
 * budget is made for the given month. The form library holds all values and the schema validates
 * them; the switch and the slider write into it through `setValue`. A valid submit turns the
 * values into a record, waits for the flow to finish and then navigates, to the tab after an edit
 * and one step back after a creation.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { Keyboard, StyleSheet } from 'react-native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectCurrency, setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { AppSwitchButton } from '@/ui/AppSwitchButton';
import { AppTemplate2 } from '@/ui/AppTemplate2';
import { expenseCategoriesData } from '@/ui/categories';
import { FormDropDown } from '@/ui/FormDropDown';
import { verticalScale } from '@/ui/scale';
import { useColors } from '@/ui/theme';
import { budgetSchema } from '@/ui/validation';

import {
  budgetFromForm,
  createBudget,
  editBudget,
  emptyBudgetForm,
  formFromBudget,
  type BudgetFlowDeps,
  type BudgetFormValues,
} from './budgetFlows';
import { SliderBar } from './SliderBar';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** The budget form: a new budget for the Budget tab's month, or an edit of one budget. */
export function CreateBudget() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'CreateBudget'>>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const { toast } = useAppToast();
  const currency = useAppSelector(selectCurrency);
  const old = route.params?.item;
  // `??` is needed because January is month 0: it keeps a passed 0, where `||` would replace it
  // with the current month. The value is used only when creating.
  const monthIndex = route.params?.monthIndex ?? new Date().getMonth();
  const [busy, setBusy] = useState(false);
  // Set on the first press: a second press in the same moment neither writes nor leaves again.
  const submitted = useRef(false);

  // Built once, so the form keeps the same resolver over all renders. The cast bridges the type
  // inferred from the schema and the form's own value type.
  const resolver = useMemo(() => yupResolver(budgetSchema()) as unknown as Resolver<BudgetFormValues>, []);
  // Kept in state so the starting values are computed once, from the budget the screen was opened
  // with.
  const [defaultValues] = useState(() => (old ? formFromBudget(old) : emptyBudgetForm));
  // Mode "all" validates on both change and blur, which keeps `isValid` current while the user
  // types; the Continue button depends on it.
  const {
    control,
    handleSubmit,
    setValue,
    getValues,
    trigger,
    watch,
    formState: { errors, isValid },
  } = useForm<BudgetFormValues>({ resolver, mode: 'all', defaultValues });
  // Watched, so flipping the switch renders again: the slider appears or goes, and the category
  // list gets its matching height. The percentage stays in the form meanwhile, so a slider that is
  // shown again starts from the last value.
  const receiveAlert = watch('receiveAlert');

  // Edit mode starts validated, so Continue is enabled at once.
  useEffect(() => {
    if (old) void trigger();
  }, [old, trigger]);

  // The same set of dependencies serves creating and editing; the flows reach the store, the toast
  // and the texts only through it.
  const deps = useMemo<BudgetFlowDeps>(
    () => ({
      store: localStore,
      setRerender: () => dispatch(setRerenderData(true)),
      toast: (text, kind) => toast(text, kind ? { type: kind } : undefined),
      translate,
    }),
    [dispatch, toast],
  );

  // The callback runs only when validation passes, so a press on an invalid form does not use up
  // the guard inside it.
  const submit = handleSubmit(async (values) => {
    if (submitted.current) return;
    submitted.current = true;
    setBusy(true);
    Keyboard.dismiss();
    if (old) {
      // The old record goes along both to the conversion and to the flow, since the form holds
      // only part of what is needed to replace it.
      await editBudget(deps, old, budgetFromForm(values, { old }));
      // The Budget tab, which also leaves the budget detail.
      navigation.popTo('BottomTabNavigator', { screen: 'Budget' });
    } else {
      // The month comes from the route and not from a form field, so a budget made while April is
      // shown is created for April (index 3).
      await createBudget(deps, budgetFromForm(values, { monthIndex }));
      navigation.goBack();
    }
  });

  // `setValue` on its own neither validates nor marks a field as changed. With these options the
  // switch and the slider update `isValid` just as typed input does.
  const changed = { shouldDirty: true, shouldTouch: true, shouldValidate: true } as const;

  return (
    <AppTemplate2
      headerTitle={translate(old ? 'screenNames.editBudget' : 'screenNames.createBudget')}
      headerTitleColor={colors.onColor}
      headerBackArrowColor={colors.onColor}
      balanceTitle={translate('createBudget.howMuch')}
      balancePlaceHolder="0"
      control={control}
      name="price"
      currency={currency?.symbol}
      error={errors.price?.message}
      buttonTitle={translate('global.continue')}
      onPress={() => void submit()}
      disabled={!isValid || busy}
      buttonTestID="budget-continue"
      testID="screen-CreateBudget"
    >
      <FormDropDown
        control={control}
        name="category"
        data={expenseCategoriesData}
        placeholder={translate('expenseIncomeTransfer.category')}
        listStyle={{ maxHeight: verticalScale(receiveAlert ? 100 : 74) }}
        // Every view stacks on its own here: the list opens over the switch and the slider below it.
        wrapperStyle={styles.above}
        onPress={() => Keyboard.dismiss()}
        error={
          errors.category?.message ??
          (errors.category as { value?: { message?: string } } | undefined)?.value?.message
        }
        testID="budget-category"
      />
      <AppSwitchButton
        title={translate('createBudget.receiveAlert')}
        subTitle={translate('createBudget.receiveAlertPoint')}
        value={receiveAlert}
        onValueChange={(on) => setValue('receiveAlert', on, changed)}
        testID="budget-alert-switch"
      />
      {receiveAlert ? (
        <SliderBar
          startPercent={getValues('alertStartForPercent')}
          onChange={(percent) => setValue('alertStartForPercent', percent, changed)}
          accessibilityLabel={translate('createBudget.receiveAlert')}
          testID="budget-slider"
        />
      ) : null}
    </AppTemplate2>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 1 },
});
