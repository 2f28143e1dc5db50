/*
 * Draws one category's amount above a bar whose length is its share of the total. The look of the
 * category supplies label and colour, while the list engine supplies the share, the sign's type
 * and the amount's text. The component is memoised, so it draws again when `item`, `total`,
 * `currency` or the theme changes; an item mutated in place would go unnoticed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories/categories';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { barShare, shownType, totalText, type CategorySummary } from './listEngine';

export interface CategoryBarProps {
  item: CategorySummary;
  /** The sum of every bar's price. */
  total: number;
  /**
   * Set directly before the amount, after the sign and a space: a `$` expense reads like `- $12`.
   */
  currency: string;
}

/** One category's summed amount with its share of the whole as a bar in the category's colour. */
export const CategoryBar = memo(function CategoryBar({ item, total, currency }: CategoryBarProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const look = categoryRenderer(item.category?.value ?? '');
  // Decides sign and colour together: an expense is red with a minus, and whatever else
  // `shownType` returns is green with a plus.
  const expense = shownType({ transactionType: item.transactionType }) === 'expense';
  // One number serves as both the fill's width and the announced progress value, so it has to be a
  // percentage from 0 to 100. A share of 25 fills a quarter of the track.
  const share = barShare(item.price, total);
  return (
    <View style={styles.item} testID={`category-bar-${look.value}`}>
      <View style={styles.top}>
        <View style={styles.pill}>
          <View style={[styles.dot, { backgroundColor: look.colorCode }]} />
          <AppText style={styles.label}>{look.label}</AppText>
        </View>
        <AppText
          style={[styles.amount, { color: expense ? colors.red100 : colors.green }]}
          testID="category-bar-amount"
        >
          {`${expense ? '-' : '+'} ${currency}${totalText(item.price)}`}
        </AppText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        aria-label={look.label}
        aria-valuenow={share}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <View
          style={[styles.fill, { width: `${share}%`, backgroundColor: look.colorCode }]}
          testID="category-bar-fill"
        />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the track clips the fill to the rounded ends, even when the share is
 * tiny.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    item: {
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(10),
      gap: verticalScale(10),
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      borderWidth: 1,
      borderColor: c.baseLight60,
      borderRadius: 32,
      paddingHorizontal: horizontalScale(12),
      paddingVertical: verticalScale(6),
    },
    dot: { width: 12, height: 12, borderRadius: 6 },
    label: { fontSize: moderateScale(14) },
    amount: { fontSize: moderateScale(20), fontWeight: '600' },
    track: { height: verticalScale(12), borderRadius: 8, backgroundColor: c.baseLight60, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: 8 },
  });
