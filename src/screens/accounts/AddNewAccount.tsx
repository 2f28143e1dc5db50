/*
 * Runs one form in three situations: a regular creation, the first-run creation with its guided
 * tour, and the edit of a stored account. The route parameters choose between edit and create, and
 * the first-login state chooses between the two creations. A valid submit turns the form values
 * into a record and passes it to the account flows, whose outcome decides whether to leave the
 * screen and where to go. In edit mode the stored record is loaded over the handed copy first, and
 * that record then also serves the removal sheet.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { Keyboard } from 'react-native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import type { AccountRecord, FirstLoginSetupFlags } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import {
  selectCurrency,
  selectFirstLoginSetupCompleted,
  selectIsFirstLogin,
  setIsFirstLoginSetupCompleted,
  setRerenderData,
} from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { userDocument } from '@/services/cloud';
import { AppTemplate2 } from '@/ui/AppTemplate2';
import { FormDropDown } from '@/ui/FormDropDown';
import { FormTextInput, type FormTextInputProps } from '@/ui/FormTextInput';
import { TrashIcon } from '@/ui/icons';
import { moderateScale } from '@/ui/scale';
import { useColors } from '@/ui/theme';
import { TourTarget, useTour } from '@/ui/tour';
import { addNewAccountSchema } from '@/ui/validation';

import {
  accountFromForm,
  createAccount,
  editAccount,
  emptyAccountForm,
  formFromAccount,
  OTHER_TYPE,
  type AccountFlowDeps,
  type AccountFormValues,
} from './accountFlows';
import { RemoveAccountSheet } from './RemoveAccountSheet';

/**
 * Typed by the signed-in stack, so the destinations used after a submit are checked against its
 * routes.
 */
type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;
/**
 * Takes the input's instance type from the ref prop of FormTextInput: the outer NonNullable
 * unwraps the current value, the inner one drops the missing ref. The refs below therefore follow
 * that component if its input type changes.
 */
type TextInput = NonNullable<NonNullable<FormTextInputProps<never>['nextInputRef']>['current']>;

/**
 * Caps typing in both the account name and the free-text type field.
 */
const NAME_MAX_LENGTH = 10;

/** Whether the first account still has to be made (the first-run creation and its tour). */
export function firstAccountPending(isFirstLogin: boolean, flags: FirstLoginSetupFlags | undefined): boolean {
  // Only a finished setup gives false: no first login, flags present and the account flag exactly
  // true. With isFirstLogin false and firstAccountSetupCompleted false the result is true, and
  // missing flags count as pending too.
  return isFirstLogin || !flags || flags.firstAccountSetupCompleted !== true;
}

