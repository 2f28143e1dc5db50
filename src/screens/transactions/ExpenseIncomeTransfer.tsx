/*
 * Shows one entry form for all transaction types and writes the result to the local store. Two
 * form instances exist side by side, one for expenses and incomes and one for transfers, and the
 * type decides which of them the fields, the checks and Continue use. A known account balance
 * becomes part of the validation rules, and a change of it runs them again. Continue validates,
 * compares the amount of an expense or transfer with the balance, builds a record and saves it.
 * After a successful save the form is emptied and the Transaction tab opens.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { useBackKey } from '@/app/useBackKey';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { localStore } from '@/data/localStore';
import type { AccountChoice, RepeatSettings, TransactionRecord, TransactionType } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectAccounts, selectCurrency, setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { config } from '@/services/config';
import { AppSwitchButton } from '@/ui/AppSwitchButton';
import { AppTemplate2 } from '@/ui/AppTemplate2';
import { expenseCategoriesData, incomeCategoriesData, categoryRenderer } from '@/ui/categories';
import { FormDropDown } from '@/ui/FormDropDown';
import { FormTextInput, type FormTextInputProps } from '@/ui/FormTextInput';
import { TransactionIcon } from '@/ui/icons';
import { horizontalScale, moderateScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { expenseIncomeSchema, transferSchema } from '@/ui/validation';

import { AttachmentField } from './AttachmentField';
import { RepeatSummary } from './RepeatSummary';
import { TransactionSheets, type OpenSheet } from './TransactionSheets';
import {
  accountChoices,
  availableForCheck,
  balanceOf,
  choiceBalance,
  emptyExpenseIncome,
  emptyTransfer,
  expenseExceeds,
  expenseIncomeRecord,
  expenseIncomeValues,
  transferExceeds,
  transferRecord,
  transferValues,
  type ExpenseIncomeValues,
  type TransferValues,
} from './transactionForm';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;
/**
 * The input type is taken from FormTextInput's own nextInputRef prop, so the ref below fits
 * whatever that component expects. One NonNullable removes the optional prop, the other the null
 * of an empty ref.
 */
type TextInput = NonNullable<NonNullable<FormTextInputProps<never>['nextInputRef']>['current']>;

/**
 * The record to edit is read into the form once, when the screen first shows. Passing another
 * record to a mounted screen does not refill the fields.
 */
export interface ExpenseIncomeTransferProps {
  type: TransactionType;
  backgroundColor: string;
  headerTitle: string;
  /** Present: the record to change (edit mode). */
  fullItemDetailsToEdit?: TransactionRecord;
}

