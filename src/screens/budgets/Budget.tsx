/*
 * Shows the budgets of one month as cards and leads on to the detail screen and the budget form.
 * The shown month is the only local state: the arrows change it, and the budgets, the spending
 * grouped by category and the cards' figures all follow from it on the next render. Figures and
 * warnings are worked out here, so the card only draws them. A pressed card passes the same
 * figures on as route parameters, which keeps the detail screen in step with what the list
 * displayed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import type { BudgetRecord } from '@/data/records';
import { useAppSelector } from '@/data/store';
import { selectCurrency } from '@/data/store/userSlice';
import { isLanguageRTL, translate } from '@/i18n';
import { currencyPrefix } from '@/screens/settings/currencyData';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { ChevronEndIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { budgetFiguresIn, budgetsOfMonth, budgetWarningMessage } from './budgetFigures';
import { BudgetCard } from './BudgetCard';
import { monthOf, monthTitle, stepMonth, type ShownMonth } from './shownMonth';
import { useBudgetsHelper } from './useBudgetsHelper';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** The budgets of one month at a time, with what was spent of each; months step with the arrows. */
export function Budget() {
  const navigation = useNavigation<Navigation>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const currency = useAppSelector(selectCurrency);
  const { categorizedCategoriesDataHandler, allUserBudgetData } = useBudgetsHelper();
  // The initialiser runs on the first render only, so the month stays where the arrows left it for
  // as long as the screen is mounted.
  const [shown, setShown] = useState<ShownMonth>(() => monthOf());
  // Used for the title alone: it decides whether the year is written after the month.
  const currentYear = new Date().getFullYear();
  const prefix = currencyPrefix(currency);

  // Spending is taken for the month of one particular year, so both parts of the shown month are
  // needed here. The budgets below are picked by month index alone.
  const grouped = categorizedCategoriesDataHandler(shown.monthIndex, shown.year);
  const budgets = budgetsOfMonth(allUserBudgetData, shown.monthIndex);
  // One entry per budget, in the order of `budgets`. The list and `open` both look entries up by
  // row index, so filtering or sorting one array without the other would put a card's figures on
  // the wrong budget. The memo compares both inputs by identity.
  const cards = useMemo(
    () =>
      budgets.map((budget) => {
        const figures = budgetFiguresIn(budget, grouped);
        // The message comes from the figures just computed, so the text and the bar describe the
        // same spending. It is undefined when there is nothing to warn about.
        return { budget, figures, warningMessage: budgetWarningMessage(figures) };
      }),
    [budgets, grouped],
  );

  // Hands the detail screen finished figures rather than the expenses. With a limit of 100 and 81
  // spent it passes a remaining amount of 19 and a bar width of 81, and the detail screen draws
  // them unchanged.
  const open = (budget: BudgetRecord, index: number) => {
    const { figures, warningMessage } = cards[index];
    navigation.navigate('BudgetDetail', {
      item: budget,
      remaining: figures.remaining,
      progressBarWidth: figures.progressBarWidth,
      warningMessage,
    });
  };

  // The right-hand button always goes forward and points right, in either direction of writing; a
  // row is mirrored in right-to-left layout, so the buttons are laid out in the opposite order there.
  const previous = (
    <Pressable
      key="previous"
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('previousMonth')}
      onPress={() => setShown((month) => stepMonth(month, -1))}
      style={styles.arrow}
      testID="budget-month-previous"
    >
      <View style={styles.pointLeft}>
        <ChevronEndIcon color={colors.onColor} width={moderateScale(28)} />
      </View>
    </Pressable>
  );
  // Both arrows pass a function to the setter, so two presses before a render move two months
  // instead of repeating one step. Stepping also carries the year: December 2026 plus one gives
  // January 2027.
  const next = (
    <Pressable
      key="next"
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('nextMonth')}
      onPress={() => setShown((month) => stepMonth(month, 1))}
      style={styles.arrow}
      testID="budget-month-next"
    >
      <ChevronEndIcon color={colors.onColor} width={moderateScale(28)} />
    </Pressable>
  );
  // In 2026 the title for February 2026 is just the month name, while January 2027 is written with
  // its year.
  const title = (
    <AppText key="title" role="heading" style={styles.month} numberOfLines={1} testID="budget-month">
      {monthTitle(shown, currentYear)}
    </AppText>
  );
  // The three elements are rendered as an array, which is why each carries a key: React matches
  // them by key when their order changes.
  const header = isLanguageRTL() ? [next, title, previous] : [previous, title, next];

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-Budget">
      <View style={styles.header}>{header}</View>
      <View style={styles.panel}>
        <FlatList
          data={budgets}
          keyExtractor={(budget) => budget.date}
          style={styles.list}
          contentContainerStyle={budgets.length === 0 ? styles.emptyContent : styles.listContent}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={
            <AppText style={styles.empty} testID="budget-empty">
              {translate('budget.notHaveBudget')}
            </AppText>
          }
          renderItem={({ item, index }) => (
            <BudgetCard
              budget={item}
              figures={cards[index].figures}
              warningMessage={cards[index].warningMessage}
              prefix={prefix}
              onPress={() => open(item, index)}
            />
          )}
        />
        <AppButton
          title={translate('budget.createBudget')}
          onPress={() => navigation.navigate('CreateBudget', { monthIndex: shown.monthIndex })}
          style={styles.button}
          testID="budget-create"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The arrows keep a touch area of at least 44 by 44 however small the icon scales. The list takes
 * the free height of the panel, which holds the create button at the bottom, and `flexGrow` on the
 * empty content gives the message the full height to be centred in.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.violet },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(24),
    },
    arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    pointLeft: { transform: [{ rotate: '180deg' }] },
    month: { flex: 1, textAlign: 'center', color: c.onColor, fontSize: moderateScale(24), fontWeight: '500' },
    panel: {
      flex: 1,
      backgroundColor: c.baseLight61,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingTop: verticalScale(16),
    },
    list: { flex: 1 },
    listContent: {
      gap: verticalScale(12),
      paddingHorizontal: horizontalScale(16),
      paddingBottom: verticalScale(8),
    },
    emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    empty: {
      textAlign: 'center',
      fontSize: moderateScale(16),
      lineHeight: moderateScale(24),
      color: c.baseLightText,
      fontWeight: '500',
      paddingHorizontal: horizontalScale(24),
    },
    button: { marginHorizontal: horizontalScale(16), marginVertical: verticalScale(16) },
  });