/** The account form: create (regular or first-run), edit, and the way to remove an account. */
export function AddNewAccount() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'AddNewAccount'>>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const { toast } = useAppToast();
  const tour = useTour();
  const currency = useAppSelector(selectCurrency);
  const isFirstLogin = useAppSelector(selectIsFirstLogin);
  const flags = useAppSelector(selectFirstLoginSetupCompleted);

  // Only parameters of type 'edit' carry an account; without them the screen creates.
  const handed = route.params?.type === 'edit' ? route.params.accountDetails : undefined;
  const editing = handed !== undefined;
  // Starts as the handed copy, so editing works from the first render, and is replaced once the
  // stored record has been read.
  const [edited, setEdited] = useState<AccountRecord | undefined>(handed);
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [openTypeList, setOpenTypeList] = useState(false);
  // An account this visit already stored while the first-run marking failed: a retry only marks.
  const storedFirstAccount = useRef<AccountRecord | null>(null);
  // A ref rather than state: it survives reruns of the tour effect, and setting it causes no
  // render.
  const tourStarted = useRef(false);
  const otherTypeRef = useRef<TextInput>(null);
  const nameRef = useRef<TextInput>(null);

  // Built once per mount, so the form keeps the same resolver across renders. The cast through
  // unknown switches off the compiler's comparison of schema and form values, so a field changed
  // in one must be changed in the other by hand.
  const resolver = useMemo(
    () => yupResolver(addNewAccountSchema()) as unknown as Resolver<AccountFormValues>,
    [],
  );
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    getValues,
    trigger,
    watch,
    formState: { errors, isValid },
  } = useForm<AccountFormValues>({ resolver, mode: 'onTouched', defaultValues: emptyAccountForm });
  // Watching re-renders the screen when the type changes, which is what shows or hides the
  // free-text type field.
  const type = watch('type');

  // Edit mode: fill the form from the stored account (the handed-over copy may be older).
  useEffect(() => {
    if (!handed) return;
    let shown = true;
    // A failed read becomes undefined and so falls through to the handed copy, just as a missing
    // record does; the form is filled either way.
    void localStore
      .retrieveUserAccountsData()
      .catch(() => undefined)
      .then((accounts) => {
        // The read may finish after the screen has gone or the effect has run again; a late result
        // must not overwrite the newer form.
        if (!shown) return;
        // The date identifies an account here, since the name can be changed by an edit.
        const stored = accounts?.find((account) => account.date === handed.date) ?? handed;
        setEdited(stored);
        reset(formFromAccount(stored));
        // Validates the loaded values at once, so the button, which depends on isValid, does not
        // have to wait for the user to touch the fields.
        void trigger();
      });
    return () => {
      shown = false;
    };
  }, [handed, reset, trigger]);

  // The tour of the first-run creation starts by itself, once per visit.
  const pending = firstAccountPending(isFirstLogin, flags);
  useEffect(() => {
    if (editing || !pending || tourStarted.current) return undefined;
    // Starting from a timer lets the current render and its effects finish first. A rerun of the
    // effect cancels the timer, and because the ref is set only when the tour really starts, the
    // next run can try again.
    const timer = setTimeout(() => {
      if (tourStarted.current || tour.showing) return;
      tourStarted.current = true;
      tour.start();
    });
    return () => clearTimeout(timer);
  }, [editing, pending, tour]);

  // Hands the flows their storage, cloud document, state updates and messages, so they need no
  // hooks themselves and tests can pass substitutes. A toast without a kind is sent without
  // options.
  const deps = useMemo<AccountFlowDeps>(
    () => ({
      store: localStore,
      userDocument,
      setFirstLoginFlags: (next) =>
        dispatch(setIsFirstLoginSetupCompleted({ iFirstLoginSetupCompleted: next })),
      setRerender: () => dispatch(setRerenderData(true)),
      toast: (text, kind) => toast(text, kind ? { type: kind } : undefined),
      translate,
    }),
    [dispatch, toast],
  );

  // handleSubmit calls this only with values that passed the schema. The busy flag disables the
  // button while storage is at work, and the finally block clears it on early returns and
  // exceptions alike.
  const submit = handleSubmit(async (values) => {
    setBusy(true);
    try {
      if (edited) {
        // The date of the loaded record overrides the one in the form values, so the edit keeps
        // the account's identity.
        const outcome = await editAccount(deps, accountFromForm({ ...values, date: edited.date }, 'edit'));
        // Any other outcome leaves the form filled in and the screen open, so the user can change
        // the values and submit again.
        if (outcome === 'edited') {
          reset(emptyAccountForm);
          navigation.popTo('Accounts');
        }
        return;
      }
      const firstRun = pending;
      // A retry passes on the very account that was stored, not a new one built from the form.
      const account = storedFirstAccount.current ?? accountFromForm(values, 'create');
      const outcome = await createAccount(deps, account, {
        firstRun,
        alreadyStored: storedFirstAccount.current !== null,
      });
      // Say the first submit returns 'firstRunPending': the account is kept here, and the next
      // submit sends it with alreadyStored true. Once that returns 'firstRunDone' the ref is null
      // again.
      storedFirstAccount.current = outcome === 'firstRunPending' ? account : null;
      if (outcome === 'created') {
        reset(emptyAccountForm);
        navigation.popTo('Accounts');
      } else if (outcome === 'firstRunDone') {
        reset(emptyAccountForm);
        navigation.navigate('SetUpSuccess');
      }
    } finally {
      setBusy(false);
    }
  });

  // Writing the unchanged value back marks the field as touched and validates it, so closing the
  // list without a choice can show its error. Focus waits for a timer because the free-text field
  // is mounted only after a render with the type Other.
  const onTypeListClosed = useCallback(() => {
    const current = getValues('type');
    if (current?.value === OTHER_TYPE.value) setTimeout(() => otherTypeRef.current?.focus());
    setValue('type', current, { shouldDirty: true, shouldTouch: true, shouldValidate: true });
  }, [getValues, setValue]);

  // Labels are translated but the values are fixed strings, so what is stored does not depend on
  // the language. Other takes its value from OTHER_TYPE, which the comparisons in this component
  // use as well.
  const typeChoices = useMemo(
    () => [
      { label: translate('addNewAccount.bank'), value: 'Bank' },
      { label: translate('addNewAccount.wallet'), value: 'Wallet' },
      { label: translate('addNewAccount.other'), value: OTHER_TYPE.value },
    ],
    [],
  );

  // The tour follows the order numbers: balance, name, type, then the button. The return key on
  // the name sets openTypeList, and the drop-down's getCurrentValue callback clears it, so a later
  // return key can open the list again.
  return (
    <>
      <AppTemplate2
        headerTitle={translate(editing ? 'screenNames.editAccount' : 'screenNames.addNewAccount')}
        headerTitleColor={colors.onColor}
        headerBackArrowColor={colors.onColor}
        headerRightElement={
          editing
            ? {
                type: 'custom',
                accessibilityLabel: translate('addNewAccount.removeAccount'),
                onPress: () => setRemoving(true),
                customElement: <TrashIcon color={colors.onColor} width={moderateScale(24)} />,
                testID: 'account-remove',
              }
            : { type: 'hide' }
        }
        balanceTitle={translate('addNewAccount.balance')}
        balancePlaceHolder="00.0"
        control={control}
        name="balance"
        currency={currency?.symbol}
        error={errors.balance?.message}
        buttonTitle={translate('global.continue')}
        onPress={() => void submit()}
        disabled={!isValid || busy}
        buttonTestID="account-continue"
        testID="screen-AddNewAccount"
        scrollable={false}
        wrapAmount={(field) => (
          <TourTarget name="balance" order={1} text={translate('addNewAccount.balanceHere')}>
            {field}
          </TourTarget>
        )}
        wrapButton={(button) => (
          <TourTarget name="continueButton" order={4} text={translate('addNewAccount.clickHere')}>
            {button}
          </TourTarget>
        )}
      >
        <TourTarget name="accountName" order={2} text={translate('addNewAccount.accountHere')}>
          <FormTextInput
            ref={nameRef}
            control={control}
            name="name"
            placeholder={translate('addNewAccount.name')}
            maxLength={NAME_MAX_LENGTH}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => setOpenTypeList(true)}
            error={errors.name?.message}
            testID="account-name"
          />
        </TourTarget>
        <TourTarget name="accountType" order={3} text={translate('addNewAccount.accountTypeHere')}>
          <FormDropDown
            control={control}
            name="type"
            data={typeChoices}
            placeholder={translate('addNewAccount.accountType')}
            openDirection="top"
            focus={openTypeList}
            getCurrentValue={() => setOpenTypeList(false)}
            onPress={() => {
              // The name field keeps its focus on the return key, as its submitBehavior is
              // 'submit', so the focus is taken from it here along with the keyboard.
              Keyboard.dismiss();
              nameRef.current?.blur();
            }}
            onBlur={onTypeListClosed}
            error={
              errors.type?.message ??
              (errors.type as { label?: { message?: string } } | undefined)?.label?.message
            }
            testID="account-type"
          />
        </TourTarget>
        {type?.value === OTHER_TYPE.value ? (
          <FormTextInput
            ref={otherTypeRef}
            control={control}
            name="otherType"
            placeholder={translate('addNewAccount.otherType')}
            maxLength={NAME_MAX_LENGTH}
            returnKeyType="done"
            error={errors.otherType?.message}
            testID="account-other-type"
          />
        ) : null}
      </AppTemplate2>
      {edited ? (
        <RemoveAccountSheet
          visible={removing}
          account={edited}
          onHidden={() => setRemoving(false)}
          onDone={() => navigation.popTo('Accounts')}
        />
      ) : null}
    </>
  );
}
