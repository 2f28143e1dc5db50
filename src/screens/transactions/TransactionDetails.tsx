/*
 * Shows one transaction handed over in the route params and offers to edit or remove it. Edit
 * opens the form screen that matches the transaction's type, with the same record. Remove goes
 * through a confirm sheet, deletes the record from the local store, raises the rerender flag and
 * then leaves the screen. Leaving depends on what lies below in the navigation stack: an account's
 * detail screen is given its freshly stored balance, while any other screen is simply returned to.
 * The deletion must finish before the balance is read, or the old figure would be carried back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectCurrency, setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { pictureAddress } from '@/platform/imagePicker/types';
import type { AccountRow } from '@/screens/accounts/accountRows';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { Header } from '@/ui/Header';
import { TrashIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { RepeatValues } from './RepeatSummary';
import { fullDateText, shortTimeText } from './transactionDetailsText';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * Maps a transaction type to the route of its form. `as const` keeps the names as literal types,
 * so `navigate` can check them; a new type needs an entry here and in `tint`.
 */
const FORM_SCREEN = { expense: 'Expense', income: 'Income', transfer: 'Transfer' } as const;

/** One transaction in full: its amount, time, accounts, description, picture and repeat settings. */
export function TransactionDetails() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'TransactionDetails'>>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const currency = useAppSelector(selectCurrency);
  // A snapshot from the moment of navigation. It is not read again from the store, so the screen
  // shows what the caller passed.
  const record = route.params.fullItemDetails;
  // Whether the confirm sheet is up. `remove` does not lower it directly: it calls the sheet's
  // `close`, and `onHidden` lowers it.
  const [removing, setRemoving] = useState(false);
  // Raised while the deletion runs. It is lowered on failure, when the user stays here; after a
  // success the screen is being left.
  const [busy, setBusy] = useState(false);
  // A transfer shows its two accounts in place of category and wallet, and never shows repeat
  // settings.
  const isTransfer = record.transactionType === 'transfer';
  const tint = { expense: colors.red100, income: colors.green, transfer: colors.blue }[
    record.transactionType
  ];

  /** Back to the account's detail (with its balance now) when it lies below, otherwise back. */
  const leave = async () => {
    // `index` points at this screen, so the entry before it is the one directly below. With index
    // 2 that is `routes[1]`; with index 0 there is none, the name check fails and `goBack` is
    // called.
    const state = navigation.getState();
    const below = state?.routes[state.index - 1];
    if (below?.name !== 'DetailAccount') {
      navigation.goBack();
      return;
    }
    // The params of a stack entry are loosely typed here, hence the cast and the allowance for a
    // missing `accountData`.
    const shown = (below.params as { accountData?: AccountRow } | undefined)?.accountData;
    // A failed read becomes undefined, which leads to a plain `goBack` below. The transaction is
    // already gone by then, so the user still has to leave the screen.
    const accounts = await localStore.retrieveUserAccountsData().catch(() => undefined);
    // Accounts are matched by their `date`, which serves as the key. A missing row or list falls
    // through as undefined.
    const stored = shown && accounts?.find((account) => account.date === shown.date);
    if (!shown || !stored) {
      navigation.goBack();
      return;
    }
    // Returns to the existing account screen with new params. The shown row keeps its other fields
    // and takes the stored balance: a row showing 100 whose account now holds 120 arrives with
    // 120.
    navigation.popTo('DetailAccount', {
      accountData: { ...shown, balance: stored.balance, date: stored.date },
    });
  };

  // Runs when the user confirms. `close` belongs to the confirm sheet and is called on both
  // outcomes, after the store has answered.
  const remove = async (close: () => void) => {
    setBusy(true);
    try {
      await localStore.removeFromUserFinancialData(record);
    } catch {
      // The record is still there, so the sheet is freed for another attempt and the user stays on
      // this screen.
      setBusy(false);
      toast(translate('global.encounteredError'));
      close();
      return;
    }
    // Reached only once the removal has succeeded, so a failure raises neither the flag nor the
    // success message.
    dispatch(setRerenderData(true));
    toast(translate('transaction.transactionRemoved'), { type: 'success' });
    close();
    // Comes last because it reads the accounts again and needs the balance as it stands after the
    // removal.
    await leave();
  };

  // The middle fact: the source account of a transfer, otherwise the category. A missing source
  // account gives blank text, so the column keeps its place.
  const second = isTransfer
    ? { label: translate('expenseIncomeTransfer.from'), value: record.from?.label ?? '' }
    : {
        label: translate('expenseIncomeTransfer.category'),
        value: categoryRenderer(record.category?.value ?? '').label,
      };
  // The last fact: the target account of a transfer, otherwise the wallet, blank in the same way
  // when absent.
  const third = isTransfer
    ? { label: translate('expenseIncomeTransfer.to'), value: record.to?.label ?? '' }
    : { label: translate('expenseIncomeTransfer.wallet'), value: record.accountName?.label ?? '' };
  // The order is fixed at type, second, third. The index therefore works as the React key and as
  // the number in the test ids, where `details-fact-0` is the type.
  const facts = [
    {
      label: translate('expenseIncomeTransfer.type'),
      value: translate(`transaction.${record.transactionType}`),
    },
    second,
    third,
  ];

  // The safe area is split in two: the outer view pads the bottom edge, and the inner one pads the
  // top inside the tinted block, so the tint reaches up behind the status bar.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-TransactionDetails">
      <ScrollView contentContainerStyle={styles.scroll}>
        <SafeAreaView edges={['top']} style={[styles.top, { backgroundColor: tint }]}>
          <Header
            title={translate('screenNames.transactionDetail')}
            titleColor={colors.onColor}
            backArrowColor={colors.onColor}
            rightElement={{
              type: 'custom',
              accessibilityLabel: a11yLabel('remove'),
              // Only brings up the confirm sheet; the deletion starts from its `onYes`.
              onPress: () => setRemoving(true),
              customElement: <TrashIcon color={colors.onColor} width={moderateScale(24)} />,
              testID: 'transaction-remove',
            }}
          />
          <AppText style={styles.amount} testID="details-amount">
            {`${currency?.symbol ?? ''} ${record.price}`}
          </AppText>
          <View style={styles.when}>
            <AppText style={styles.whenText} testID="details-date">
              {fullDateText(record.date)}
            </AppText>
            <AppText style={styles.whenText} testID="details-time">
              {shortTimeText(record.date)}
            </AppText>
          </View>
        </SafeAreaView>
        <View style={styles.facts}>
          {facts.map((fact, index) => (
            <View key={index} style={styles.fact}>
              <AppText style={styles.factLabel}>{fact.label}</AppText>
              <AppText style={styles.factValue} numberOfLines={1} testID={`details-fact-${index}`}>
                {fact.value}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.body}>
          <View style={styles.separator} />
          <AppText style={styles.heading}>{translate('expenseIncomeTransfer.description')}</AppText>
          <AppText style={styles.description} testID="details-description">
            {record.description}
          </AppText>
          {record.attachment ? (
            <>
              <AppText style={styles.heading}>Attachment</AppText>
              <Image
                source={{ uri: pictureAddress(record.attachment) }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                testID="details-attachment"
              />
            </>
          ) : null}
          {!isTransfer && record.frequency ? <RepeatValues frequency={record.frequency} /> : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          title={translate('global.edit')}
          onPress={() =>
            navigation.navigate(FORM_SCREEN[record.transactionType], { fullItemDetails: record })
          }
          testID="transaction-edit"
        />
      </View>
      <ConfirmSheet
        visible={removing}
        title={translate('transactionDetail.removeTransaction')}
        message={translate('transactionDetail.sureRemoveTransaction')}
        busy={busy}
        onYes={(close) => void remove(close)}
        onHidden={() => setRemoving(false)}
        testID="remove-transaction"
      />
    </SafeAreaView>
  );
}

/**
 * The negative top margin of `facts` pulls the card up over the tinted block. The block's bottom
 * padding of 48 against the pull of 32 leaves about 16 of tint, before scaling, between the date
 * line and the card. Change the two together, or the card may cover the text. `separator` has no
 * height and shows through its top border alone.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    scroll: { paddingBottom: verticalScale(24) },
    top: {
      paddingBottom: verticalScale(48),
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
    },
    amount: {
      color: c.onColor,
      fontSize: moderateScale(40),
      fontWeight: '700',
      marginTop: verticalScale(16),
      textAlign: 'center',
    },
    when: {
      flexDirection: 'row',
      gap: horizontalScale(12),
      marginTop: verticalScale(8),
      flexWrap: 'wrap',
      justifyContent: 'center',
    },
    whenText: { color: c.onColor, fontSize: moderateScale(13) },
    facts: {
      flexDirection: 'row',
      marginTop: -verticalScale(32),
      marginHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(12),
      paddingHorizontal: horizontalScale(8),
      backgroundColor: c.white,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.baseLight60,
    },
    fact: { flex: 1, alignItems: 'center', gap: verticalScale(6), paddingHorizontal: horizontalScale(4) },
    factLabel: { fontSize: moderateScale(14), color: c.baseLightText },
    factValue: { fontSize: moderateScale(16), fontWeight: '600' },
    body: { paddingHorizontal: horizontalScale(16), gap: verticalScale(12), marginTop: verticalScale(16) },
    separator: { height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderColor: c.baseLight60 },
    heading: { fontSize: moderateScale(16), fontWeight: '600', color: c.baseLightText },
    description: { fontSize: moderateScale(16) },
    picture: {
      width: '100%',
      height: verticalScale(220),
      borderRadius: 8,
      backgroundColor: c.baseLight60,
    },
    footer: { paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(16) },
  });
