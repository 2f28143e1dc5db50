/*
 * Reads the accounts, their total and the currency from the store and lays them out as a balance
 * card, a scrolling list and a button. The accounts are first mapped to display rows, so the list
 * and the detail screen work on rows rather than on stored records. Pressing a row passes that
 * whole row on as a route parameter, and the button opens the account form with no parameters,
 * which means creation. Nothing is written here: the screen changes when the selectors deliver new
 * values.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppSelector } from '@/data/store';
import { selectAccounts, selectCurrency, selectTotalBalance } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { currencyPrefix } from '@/screens/settings/currencyData';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { accountIconHandler } from '@/ui/categories/categories';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { accountRow, balanceText, totalText, type AccountRow } from './accountRows';
import { BalanceCardBackground } from './BalanceCardBackground';

/**
 * Ties navigation to the signed-in stack's route table, so a wrong route name or parameter shape
 * fails at compile time.
 */
type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** Every account with its balance, their total, and the way to add one. */
export function Accounts() {
  const navigation = useNavigation<Navigation>();
  const accounts = useAppSelector(selectAccounts);
  // The total comes from its own selector and is not summed from the rows below, so a change to
  // how rows are built does not change it.
  const total = useAppSelector(selectTotalBalance);
  const currency = useAppSelector(selectCurrency);
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Rebuilt only when the accounts array itself changes, so other renders hand the list the same
  // data reference. As map calls accountRow directly, it is also passed the index and the array;
  // keep that in mind before giving it a second parameter.
  const rows = useMemo(() => accounts.map(accountRow), [accounts]);
  // Shared by the total, the visible row balances and the row accessibility labels, so what is
  // read aloud carries the same currency as what is shown.
  const prefix = currencyPrefix(currency);

  // The list takes the height left between the card and the button, which keeps the button in view
  // however many accounts there are. Row keys are the accounts' dates, so these must be unique
  // within the list.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Accounts">
      <Header title={translate('screenNames.accounts')} />
      <View style={styles.card}>
        <BalanceCardBackground />
        <AppText style={styles.cardTitle}>{translate('accounts.accountBalance')}</AppText>
        <AppText style={styles.total} numberOfLines={1} adjustsFontSizeToFit testID="accounts-total">
          {`${prefix}${totalText(total)}`}
        </AppText>
      </View>
      <FlatList<AccountRow>
        data={rows}
        keyExtractor={(row) => row.date}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.label}, ${prefix}${balanceText(item.balance)}`}
            onPress={() => navigation.navigate('DetailAccount', { accountData: item })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`account-row-${item.name}`}
          >
            <View style={styles.icon}>
              {accountIconHandler(item.modifiedType, { color: colors.violet, width: moderateScale(24) })}
            </View>
            <AppText style={styles.name} numberOfLines={1}>
              {item.label}
            </AppText>
            <AppText style={styles.balance} numberOfLines={1}>
              {`${prefix}${balanceText(item.balance)}`}
            </AppText>
          </Pressable>
        )}
      />
      <AppButton
        title={translate('accounts.addNewAccount')}
        onPress={() => navigation.navigate('AddNewAccount')}
        style={styles.button}
        testID="accounts-add"
      />
    </SafeAreaView>
  );
}

/**
 * The card clips its content because the background drawing fills it edge to edge and would
 * otherwise show past the rounded corners. In a row the name takes the free width, which pushes
 * the balance to the far side and shortens a long name first.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    card: {
      maxHeight: verticalScale(163),
      minHeight: verticalScale(132),
      marginHorizontal: horizontalScale(16),
      borderRadius: 24,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      gap: verticalScale(8),
      backgroundColor: c.white,
      paddingHorizontal: horizontalScale(16),
    },
    cardTitle: { fontSize: moderateScale(14), color: c.baseDark25, fontWeight: '500' },
    total: { fontSize: moderateScale(40), fontWeight: '600', color: c.baseDark },
    list: { flex: 1, marginTop: verticalScale(16) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      minHeight: verticalScale(72),
      paddingHorizontal: horizontalScale(16),
    },
    icon: {
      width: moderateScale(48),
      height: moderateScale(48),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: { flex: 1, fontSize: moderateScale(16) },
    balance: { fontSize: moderateScale(16), color: c.baseDark },
    separator: { height: 1, backgroundColor: c.baseLight60, marginHorizontal: horizontalScale(16) },
    pressed: { opacity: 0.75 },
    button: { marginHorizontal: horizontalScale(16), marginVertical: verticalScale(16) },
  });
