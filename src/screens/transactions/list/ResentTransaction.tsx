/*
 * Reads the transactions and currency from the store and draws them in one of two shapes: a
 * SectionList of days or a FlatList of category bars. One memoised computeSections call does the
 * filtering, sorting and grouping, and the rows, the total and the chart data are all derived from
 * its result. Two effects carry values outward after a render: the total to the caller's callback
 * and, when asked, the chart series to the store. Both shapes share the same header and empty
 * text, so a list with no rows still shows what the screen put above it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, SectionList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { moneyToNumber, readMoney } from '@/data/money';
import type { TransactionRecord } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectCurrency, selectTransactions, setUserFinancialData } from '@/data/store/userSlice';
import { amountFormatterToCurrentLanguage, translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories/categories';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { CategoryBar } from './CategoryBar';
import {
  computeSections,
  listTotal,
  shownType,
  spendSeries,
  type CategorySection,
  type CategorySummary,
  type DaySection,
  type ListFilters,
} from './listEngine';
import { dayTitle, rowDate, rowTime } from './listFormat';
import { TransactionComponent } from './TransactionComponent';

export interface ResentTransactionProps {
  /**
   * Passed on to computeSections as it is; this component itself only compares it with 'Today' and
   * 'Year', to decide how rows show their date.
   */
  period?: string;
  hideHeader?: boolean;
  /**
   * Removes the day titles. Rows then carry their own date, except in the 'Today' list.
   */
  hideSectionHeader?: boolean;
  filters?: ListFilters;
  /**
   * Besides narrowing the list, this decides through shownType whether a transfer is drawn as
   * money in or money out.
   */
  filterByAccount?: string;
  groupByCategories?: boolean;
  /** Receives the sum of everything listed. */
  totalAmount?: (total: number) => void;
  /** Also put the chart data of this list into the state store. */
  dispatchSpendFrequencyExpenseIncomeData?: boolean;
  /** Drawn above the list's own header, scrolling with it (a screen's header and chart). */
  ListHeaderComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The list of transactions: a period of the state store's transactions, filtered, sorted and grouped by
 * day (or summed by category), in a virtualised list.
 */
