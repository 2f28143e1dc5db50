/*
 * Draws the pages of the monthly summary from props alone; the figures and the current page belong
 * to the caller. The expense and income pages are one component that switches its texts on the
 * kind, and the budgets page lists its categories with the same chip that the largest item uses.
 * Text placed straight on the coloured background takes its size from large, while text on white
 * cards and chips is dark and scales freely. The styles are shared, and each component obtains
 * them through useThemedStyles, so they follow the palette.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BudgetRecord, TransactionRecord } from '@/data/records';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

/** Texts on the coloured pages stay at large sizes: white on `red100` or `green` needs 24 px (or 19 bold). */
const large = (size: number) => Math.max(24, moderateScale(size));
/**
 * Given to categoryRenderer as both width and height, which keeps the icon's box square.
 */
const ICON_SIZE = moderateScale(32);

/**
 * Opens the two total pages and the budgets page; the quotation page goes without it.
 */
function Heading() {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppText role="heading" style={styles.heading}>
      {translate('preFinancialReport.thisMonth')}
    </AppText>
  );
}

/** A category's icon and translated name on a near-white pill. */
function CategoryChip({ value, testID }: { value: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  // One lookup yields both the icon and the label, so they belong to the same category. Callers
  // pass an empty string when a record has no category, and the chip is still drawn with whatever
  // the lookup returns for it.
  const look = categoryRenderer(value, { width: ICON_SIZE, height: ICON_SIZE });
  return (
    <View style={styles.chip} testID={testID}>
      {look.icon}
      <AppText style={styles.chipText} numberOfLines={1}>
        {look.label}
      </AppText>
    </View>
  );
}

/**
 * The total and the largest item arrive separately and are not checked against each other. Without
 * a largest item the card is left out and the total stands alone on the page.
 */
export interface MonthTotalPageProps {
  kind: 'expense' | 'income';
  symbol: string;
  total: number;
  largest?: TransactionRecord;
}

/** What was spent (or earned) this month, with the largest item of the kind on a card below. */
export function MonthTotalPage({ kind, symbol, total, largest }: MonthTotalPageProps) {
  const styles = useThemedStyles(makeStyles);
  // Chooses the wording and also the number in the test id, 0 for expense and 1 for income, which
  // matches the order of the pages in the summary. Amounts are joined to the symbol without
  // rounding or grouping: a symbol of $ and a total of 1250.5 give "$ 1250.5".
  const spend = kind === 'expense';
  return (
    <View style={styles.page} testID={`summary-page-${spend ? 0 : 1}`}>
      <Heading />
      <View style={styles.centre}>
        <AppText style={styles.lead}>
          {spend
            ? `${translate('preFinancialReport.youSpend')}💸`
            : `${translate('preFinancialReport.youEarned')}💰`}
        </AppText>
        <AppText style={styles.big} testID="summary-total">
          {`${symbol} ${String(total)}`}
        </AppText>
      </View>
      {largest ? (
        <View style={styles.card} testID="summary-largest">
          <AppText style={styles.cardText}>
            {translate(spend ? 'preFinancialReport.biggestSpend' : 'preFinancialReport.biggestIncome')}
          </AppText>
          <CategoryChip value={largest.category?.value ?? ''} testID="summary-largest-category" />
          <AppText style={styles.cardAmount} testID="summary-largest-amount">
            {`${symbol} ${largest.price}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only the length of exceeded enters the sentence, as the first number, with total as the second:
 * two exceeded budgets and a total of 5 pass "2" and "5" to the translation. An empty array gives
 * "0" and an empty grid.
 */
export interface BudgetsPageProps {
  exceeded: readonly BudgetRecord[];
  total: number;
}

/** How many of this month's budgets were exceeded, and their categories in two columns. */
export function BudgetsPage({ exceeded, total }: BudgetsPageProps) {
  // The index is part of each list key because two budgets may share a category, or have none, and
  // would otherwise collide. Every cell has flex 1, so a pair splits the row evenly, while the
  // last chip of an odd number gets the whole row to itself.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page} testID="summary-page-2">
      <Heading />
      <AppText style={styles.exceeds} testID="summary-exceeds">
        {translate('preFinancialReport.budgetExceeds', {
          numberOfExceedingBudgets: String(exceeded.length),
          totalBudgets: String(total),
        })}
      </AppText>
      <FlatList
        data={exceeded}
        numColumns={2}
        keyExtractor={(budget, index) => `${budget.category?.value ?? ''}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <CategoryChip value={item.category?.value ?? ''} testID="summary-exceeded" />
          </View>
        )}
        columnWrapperStyle={styles.row}
        style={styles.grid}
      />
    </View>
  );
}

/** The closing quotation and the way into the full report. */
export function QuotePage({ onSeeDetails }: { onSeeDetails: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Zero until the first layout, so the quotation starts at the top and moves down once the width
  // is known. The margin is 41% of the page's width, for example 164 at a width of 400.
  const [width, setWidth] = useState(0);
  // The measured view is the page itself, whose width does not depend on the margin computed from
  // it, so the measurement does not feed back into itself.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.page} onLayout={onLayout} testID="summary-page-3">
      <View style={[styles.quoteBlock, { marginTop: width * 0.41 }]}>
        <AppText style={styles.quote}>{translate('preFinancialReport.quote')}</AppText>
        <AppText style={styles.author}>{translate('preFinancialReport.quoteAuthor')}</AppText>
      </View>
      <AppButton
        title={translate('preFinancialReport.seeDetails')}
        onPress={onSeeDetails}
        style={styles.seeDetails}
        titleStyle={styles.seeDetailsText}
        testID="summary-see-details"
      />
    </View>
  );
}

/**
 * The line height of the quotation is derived from the same large(32) as its font size, so they
 * grow together: 32 gives 40. The grid's flexGrow of 0 stops the list from stretching to fill the
 * page when it holds few rows. In a chip, the maximum width and the shrinking text make a long
 * name end in an ellipsis instead of pushing past the edge. The quotation block takes the free
 * height, which holds the button at the bottom.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(16) },
    heading: {
      color: c.onColor,
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: large(24),
      textAlign: 'center',
      marginTop: verticalScale(16),
    },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(8) },
    lead: { color: c.onColor, fontSize: large(24), textAlign: 'center' },
    big: {
      color: c.onColor,
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: large(48),
      textAlign: 'center',
    },
    card: {
      backgroundColor: c.white,
      borderRadius: 24,
      paddingVertical: verticalScale(24),
      paddingHorizontal: horizontalScale(16),
      alignItems: 'center',
      gap: verticalScale(12),
    },
    cardText: { color: c.baseDark, fontSize: moderateScale(20), textAlign: 'center' },
    cardAmount: { color: c.baseDark, fontFamily: fonts.bold, fontWeight: '700', fontSize: moderateScale(32) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: horizontalScale(8),
      paddingVertical: verticalScale(8),
      paddingHorizontal: horizontalScale(16),
      borderRadius: 24,
      borderWidth: 1,
      borderColor: c.lightGray4,
      backgroundColor: c.white,
      maxWidth: '100%',
    },
    chipText: { color: c.baseDark, fontSize: moderateScale(18), flexShrink: 1 },
    exceeds: {
      color: c.onColor,
      fontSize: large(24),
      textAlign: 'center',
      marginTop: verticalScale(40),
      marginBottom: verticalScale(24),
    },
    grid: { flexGrow: 0 },
    row: { gap: horizontalScale(12), marginBottom: verticalScale(12) },
    cell: { flex: 1, alignItems: 'stretch' },
    quoteBlock: { flex: 1, gap: verticalScale(16) },
    quote: {
      color: c.onColor,
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: large(32),
      lineHeight: large(32) * 1.25,
    },
    author: { color: c.onColor, fontSize: large(24) },
    seeDetails: { backgroundColor: c.white, alignSelf: 'stretch' },
    seeDetailsText: { color: c.violet },
  });
