/*
 * Shows the account row received as a route parameter, with its icon, name and balance, above a
 * list of transactions filtered by the account's name. Only the currency comes from the store; the
 * account is not looked up again. The pen in the header turns the row back into a stored record
 * and opens the account form in edit mode with it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppSelector } from '@/data/store';
import { selectCurrency } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { currencyPrefix } from '@/screens/settings/currencyData';
import { AppText } from '@/ui/AppText';
import { accountIconHandler } from '@/ui/categories/categories';
import { Header } from '@/ui/Header';
import { PenIcon } from '@/ui/icons';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { ResentTransaction } from '@/screens/transactions/list/ResentTransaction';

import { balanceText, storedAccount } from './accountRows';

/**
 * Lets the compiler check the edit parameters against what the form's route accepts.
 */
type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** One account as it was when its row was pressed, and the transactions that touch it. */
export function DetailAccount() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'DetailAccount'>>();
  const navigation = useNavigation<Navigation>();
  const currency = useAppSelector(selectCurrency);
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // A snapshot taken at the press: later changes in the store do not reach this value while the
  // route keeps its parameters.
  const account = route.params.accountData;

  // The transactions are matched by account name, not by date, so the name shown in the heading is
  // also the filter. The embedded list hides its own header because this screen already has one.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-DetailAccount">
      <Header
        title={translate('screenNames.detailAccount')}
        rightElement={{
          type: 'custom',
          accessibilityLabel: translate('screenNames.editAccount'),
          // The form expects an account record, while this screen holds a display row, so
          // storedAccount converts it first. The type 'edit' is what makes the form load the
          // account instead of starting empty.
          onPress: () =>
            navigation.navigate('AddNewAccount', { type: 'edit', accountDetails: storedAccount(account) }),
          customElement: <PenIcon color={colors.baseDark} width={moderateScale(24)} />,
          testID: 'account-edit',
        }}
      />
      <View style={styles.head}>
        <View style={styles.icon}>
          {accountIconHandler(account.modifiedType, { color: colors.violet, width: moderateScale(28) })}
        </View>
        <AppText style={styles.name} testID="detail-account-name">
          {account.name}
        </AppText>
        <AppText style={styles.balance} testID="detail-account-balance">
          {`${currencyPrefix(currency)}${balanceText(account.balance)}`}
        </AppText>
      </View>
      <View style={styles.list}>
        <ResentTransaction hideHeader filterByAccount={account.name} testID="detail-account-transactions" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The head takes its natural height and the transaction list the rest of the screen.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    head: { alignItems: 'center', gap: verticalScale(8), paddingVertical: verticalScale(16) },
    icon: {
      width: moderateScale(48),
      height: moderateScale(48),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: { fontSize: moderateScale(24), fontWeight: '600' },
    balance: { fontSize: moderateScale(32), fontWeight: '600' },
    list: { flex: 1 },
  });
