/*
 * Draws the top panel of the Home screen from figures that already sit in the state store, so
 * nothing is added up here. The parent owns the chosen month: it comes in as `month`, is matched
 * to a picker option, and a new pick goes out through `onMonth`. The reload then recomputes the
 * month's totals in the store, and the selectors redraw the cards. The account balance is the sum
 * over the accounts, so it does not depend on the picked month.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OptionItem } from '@/data/records';
import { useAppSelector } from '@/data/store';
import { selectCurrency, selectTotalBalance, selectTransactionBalanceData } from '@/data/store/userSlice';
import { amountFormatterToCurrentLanguage, isLanguageRTL, translate } from '@/i18n';
import { MONTH_KEYS } from '@/screens/budgets/shownMonth';
import { ProfileAvatar } from '@/screens/profile/ProfileAvatar';
import { useProfilePhotoUrl } from '@/screens/profile/useProfilePhoto';
import { currencyPrefix } from '@/screens/settings/currencyData';
import { totalText } from '@/screens/transactions/list/listEngine';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppDropDown } from '@/ui/AppDropDown';
import { AppText } from '@/ui/AppText';
import { BellIcon, ExpenseIcon, IncomeIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { cardAmountSize } from './homeFigures';

/** The twelve months as the header's picker lists them: label in the language in use, value "1" to "12". */
export function monthChoices(): OptionItem[] {
  // The value comes from the position in `MONTH_KEYS`, not from the key itself: index 2 gives "3".
  // Reordering that list would therefore change which month a label selects.
  return MONTH_KEYS.map((key, index) => ({
    label: translate(`home.months.${key}`),
    value: String(index + 1),
  }));
}

/**
 * The header keeps no month of its own; what the picker shows follows from `month` on each render.
 */
export interface HomeHeaderProps {
  /** The chosen month's value, "1" to "12". */
  month: string;
  /**
   * Receives the whole option, whose `value` is the month as text, such as "3"; a caller that
   * calculates with it has to turn it into a number first.
   */
  onMonth: (month: OptionItem) => void;
}

/** Home's header: avatar, month picker and bell, the total balance, and the month's income and expenses. */
export function HomeHeader({ month, onMonth }: HomeHeaderProps) {
  // The `as never` casts below get the route names past the type check, so a renamed 'Profile' or
  // 'Notification' route will not show up as a type error here.
  const navigation = useNavigation();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const currency = useAppSelector(selectCurrency);
  const total = useAppSelector(selectTotalBalance);
  // Holds `expense` and `income` for the month the reload was given; both are 0 when it was given
  // none.
  const totals = useAppSelector(selectTransactionBalanceData);
  const photo = useProfilePhotoUrl();
  // Built once per mount, so the picker gets the same array, and `chosen` the same option object,
  // on every redraw.
  const months = useMemo(monthChoices, []);
  // Compared as text, so "3" matches but "03" does not; with no match this is undefined and the
  // picker is handed no selection.
  const chosen = months.find((item) => item.value === month);
  // One prefix serves the balance and both cards, so the three amounts show the same currency.
  const prefix = currencyPrefix(currency);
  const rightToLeft = isLanguageRTL();

  // A plain function called during render, not a component: it shares the values above and must
  // not call hooks itself. `kind` doubles as the key into `totals` and as part of the test IDs, so
  // the two spellings have to stay in step with the store.
  const card = (kind: 'income' | 'expense') => {
    // Formatted before drawing because the font size depends on the length of this text. "1,234.5"
    // has 7 characters, which gives 13 left to right and 15 right to left, before `moderateScale`.
    // The currency prefix is not counted in that length.
    const formatted = amountFormatterToCurrentLanguage(totals[kind]);
    return (
      <View style={styles.card} testID={`home-card-${kind}`}>
        <View style={styles.cardIcon}>
          {kind === 'income' ? (
            <IncomeIcon color={colors.green} width={moderateScale(28)} />
          ) : (
            <ExpenseIcon color={colors.green} width={moderateScale(28)} />
          )}
        </View>
        <View style={styles.cardTexts}>
          <AppText style={styles.cardCaption}>
            {capitalised(translate(kind === 'income' ? 'home.income' : 'home.expenses'))}
          </AppText>
          <AppText
            style={[styles.cardAmount, { fontSize: moderateScale(cardAmountSize(formatted, rightToLeft)) }]}
            numberOfLines={1}
            testID={`home-card-${kind}-amount`}
          >
            {`${prefix}${formatted}`}
          </AppText>
        </View>
      </View>
    );
  };

  // The gradient fills the panel and comes first, so the content that follows is drawn over it.
  // Only the top edge is inset, which keeps the row clear of the status bar while the background
  // still runs beneath it.
  return (
    <View style={styles.panel}>
      <LinearGradient
        colors={[colors.lightYellow2, colors.lightYellowClear]}
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView edges={['top']}>
        <View style={styles.topRow}>
          <Pressable
            role="button"
            aria-label={translate('bottomTabs.profile')}
            onPress={() => navigation.navigate('Profile' as never)}
            style={styles.avatarButton}
            testID="home-avatar"
          >
            <View style={styles.avatarRing}>
              <ProfileAvatar url={photo} size={moderateScale(32)} testID="home-avatar-picture" />
            </View>
          </Pressable>
          <AppDropDown
            data={months}
            initialValue={chosen}
            passedValue={chosen}
            onChangeValue={onMonth}
            extremeStyle
            checkType="backgroundColor"
            listStyle={styles.monthList}
            testID="home-month"
          />
          <Pressable
            role="button"
            aria-label={a11yLabel('notifications')}
            onPress={() => navigation.navigate('Notification' as never)}
            style={styles.bell}
            testID="home-bell"
          >
            <BellIcon color={colors.violet} width={moderateScale(28)} />
          </Pressable>
        </View>
        <AppText style={styles.caption}>{translate('home.accountBalance')}</AppText>
        <AppText style={styles.total} numberOfLines={1} adjustsFontSizeToFit testID="home-total">
          {`${prefix}${totalText(total)}`}
        </AppText>
        <View style={styles.cards}>
          {card('income')}
          {card('expense')}
        </View>
      </SafeAreaView>
    </View>
  );
}

