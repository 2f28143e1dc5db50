/*
 * Keeps the report's choices (period, kind, view and chart type) in local state and hands them
 * down to ResentTransaction, which gets setTotal to report the sum back. The chart series take
 * another road: they are read from the state store and go to HomeChart or PieChartComponent. Two
 * controls steer the same choice of chart, the icon buttons and the view selector, so view and
 * chartType must end up in agreement whichever one was used. The chart, the kind switch and the
 * view selector form one element that is passed to the list as its header, while the period
 * selector and the icons stay above the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppSelector } from '@/data/store';
import {
  selectCurrency,
  selectSpendExpenseIncomeCategorizedData,
  selectSpendFrequencyExpenseIncomeData,
} from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppDropDown } from '@/ui/AppDropDown';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { ResentTransaction } from '@/screens/transactions/list/ResentTransaction';

import { HomeChart } from './charts/HomeChart';
import { PieChartComponent } from './charts/PieChartComponent';
import {
  backCount,
  chartTypeForView,
  REPORT_FILTERS,
  REPORT_PERIODS,
  REPORT_VIEWS,
  reportAmount,
  viewForIcon,
  type ChartType,
  type ReportKind,
} from './reportChoices';
import { LineChartIcon, PieChartIcon } from './reportIcons';

/**
 * The native-stack type is needed because back calls pop, which the general navigation type does
 * not offer.
 */
type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * Expenses or incomes of a period, as a line of amounts per day or a donut by category, above the list
 * of what they are made of. The embedded list selects the transactions and reports the total and the
 * chart series; this screen only holds the choices.
 */
