/*
 * Holds the choices that shape the transaction list and passes them down. The dropdown sets the
 * period, the filter sheet hands back a set of filters, and both go as props to ResentTransaction,
 * which does the selecting and drawing. The sheet starts from the filters now applied, and a dot
 * on the funnel button tells when they differ from the defaults. A separate row leads to the
 * financial report and does not depend on these choices.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { isLanguageRTL, translate } from '@/i18n';
import { AppDropDown } from '@/ui/AppDropDown';
import { AppText } from '@/ui/AppText';
import { ChevronEndIcon, FunnelIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { resetChoices } from './filterToggles';
import { FilterSheet } from './FilterSheet';
import { filtersActive, type ListFilters } from './listEngine';
import { ResentTransaction } from './ResentTransaction';

/**
 * The values are the period names that the list engine compares, so they must stay untranslated.
 * The labels are translation keys, turned into text inside the component.
 */
const PERIODS = [
  { value: 'All', label: 'global.all' },
  { value: 'Today', label: 'global.today' },
  { value: 'Week', label: 'global.week' },
  { value: 'Month', label: 'global.month' },
  { value: 'Year', label: 'global.year' },
] as const;

/** Every transaction of a chosen period, with the filter sheet and the way to the monthly summary. */
export function TransactionTab() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthenticatedStackParams>>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // With no dependencies the labels are translated once per mount. The stable array also keeps the
  // dropdown's data the same object between renders.
  const periods = useMemo(
    () => PERIODS.map((item) => ({ value: item.value, label: translate(item.label) })),
    [],
  );
  // The dropdown's initialValue looks up 'Month' separately, so both places must change together;
  // otherwise the dropdown would name one period while the list shows another.
  const [period, setPeriod] = useState<string>('Month');
  // resetChoices is passed, not called, so React runs it once for the first render. It leaves
  // Newest alone switched on, which filtersActive counts as inactive, and the dot starts hidden.
  const [applied, setApplied] = useState<ListFilters>(resetChoices);
  const [sheetShown, setSheetShown] = useState(false);
  // The chevron is a drawn shape that has to be mirrored by hand to point towards the end side in
  // right-to-left languages.
  const rightToLeft = isLanguageRTL();

  // The list hides its own title row because this screen has its own top row. Its wrapper takes
  // the remaining height through flex, which gives the virtualised list a bounded area to scroll
  // in.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-Transaction">
      <View style={styles.topRow}>
        <AppDropDown
          data={periods}
          initialValue={periods.find((item) => item.value === 'Month')}
          onChangeValue={(item) => setPeriod(item.value)}
          extremeStyle
          checkType="backgroundColor"
          containerStyle={styles.period}
          testID="transaction-period"
        />
        <Pressable
          role="button"
          aria-label={translate('transaction.filterTransaction')}
          onPress={() => setSheetShown(true)}
          style={styles.funnel}
          testID="transaction-filter"
        >
          <FunnelIcon color={colors.baseDark} width={moderateScale(24)} />
          {filtersActive(applied) ? <View style={styles.dot} testID="transaction-filter-dot" /> : null}
        </Pressable>
      </View>
      <Pressable
        role="button"
        onPress={() => navigation.navigate('preFinancialReport')}
        style={({ pressed }) => [styles.report, pressed && styles.pressed]}
        testID="transaction-see-report"
      >
        <AppText style={styles.reportText}>{translate('transaction.SeeFinancialReport')}</AppText>
        <View style={rightToLeft && styles.turned}>
          <ChevronEndIcon color={colors.violet} width={moderateScale(24)} />
        </View>
      </Pressable>
      <View style={styles.list}>
        <ResentTransaction hideHeader period={period} filters={applied} testID="transaction-list" />
      </View>
      <FilterSheet
        visible={sheetShown}
        initial={applied}
        onApplied={(filters) => {
          // The sheet does not hide itself through this state: `visible` turns false here, when it
          // reports its filters.
          setSheetShown(false);
          // The applied filters also become the sheet's next `initial`. Applying equal filters
          // again gives a new object but no new computation, since ResentTransaction compares them
          // by their JSON text.
          setApplied(filters);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The zIndex on topRow lifts it above the siblings that follow, which would otherwise be painted
 * over anything hanging out of the row. `dot` is positioned against the funnel button's corner,
 * and `turned` mirrors the chevron.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(12),
      zIndex: 2,
    },
    period: { minWidth: horizontalScale(120) },
    funnel: {
      width: 44,
      height: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.baseLight60,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: c.violet,
    },
    report: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: verticalScale(48),
      marginHorizontal: horizontalScale(16),
      paddingHorizontal: horizontalScale(16),
      borderRadius: 8,
      backgroundColor: c.lightViolet,
    },
    pressed: { opacity: 0.75 },
    reportText: { color: c.violetText, fontSize: moderateScale(16) },
    turned: { transform: [{ scaleX: -1 }] },
    list: { flex: 1, marginTop: verticalScale(8) },
  });
