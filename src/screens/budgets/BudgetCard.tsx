/*
 * Draws one budget as a pressable card. All amounts, the bar width and the warning arrive through
 * the props, so the card does no arithmetic and holds no state; it only joins texts and picks the
 * category's look. The warning icon depends on the state in the figures and the warning line on
 * the message, so a caller should derive both from the same figures, as the Budget screen does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { BudgetRecord } from '@/data/records';
import { translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import type { BudgetFigures } from './budgetFigures';
import { WarningIcon } from './budgetIcons';

export interface BudgetCardProps {
  budget: BudgetRecord;
  /**
   * Amounts are ready-made strings, put on screen as they are. The bar width is a number used as a
   * percentage of the track; an overspent budget has it capped at 100.
   */
  figures: BudgetFigures;
  /**
   * Left undefined when there is nothing to warn about, and then no line is drawn for it.
   */
  warningMessage?: string;
  /** The currency symbol and its space ("$ "), or nothing. */
  prefix: string;
  onPress: () => void;
}

/** One budget of the month: its category, what remains, a bar of what was spent, and its warning. */
export function BudgetCard({ budget, figures, warningMessage, prefix, onPress }: BudgetCardProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // A budget without a category asks for the look of an empty value instead of failing on the
  // missing object.
  const look = categoryRenderer(budget.category?.value ?? '');
  // The stored value, not the translated label, goes into the test IDs, so they stay the same in
  // every language.
  const value = budget.category?.value ?? '';
  const remaining = `${translate('budget.remaining')} ${prefix}${figures.remaining}`;
  // With the prefix "$ ", 40 spent and a limit of 100, this reads "$ 40", the translated joining
  // word, then "$ 100". The limit is the stored price, not a figure computed from it.
  const spentOf = `${prefix}${figures.spent} ${translate('budget.of')} ${prefix}${budget.price}`;

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`budget-card-${value}`}
    >
      <View style={styles.top}>
        <View style={styles.chip}>
          <View style={[styles.dot, { backgroundColor: look.colorCode }]} />
          <AppText style={styles.chipText} numberOfLines={1}>
            {look.label}
          </AppText>
        </View>
        {figures.state ? (
          <WarningIcon
            color={colors.red100}
            width={moderateScale(24)}
            testID={`budget-warning-icon-${value}`}
          />
        ) : null}
      </View>
      <AppText style={styles.remaining} numberOfLines={1} testID={`budget-remaining-${value}`}>
        {remaining}
      </AppText>
      <View style={styles.bar}>
        <View
          style={[styles.fill, { width: `${figures.progressBarWidth}%`, backgroundColor: look.colorCode }]}
          testID={`budget-bar-${value}`}
        />
      </View>
      <AppText style={styles.spent} testID={`budget-spent-${value}`}>
        {spentOf}
      </AppText>
      {warningMessage ? (
        <AppText style={styles.warning} testID={`budget-warning-${value}`}>
          {warningMessage}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The chip and its text may shrink, so a long category name is cut to one line and leaves room for
 * the warning icon. The bar hides its overflow, which keeps the fill inside the rounded ends.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.white,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.baseLight60,
      padding: horizontalScale(16),
      gap: verticalScale(8),
    },
    pressed: { opacity: 0.75 },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      borderRadius: 32,
      borderWidth: 1,
      borderColor: c.baseLight60,
      paddingVertical: verticalScale(6),
      paddingHorizontal: horizontalScale(12),
      flexShrink: 1,
    },
    dot: { width: 14, height: 14, borderRadius: 7 },
    chipText: { fontSize: moderateScale(14), fontWeight: '500', flexShrink: 1 },
    remaining: { fontSize: moderateScale(22), fontWeight: '600', color: c.baseDark },
    bar: {
      height: 12,
      borderRadius: 6,
      backgroundColor: c.lightGray,
      overflow: 'hidden',
      flexDirection: 'row',
    },
    fill: { height: 12, borderRadius: 6 },
    spent: { fontSize: moderateScale(16), color: c.baseLightText },
    warning: { fontSize: moderateScale(14), color: c.red },
  });