/** The entry form of expenses, incomes and transfers: add a new one or change a stored one. */
export function ExpenseIncomeTransfer({
  type,
  backgroundColor,
  headerTitle,
  fullItemDetailsToEdit: editedRecord,
}: ExpenseIncomeTransferProps) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const accounts = useAppSelector(selectAccounts);
  const currency = useAppSelector(selectCurrency);
  const editing = editedRecord !== undefined;
  const isTransfer = type === 'transfer';
  // Undefined when adding, which tells the balance helpers that there is no earlier amount to
  // consider.
  const oldPrice = editedRecord?.price;

  // Built once when the screen first shows; not refreshed while it stays open.
  const [choices] = useState<AccountChoice[]>(() => accountChoices(accounts ?? []));
  // Undefined until a balance is known. An expense or income sets it when the account list closes
  // or an edited record is loaded; a transfer sets it only on Continue.
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // The switch position, kept apart from the confirmed frequency: it goes on as soon as it is
  // pressed, before the person has confirmed anything in the sheet.
  const [repeatOn, setRepeatOn] = useState(false);
  const [confirmedRepeat, setConfirmedRepeat] = useState<RepeatSettings | undefined>(undefined);
  // The picture shown on the form. The form field holds the same text for saving, so setAttachment
  // must change both.
  const [preview, setPreview] = useState('');
  // Goes true and back to false after a save, to make the drop-downs clear themselves.
  const [resetPulse, setResetPulse] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting` for onContinue: a ref changes at once, the state only with the next
  // render.
  const submittingRef = useRef(false);
  // Set when "from" is chosen, to move on to the "to" list. That list clears it on focus, so that
  // a later choice can open it again.
  const [openTo, setOpenTo] = useState(false);
  const [openAccount, setOpenAccount] = useState(false);
  const sheetRef = useRef<BottomSheet>(null);
  const descriptionRef = useRef<TextInput>(null);

  // The balance rule sees the old amount too in an edit of an expense or income; a transfer's
  // available balance already holds it (it is set on Continue).
  const checkedBalance = isTransfer ? available : availableForCheck(available, oldPrice);
  // Rebuilt only when the type or the balance changes. For a transfer this form is unused but
  // still gets a valid rule set, since 'transfer' falls to 'expense'.
  const expenseResolver = useMemo(
    () =>
      yupResolver(
        expenseIncomeSchema(type === 'income' ? 'income' : 'expense', checkedBalance),
      ) as unknown as Resolver<ExpenseIncomeValues>,
    [type, checkedBalance],
  );
  // For a transfer the balance here stays undefined until the first Continue.
  const transferResolver = useMemo(
    () => yupResolver(transferSchema(checkedBalance)) as unknown as Resolver<TransferValues>,
    [checkedBalance],
  );
  // Both forms are created on every render, whatever the type, because hooks may not be called
  // conditionally.
  const expenseForm = useForm<ExpenseIncomeValues>({
    resolver: expenseResolver,
    mode: 'all',
    defaultValues: emptyExpenseIncome,
  });
  const transferForm = useForm<TransferValues>({
    resolver: transferResolver,
    mode: 'all',
    defaultValues: emptyTransfer,
  });
  const priceError = isTransfer
    ? transferForm.formState.errors.price?.message
    : expenseForm.formState.errors.price?.message;
  const isValid = isTransfer ? transferForm.formState.isValid : expenseForm.formState.isValid;

  // A new available balance re-checks the amount at once (the rule set is rebuilt with it).
  const firstCheck = useRef(true);
  // The first run is skipped, so a new, untouched form does not open with error messages.
  useEffect(() => {
    if (firstCheck.current) {
      firstCheck.current = false;
      return;
    }
    if (isTransfer) void transferForm.trigger();
    else void expenseForm.trigger();
    // The forms are stable; only a new rule set needs a new check.
  }, [checkedBalance]); // eslint-disable-line react-hooks/exhaustive-deps

  // Opening: fill the form of an edited record and check every field, under the busy overlay.
  useEffect(() => {
    // Adding skips this whole block and leaves the empty default values in place.
    if (editedRecord) {
      loadLoader();
      if (isTransfer) {
        transferForm.reset(transferValues(editedRecord));
        // The check must follow the reset, which clears earlier errors and puts in the values to
        // be checked.
        void transferForm.trigger();
      } else {
        // An account that is no longer found counts as a balance of 0. The new balance reaches the
        // rules with the next render, and the effect above then checks the form again.
        setAvailable(balanceOf(accounts ?? [], editedRecord.accountName?.value) ?? 0);
        setConfirmedRepeat(editedRecord.frequency);
        setRepeatOn(editedRecord.repeat === true);
        // The label comes from the category table, not from the record; a record without a
        // category is looked up with an empty key.
        const label = categoryRenderer(editedRecord.category?.value ?? '').label;
        expenseForm.reset(expenseIncomeValues(editedRecord, label));
        void expenseForm.trigger();
      }
      setPreview(editedRecord.attachment ?? '');
    }
    settleLoader();
    // Once, when the screen first shows.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const closeSheet = useCallback(() => sheetRef.current?.close(), []);

  // The back key closes an open sheet first; otherwise the screen goes back.
  useBackKey(() => {
    // Only asks the sheet to close; the `sheet` state is cleared later, in onSheetClosed.
    if (sheet) closeSheet();
    else navigation.goBack();
    // True is the answer that React Native's back handling takes as "handled".
    return true;
  });

  // Closing without a confirmed frequency puts the switch and the form's repeat field back to off,
  // so that no repeating transaction is left without a frequency. With an earlier frequency
  // confirmed, the switch keeps its position. The callback depends on confirmedRepeat because it
  // must see a frequency confirmed just before the sheet closed.
  const onSheetClosed = useCallback(() => {
    if (!confirmedRepeat) {
      setRepeatOn(false);
      expenseForm.setValue('repeat', false, { shouldTouch: true, shouldValidate: true });
    }
    setSheet(null);
  }, [confirmedRepeat, expenseForm]);

  const setAttachment = useCallback(
    (base64: string | undefined) => {
      // Without a picture the preview is an empty text, while the form field is undefined.
      setPreview(base64 ?? '');
      if (isTransfer) transferForm.setValue('attachment', base64, { shouldValidate: true });
      else expenseForm.setValue('attachment', base64, { shouldValidate: true });
    },
    [isTransfer, transferForm, expenseForm],
  );

  const confirmRepeat = useCallback(
    (settings: RepeatSettings) => {
      // The state feeds the summary and the sheet; the form field is what goes into the saved
      // record.
      setConfirmedRepeat(settings);
      expenseForm.setValue('frequency', settings, { shouldValidate: true });
    },
    [expenseForm],
  );

  // Runs only after a successful write; after a failed one the entries stay as they are for
  // another try.
  const afterSubmission = () => {
    if (!isTransfer) {
      setConfirmedRepeat(undefined);
      setRepeatOn(false);
    }
    if (isTransfer) transferForm.reset(emptyTransfer);
    else expenseForm.reset(emptyExpenseIncome);
    // The false waits for a timer: set together, both updates could be merged into one render and
    // the drop-downs would never see true.
    setResetPulse(true);
    setTimeout(() => setResetPulse(false));
    setPreview('');
    toast(
      translate(
        editing ? 'expenseIncomeTransfer.transactionModified' : 'expenseIncomeTransfer.transactionAdded',
      ),
      { type: 'success' },
    );
    // Set before leaving, so the flag is already in the store when the Transaction tab comes up.
    dispatch(setRerenderData(true));
    navigation.popTo('BottomTabNavigator', { screen: 'Transaction' } as never);
  };

  const save = async (record: TransactionRecord) => {
    // Raised before the first await, so a press that arrives before the button is drawn disabled
    // is dropped in onContinue.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await localStore.submitUserTransaction(record, type, editing ? 'edit' : 'add');
    } catch {
      toast(translate('global.encounteredError'));
      // The finally block still runs on this return, so Continue can be pressed again.
      return;
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
    afterSubmission();
  };

  const submitExpenseIncome = expenseForm.handleSubmit(async (values) => {
    // Only an expense is held against the balance; an income passes at any amount the rules
    // accept.
    if (type === 'expense' && expenseExceeds(values.price, available, oldPrice)) return;
    // An edited record keeps its date; a new one gets the moment of Continue as an ISO text in
    // UTC.
    const date = editedRecord?.date ?? new Date().toISOString();
    await save(expenseIncomeRecord(values, type === 'income' ? 'income' : 'expense', date));
  });

  const submitTransfer = transferForm.handleSubmit(async (values) => {
    // Read from the current accounts, not from the choices, which were built when the screen first
    // showed.
    const fromBalance = balanceOf(accounts ?? [], values.from?.value);
    // This update reaches the rules only with the next render, so the next line compares the
    // amount with fromBalance directly. When it stops the save, the changed balance makes the
    // effect above run the rules again.
    setAvailable(availableForCheck(fromBalance ?? 0, oldPrice));
    if (transferExceeds(values.price, fromBalance, oldPrice)) return;
    const date = editedRecord?.date ?? new Date().toISOString();
    await save(transferRecord(values, date));
  });

  // The submit functions are wrapped by handleSubmit, so their bodies run only when all fields
  // pass.
  const onContinue = () => {
    if (submittingRef.current) return;
    void (isTransfer ? submitTransfer() : submitExpenseIncome());
  };

  // Reads the chosen account from the form when the list closes. If its balance equals the last
  // one, the effect on the balance does not run, so the trigger here makes sure the fields are
  // still checked.
  const onAccountListClosed = () => {
    const chosen = expenseForm.getValues('accountName');
    setAvailable(choiceBalance(chosen));
    void expenseForm.trigger();
  };

  // Watched so that each list leaves out the account chosen in the other: with A as "from", "to"
  // does not offer A.
  const transferFrom = transferForm.watch('from');
  const transferTo = transferForm.watch('to');
  const categories = type === 'income' ? incomeCategoriesData : expenseCategoriesData;
  // A drop-down holds an object, so its error can sit on the field itself or on its `value`. The
  // field's own message wins, and an empty one counts as no error.
  const errorsOf = (errors: Record<string, unknown>, name: string) => {
    const error = errors[name] as { message?: string; value?: { message?: string } } | undefined;
    return error?.message || error?.value?.message || undefined;
  };

  // The template is typed for the expense form, hence the cast where the transfer form's control
  // may be passed. In a transfer the focus goes from "from" to "to" and then to the description,
  // the last step through a timer.
  return (
    <>
      <AppTemplate2<ExpenseIncomeValues>
        headerTitle={headerTitle}
        headerTitleColor={colors.onColor}
        headerBackArrowColor={colors.onColor}
        backgroundColor={backgroundColor}
        balanceTitle={translate('expenseIncomeTransfer.howMuch')}
        balanceTitleStyle={{ color: colors.onColor }}
        balancePlaceHolder="0"
        control={(isTransfer ? transferForm.control : expenseForm.control) as never}
        name="price"
        currency={currency?.symbol}
        error={priceError}
        buttonTitle={translate('global.continue')}
        onPress={onContinue}
        disabled={!isValid || submitting}
        buttonTestID="transaction-continue"
        testID={`screen-${headerTitleTestId(type)}`}
        scrollable={false}
      >
        {isTransfer ? (
          <View style={styles.transferRow}>
            <FormDropDown
              control={transferForm.control}
              name="from"
              data={choices.filter((choice) => choice.value !== transferTo?.value)}
              placeholder={translate('expenseIncomeTransfer.from')}
              disabled={editing}
              reset={resetPulse}
              onChangeValue={() => setOpenTo(true)}
              onPress={() => Keyboard.dismiss()}
              error={errorsOf(transferForm.formState.errors, 'from')}
              wrapperStyle={styles.transferEnd}
              testID="transfer-from"
            />
            <View style={styles.transferIcon}>
              <TransactionIcon color={colors.violet} width={moderateScale(24)} />
            </View>
            <FormDropDown
              control={transferForm.control}
              name="to"
              data={choices.filter((choice) => choice.value !== transferFrom?.value)}
              placeholder={translate('expenseIncomeTransfer.to')}
              disabled={editing}
              reset={resetPulse}
              focus={openTo}
              onFocus={() => setOpenTo(false)}
              onChangeValue={() => setTimeout(() => descriptionRef.current?.focus())}
              onPress={() => Keyboard.dismiss()}
              error={errorsOf(transferForm.formState.errors, 'to')}
              wrapperStyle={styles.transferEnd}
              testID="transfer-to"
            />
          </View>
        ) : (
          <FormDropDown
            control={expenseForm.control}
            name="category"
            data={categories}
            placeholder={translate('expenseIncomeTransfer.category')}
            reset={resetPulse}
            onChangeValue={() => setTimeout(() => descriptionRef.current?.focus())}
            onPress={() => Keyboard.dismiss()}
            onBlur={() => void expenseForm.trigger('category')}
            error={errorsOf(expenseForm.formState.errors, 'category')}
            wrapperStyle={styles.aboveAll}
            testID="transaction-category"
          />
        )}
        <FormTextInput
          ref={descriptionRef}
          control={(isTransfer ? transferForm.control : expenseForm.control) as never}
          name="description"
          placeholder={translate('expenseIncomeTransfer.description')}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => {
            // Moves on to the account list, except in a transfer, which has none, and in an edit,
            // where the list is disabled.
            if (!isTransfer && !editing) setOpenAccount(true);
          }}
          error={(isTransfer ? transferForm : expenseForm).formState.errors.description?.message}
          testID="transaction-description"
        />
        {isTransfer ? null : (
          <FormDropDown
            control={expenseForm.control}
            name="accountName"
            data={choices}
            placeholder={translate('expenseIncomeTransfer.accountName')}
            disabled={editing}
            reset={resetPulse}
            openDirection="top"
            focus={openAccount}
            onFocus={() => setOpenAccount(false)}
            onPress={() => Keyboard.dismiss()}
            onBlur={onAccountListClosed}
            error={errorsOf(expenseForm.formState.errors, 'accountName')}
            wrapperStyle={styles.abovePrevious}
            testID="transaction-account"
          />
        )}
        <AttachmentField
          picture={preview}
          onAdd={() => setSheet('attachment')}
          onRemove={() => setAttachment(undefined)}
        />
        {!isTransfer && !config.hideRepeatFrequency ? (
          <AppSwitchButton
            title={translate('expenseIncomeTransfer.repeat')}
            subTitle={translate('expenseIncomeTransfer.repeatTransaction')}
            value={repeatOn}
            onValueChange={(on) => {
              // The switch and the form field change together, and turning on opens the sheet to
              // confirm a frequency. Turning off keeps the confirmed one, so the sheet shows it
              // again the next time.
              setRepeatOn(on);
              expenseForm.setValue('repeat', on, { shouldTouch: true, shouldValidate: true });
              if (on) setSheet('repeat');
            }}
            testID="transaction-repeat"
          />
        ) : null}
        {!isTransfer && repeatOn && confirmedRepeat ? (
          <RepeatSummary frequency={confirmedRepeat} onEdit={() => setSheet('repeat')} />
        ) : null}
      </AppTemplate2>
      <TransactionSheets
        sheet={sheet}
        sheetRef={sheetRef}
        frequency={confirmedRepeat}
        onClosed={onSheetClosed}
        onPicture={setAttachment}
        onConfirmRepeat={confirmRepeat}
      />
    </>
  );
}

/**
 * Gives the screen's test id a fixed word whatever the header title says: an income screen is
 * "screen-Income".
 */
const headerTitleTestId = (type: TransactionType) =>
  type === 'expense' ? 'Expense' : type === 'income' ? 'Income' : 'Transfer';

/**
 * The first field ranks at 3 and the account list at 2, so the first field's open list stays on
 * top where the two meet.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // An open list lies over the fields after it (or, opening upward, before it).
    aboveAll: { zIndex: 3 },
    abovePrevious: { zIndex: 2 },
    transferRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: horizontalScale(8),
      zIndex: 3,
    },
    transferEnd: { flex: 1 },
    transferIcon: {
      width: 44,
      height: 56,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      backgroundColor: c.lightViolet,
    },
  });