export function FinancialReport() {
  const navigation = useNavigation<Navigation>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const currency = useAppSelector(selectCurrency);
  // Both series are read whichever chart is showing, so switching between line and donut only
  // picks the other value here.
  const lineData = useAppSelector(selectSpendFrequencyExpenseIncomeData);
  const pieData = useAppSelector(selectSpendExpenseIncomeCategorizedData);

  // Translated once per mount. The empty dependency list keeps the array's identity stable between
  // renders, and it also means that labels stay in the language that was active when the screen
  // mounted.
  const periods = useMemo(
    () => REPORT_PERIODS.map((item) => ({ value: item.value, label: translate(item.label) })),
    [],
  );
  // The view state holds objects taken from this array, and onIcon searches it by value, so the
  // stable identity lets a chosen item remain one of the items the selector was given.
  const views = useMemo(
    () => REPORT_VIEWS.map((item) => ({ value: item.value, label: translate(item.label) })),
    [],
  );
  // Must start with the same value that the period selector looks up for its initialValue,
  // 'Month'; with two different values the selector would name one period while the list is asked
  // for another.
  const [period, setPeriod] = useState<string>('Month');
  const [chartType, setChartType] = useState<ChartType>('line');
  // Starts on the first view while chartType starts on 'line'. The selector's first report then
  // runs onViewReported, which sets the chart type from the view, so the order of REPORT_VIEWS
  // decides which chart the screen settles on.
  const [view, setView] = useState(views[0]);
  const [kind, setKind] = useState<ReportKind>('expense');
  // Written only by the list through its totalAmount prop. The amount reads 0 until the first
  // report, and after a change of period or kind the earlier sum stays until the list reports
  // again.
  const [total, setTotal] = useState(0);
  // One flag switches three things together: which chart is drawn, whether the list groups by
  // categories, and whether its section headers are hidden.
  const pie = chartType === 'pie';

  const onIcon = (pressed: ChartType) => {
    // An empty answer from viewForIcon means that the press changes nothing, so both states are
    // left as they are.
    const next = viewForIcon(pressed, chartType);
    if (!next) return;
    // View and chart type are set in the same handler, so React renders them together and the
    // selector never receives a view that contradicts the highlighted icon. The fallback to the
    // first view covers a value that is not in the list.
    setView(views.find((item) => item.value === next) ?? views[0]);
    setChartType(pressed);
  };
  // The selector reports its value when it first shows and after each change, the icons' too.
  const onViewReported = useCallback((item: (typeof views)[number] | undefined) => {
    // A report without an item keeps the current view, but the chart type is still derived, from
    // undefined. After an icon press the selector reports the view that onIcon has just passed in,
    // so this path runs a second time for the same choice.
    if (item) setView(item);
    setChartType(chartTypeForView(item?.value));
  }, []);

  const back = () => {
    // The stack is read at the moment of the press, not during render, so the decision rests on
    // the routes that exist then.
    const state = navigation.getState();
    const count = backCount(
      state.routes.map((route) => route.name),
      state.index,
    );
    // A count of 2 removes this screen together with the one beneath it: with three routes on the
    // stack, the person lands on the first. Any other count goes back a single step.
    if (count === 2) navigation.pop(2);
    else navigation.goBack();
  };

  // Made once and used by both charts, as the donut's title or as the text above the line, so the
  // two show the same figure. The currency may be undefined here, and reportAmount receives its
  // symbol as undefined then.
  const amount = reportAmount(currency?.symbol, total);
  const kinds: { kind: ReportKind; title: string }[] = [
    { kind: 'expense', title: translate('transaction.expense') },
    { kind: 'income', title: translate('transaction.income') },
  ];

  // Built as an element rather than a component defined inside the render; an inline component
  // would be a new type on each render, and React would remount the charts and lose their measured
  // width.
  const top = (
    <View>
      {pie ? (
        <PieChartComponent data={pieData} title={amount} testID="report-pie" />
      ) : (
        <>
          <AppText style={styles.total} testID="report-total">
            {amount}
          </AppText>
          <HomeChart data={lineData} testID="report-line" />
        </>
      )}
      <View style={styles.kinds} role="radiogroup">
        {kinds.map((each) => {
          const chosen = each.kind === kind;
          return (
            <Pressable
              key={each.kind}
              role="radio"
              aria-checked={chosen}
              aria-label={each.title}
              onPress={() => setKind(each.kind)}
              style={[styles.kind, chosen && styles.kindChosen]}
              testID={`report-kind-${each.kind}`}
            >
              <AppText style={[styles.kindText, chosen && styles.kindTextChosen]}>{each.title}</AppText>
            </Pressable>
          );
        })}
      </View>
      <AppDropDown
        data={views}
        initialValue={view}
        passedValue={view}
        getCurrentValue={onViewReported}
        openDirection="top"
        checkType="backgroundColor"
        checkedBackgroundColor={colors.lightViolet}
        CheckArrowColor={colors.violet}
        containerStyle={styles.view}
        testID="report-view"
      />
    </View>
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="screen-financialReport">
      <Header
        title={translate('screenNames.financialReport')}
        leftElement={{ type: 'back', onPress: back }}
      />
      <View style={styles.topRow}>
        <AppDropDown
          data={periods}
          initialValue={periods.find((item) => item.value === 'Month')}
          onChangeValue={(item) => setPeriod(item.value)}
          checkType="backgroundColor"
          checkedBackgroundColor={colors.lightViolet}
          containerStyle={styles.period}
          testID="report-period"
        />
        {(['line', 'pie'] as const).map((type) => {
          // The highlight follows chartType, not the last icon pressed, so choosing a view in the
          // selector moves it too.
          const chosen = type === chartType;
          const Icon = type === 'line' ? LineChartIcon : PieChartIcon;
          return (
            <Pressable
              key={type}
              role="button"
              aria-pressed={chosen}
              aria-label={a11yLabel(type === 'line' ? 'lineChart' : 'pieChart')}
              onPress={() => onIcon(type)}
              style={[styles.iconButton, chosen && styles.iconButtonChosen]}
              testID={`report-${type}-button`}
            >
              <Icon color={chosen ? colors.white : colors.violet} width={moderateScale(24)} strokeWidth={2} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.list}>
        <ResentTransaction
          hideHeader
          period={period}
          filters={REPORT_FILTERS[kind]}
          groupByCategories={pie}
          hideSectionHeader={pie}
          totalAmount={setTotal}
          dispatchSpendFrequencyExpenseIncomeData
          ListHeaderComponent={top}
          testID="report-list"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The zIndex on topRow lifts it over the list, which comes later and would otherwise paint over
 * anything that hangs down from the row. The floors of 44 guard the touch targets where scaling
 * shrinks them: if verticalScale(48) gave 40, a kind button would still be 44 high.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      paddingHorizontal: horizontalScale(16),
      paddingBottom: verticalScale(8),
      zIndex: 2,
    },
    period: { flex: 1 },
    iconButton: {
      width: verticalScale(56),
      height: verticalScale(56),
      minWidth: 44,
      minHeight: 44,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.baseLight60,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.white,
    },
    iconButtonChosen: { backgroundColor: c.violet, borderColor: c.violet },
    list: { flex: 1 },
    total: {
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: moderateScale(32),
      color: c.baseDark,
      paddingHorizontal: horizontalScale(16),
      paddingTop: verticalScale(8),
    },
    kinds: {
      flexDirection: 'row',
      marginHorizontal: horizontalScale(16),
      marginTop: verticalScale(8),
      padding: 4,
      borderRadius: 32,
      backgroundColor: c.baseLight60,
    },
    kind: {
      flex: 1,
      minHeight: Math.max(44, verticalScale(48)),
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
    },
    kindChosen: { backgroundColor: c.violet },
    kindText: { color: c.baseDark, fontSize: moderateScale(16) },
    kindTextChosen: { color: c.onColor },
    view: { marginHorizontal: horizontalScale(16), marginVertical: verticalScale(16) },
  });