export function ResentTransaction({
  period = 'All',
  hideHeader = false,
  hideSectionHeader = false,
  filters,
  filterByAccount,
  groupByCategories = false,
  totalAmount,
  dispatchSpendFrequencyExpenseIncomeData = false,
  ListHeaderComponent,
  contentContainerStyle,
  testID,
}: ResentTransactionProps) {
  const transactions = useAppSelector(selectTransactions);
  const currency = useAppSelector(selectCurrency);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const symbol = currency?.symbol ?? '';

  // Equal filters in a new object do not recompute.
  const filtersKey = filters ? JSON.stringify(filters) : '';
  // The filters are parsed back from the key, so the callback depends on a string compared by
  // value and not on the object's identity. This needs filters to be plain JSON data. The clock
  // and the translated day titles are read when the memo runs, not at each render.
  const result = useMemo(
    () =>
      computeSections(
        transactions,
        {
          period,
          filters: filtersKey ? (JSON.parse(filtersKey) as ListFilters) : undefined,
          filterByAccount,
          groupByCategories,
        },
        { today: translate('global.today'), yesterday: translate('global.yesterday'), other: dayTitle },
        new Date(),
      ),
    [transactions, period, filtersKey, filterByAccount, groupByCategories],
  );
  // Expenses and incomes add up without a sign here: 0.3 spent and 0.3 earned give 0.6.
  const total = useMemo(() => listTotal(result.sections), [result]);

  // The callback is a dependency too, so a caller that passes a new function at each render is
  // called after each render. A stable function is called on mount and then when the total
  // changes.
  useEffect(() => {
    totalAmount?.(total);
  }, [total, totalAmount]);

  // The two shapes write different store keys: day sections fill spendFrequencyExpenseIncomeData,
  // category sections fill spendExpenseIncomeCategorizedData.
  useEffect(() => {
    if (!dispatchSpendFrequencyExpenseIncomeData) return;
    // Testing byCategory also narrows the type of result.sections, which spendSeries needs as day
    // sections.
    if (!result.byCategory) {
      dispatch(setUserFinancialData({ spendFrequencyExpenseIncomeData: spendSeries(result.sections) }));
      return;
    }
    // A category section holds a single summary, so its first item stands for the whole section.
    const slices = result.sections.map(({ data: [item] }) => {
      const look = categoryRenderer(item.category?.value ?? '');
      return { label: look.label, value: item.price, color: look.colorCode };
    });
    // With no categories one small slice of 0.1 is stored instead, so the stored series is never
    // an empty array.
    dispatch(
      setUserFinancialData({
        spendExpenseIncomeCategorizedData: slices.length
          ? slices
          : [{ color: colors.baseLight61, label: 'Empty', value: 0.1 }],
      }),
    );
  }, [colors.baseLight61, dispatch, dispatchSpendFrequencyExpenseIncomeData, result]);

  // hideHeader removes only the title and the "see all" button; ListHeaderComponent is drawn
  // either way. The route name needs the cast because useNavigation is called here without a param
  // list, so the compiler does not check that name.
  const header = (
    <>
      {ListHeaderComponent}
      {hideHeader ? null : (
        <View style={styles.header}>
          <AppText role="heading" style={styles.headerTitle}>
            {translate('recentTransaction.recentTransaction')}
          </AppText>
          <AppButton
            title={translate('recentTransaction.seeAll')}
            onPress={() => navigation.navigate('Transaction' as never)}
            style={styles.seeAll}
            titleStyle={styles.seeAllText}
            testID="see-all"
          />
        </View>
      )}
    </>
  );
  const empty = (
    <AppText style={styles.empty} testID="no-transactions">
      {translate('recentTransaction.noTransactions')}
    </AppText>
  );

  if (result.byCategory) {
    // Flattens the one-item sections into plain rows. The index in the key keeps two rows without
    // a category apart.
    const items = result.sections.map((section: CategorySection) => section.data[0]);
    return (
      <FlatList<CategorySummary>
        data={items}
        keyExtractor={(item, index) => `${item.category?.value ?? ''}-${index}`}
        renderItem={({ item }) => <CategoryBar item={item} total={total} currency={symbol} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
      />
    );
  }

  const withYear = period === 'Year';
  // Without day titles nothing else tells which day a row belongs to, so the row shows it. In
  // 'Today' the date would be the same on each row and is left out.
  const ownDate = period !== 'Today' && hideSectionHeader;
  // Type and date can be equal for two records, so the index completes the key. A price that does
  // not parse to a number is shown as 0 through the `|| 0`.
  return (
    <SectionList<TransactionRecord, DaySection>
      sections={result.sections}
      keyExtractor={(record, index) => `${record.transactionType}-${record.date}-${index}`}
      renderItem={({ item }) => (
        <TransactionComponent
          category={item.category?.value ?? ''}
          description={item.description ?? ''}
          type={shownType(item, filterByAccount)}
          amount={amountFormatterToCurrentLanguage(moneyToNumber(readMoney(item.price)) || 0)}
          currency={symbol}
          time={rowTime(item.date)}
          date={ownDate ? rowDate(item.date, withYear) : undefined}
          fullItemDetails={item}
        />
      )}
      renderSectionHeader={
        hideSectionHeader
          ? undefined
          : ({ section }) => (
              <AppText role="heading" style={styles.sectionTitle}>
                {section.title}
              </AppText>
            )
      }
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      initialNumToRender={12}
      windowSize={7}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}

/**
 * A function of the palette, so that the colours follow the theme. The button's minHeight of 44
 * wins wherever the scaled height of 36 comes out smaller.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(12),
    },
    headerTitle: { fontSize: moderateScale(18), fontWeight: '600' },
    seeAll: {
      height: verticalScale(36),
      minHeight: 44,
      paddingHorizontal: horizontalScale(16),
      borderRadius: 40,
      backgroundColor: c.lightViolet,
    },
    seeAllText: { color: c.violetText, fontSize: moderateScale(14) },
    sectionTitle: {
      fontSize: moderateScale(18),
      fontWeight: '600',
      paddingHorizontal: horizontalScale(16),
      paddingTop: verticalScale(16),
      paddingBottom: verticalScale(8),
    },
    empty: {
      textAlign: 'center',
      color: c.baseLightText,
      fontSize: moderateScale(14),
      paddingVertical: verticalScale(32),
    },
  });
