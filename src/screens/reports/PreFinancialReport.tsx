/*
 * Reads the month's transactions, totals and budgets from the store and the budgets helper,
 * reduces them to the figures the pages need, and shows one page at a time. The page index is the
 * single piece of local state: the strip sets it directly, and a swipe moves it through
 * swipedPage. The same index picks both the background and the page element, so those two lists
 * must keep the same order. Closing goes back one screen, and the last page navigates on to the
 * full report.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppSelector } from '@/data/store';
import {
  selectCurrency,
  selectThisMonthTransactionBalanceData,
  selectTransactions,
} from '@/data/store/userSlice';
import { isLanguageRTL } from '@/i18n';
import { useBudgetsHelper } from '@/screens/budgets/useBudgetsHelper';
import { a11yLabel } from '@/ui/a11yLabels';
import { CloseIcon } from '@/ui/controlIcons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { exceededOfMonth, largestOfMonth, SUMMARY_PAGES, swipedPage } from './summaryFigures';
import { BudgetsPage, MonthTotalPage, QuotePage } from './SummaryPages';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** How far a finger or the mouse travels sideways before a swipe changes the page. */
const SWIPE = 48;

/**
 * The month's story in four pages: what was spent, what was earned, which budgets were exceeded, and a
 * closing quotation leading to the full report. A bar of the strip or a sideways swipe changes the page.
 */
export function PreFinancialReport() {
  const navigation = useNavigation<Navigation>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [page, setPage] = useState(0);
  // Only the swipe needs this flag.
  const rightToLeft = isLanguageRTL();

  const transactions = useAppSelector(selectTransactions);
  const totals = useAppSelector(selectThisMonthTransactionBalanceData);
  // Without a currency the symbol is an empty string, so the pages can put it into their texts
  // without a check.
  const symbol = useAppSelector(selectCurrency)?.symbol ?? '';
  const { categorizedCategoriesDataHandler, allUserBudgetData } = useBudgetsHelper();

  // Taken anew on each render, but the memos below depend on the year and month numbers, not on
  // the Date object, which would differ each time and defeat them. Months count from 0, so January
  // is 0 and is passed to the helpers in that form.
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  const largestExpense = useMemo(
    () => largestOfMonth(transactions.expense, year, month),
    [transactions.expense, year, month],
  );
  const largestIncome = useMemo(
    () => largestOfMonth(transactions.income, year, month),
    [transactions.income, year, month],
  );
  // Follows the budgets and expenses as Home reloads them (opened from a notification, it may come first).
  const budgets = useMemo(
    () => exceededOfMonth(allUserBudgetData, month, categorizedCategoriesDataHandler(month, year)),
    [allUserBudgetData, categorizedCategoriesDataHandler, month, year],
  );

  // The pan starts after 24 px sideways and gives up once the finger has moved 24 px up or down
  // first, which leaves vertical scrolling to the list of budgets. It must run on the JS thread
  // because its end handler sets React state.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-SWIPE / 2, SWIPE / 2])
        .failOffsetY([-24, 24])
        .onEnd((event) => {
          // Starting the pan is not enough to turn the page: a release at 30 px changes nothing,
          // one at exactly 48 px does. The sign is dropped here and read below for the direction.
          if (Math.abs(event.translationX) < SWIPE) return;
          // Pages follow the strip, which runs from the right in right-to-left.
          const forward = rightToLeft ? event.translationX > 0 : event.translationX < 0;
          // The updater form receives the current page, so the gesture need not depend on page and
          // is rebuilt only when the reading direction changes.
          setPage((current) => swipedPage(current, forward));
        }),
    [rightToLeft],
  );

  // Indexed by page: expense, income, budgets, quotation. The fallback keeps the colour defined
  // for an index outside the four.
  const background = [colors.red100, colors.green, colors.violet, colors.violet][page] ?? colors.violet;
  // All four elements are created on each render, but only the picked one is mounted. The distinct
  // keys make React remount when moving between the expense and income pages, which share a
  // component and would otherwise reuse the same instance.
  const shown = [
    <MonthTotalPage key="0" kind="expense" symbol={symbol} total={totals.expense} largest={largestExpense} />,
    <MonthTotalPage key="1" kind="income" symbol={symbol} total={totals.income} largest={largestIncome} />,
    <BudgetsPage key="2" exceeded={budgets.exceeded} total={budgets.total} />,
    <QuotePage key="3" onSeeDetails={() => navigation.navigate('financialReport')} />,
  ][page];

  return (
    <GestureDetector gesture={swipe}>
      <SafeAreaView
        edges={['top', 'bottom']}
        style={[styles.screen, { backgroundColor: background }]}
        testID="screen-preFinancialReport"
      >
        <View style={styles.topRow}>
          <View style={styles.strip} role="tablist" testID="summary-strip">
            {Array.from({ length: SUMMARY_PAGES }, (_, at) => (
              <Pressable
                key={at}
                role="tab"
                aria-selected={at === page}
                aria-label={`${at + 1} / ${SUMMARY_PAGES}`}
                onPress={() => setPage(at)}
                style={styles.barHit}
                testID={`summary-bar-${at}`}
              >
                <View style={[styles.bar, at === page && styles.barShown]} />
              </Pressable>
            ))}
          </View>
          <Pressable
            role="button"
            aria-label={a11yLabel('close')}
            onPress={() => navigation.goBack()}
            style={styles.close}
            testID="summary-close"
          >
            <CloseIcon color={colors.onColor} size={moderateScale(24)} />
          </Pressable>
        </View>
        {shown}
      </SafeAreaView>
    </GestureDetector>
  );
}

/**
 * Each bar is a thin line inside a pressable area at least 44 high, so it can be hit comfortably
 * although little of it is drawn. The bars share the strip's width equally through flex.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      paddingHorizontal: horizontalScale(16),
      marginTop: verticalScale(8),
    },
    strip: { flex: 1, flexDirection: 'row', gap: horizontalScale(4) },
    barHit: { flex: 1, minHeight: 44, minWidth: 44, justifyContent: 'center' },
    bar: { height: verticalScale(4), borderRadius: 2, backgroundColor: c.white24 },
    barShown: { backgroundColor: c.onColor },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  });