/** "income" → "Income": each word with a capital initial (a script without capitals stays as it is). */
function capitalised(text: string): string {
  // The whitespace before a letter is part of the match, so it is put back in front of the
  // capital: "total income" becomes "Total Income". `\p{Ll}` needs the `u` flag and matches
  // lower-case letters only, so Arabic text passes through unchanged.
  return text.replace(
    /(^|\s)(\p{Ll})/gu,
    (_, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
  );
}

/**
 * A function of the palette, so that `useThemedStyles` can supply the colours. The avatar and bell
 * buttons keep a minimum of 44 by 44 around their smaller pictures to stay easy to tap, and `flex:
 * 1` on `card` gives income and expenses equal widths.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    panel: {
      backgroundColor: c.lightYellow,
      borderBottomLeftRadius: 32,
      borderBottomRightRadius: 32,
      overflow: 'hidden',
      paddingBottom: verticalScale(24),
      zIndex: 2,
    },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: horizontalScale(16),
      paddingTop: verticalScale(8),
      zIndex: 3,
    },
    avatarButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    avatarRing: { padding: 2, borderRadius: 40, borderWidth: 2, borderColor: c.violet2 },
    monthList: { maxHeight: undefined },
    bell: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    caption: {
      textAlign: 'center',
      color: c.baseLightText,
      fontSize: moderateScale(14),
      marginTop: verticalScale(12),
    },
    total: {
      textAlign: 'center',
      color: c.baseDark75,
      fontSize: moderateScale(40),
      fontWeight: '600',
      marginTop: verticalScale(8),
      paddingHorizontal: horizontalScale(16),
    },
    cards: {
      flexDirection: 'row',
      gap: horizontalScale(16),
      paddingHorizontal: horizontalScale(16),
      marginTop: verticalScale(24),
    },
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(10),
      backgroundColor: c.green,
      borderRadius: 28,
      paddingHorizontal: horizontalScale(14),
      paddingVertical: verticalScale(16),
    },
    cardIcon: {
      width: moderateScale(48),
      height: moderateScale(48),
      borderRadius: 16,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardTexts: { flex: 1, gap: verticalScale(4) },
    cardCaption: { color: c.white2, fontSize: moderateScale(14) },
    cardAmount: { color: c.white2, fontWeight: '600' },
  });
