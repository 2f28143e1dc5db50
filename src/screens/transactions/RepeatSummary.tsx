/*
 * Shows confirmed repeat settings as two labelled columns of text, with the wording left to
 * ./repeatText. The columns stand apart from the row with the button, so TransactionDetails can
 * show them read-only while the form's summary wraps the same columns and adds a way back into
 * editing. Neither component holds state: both draw what they are given, and a press is passed
 * straight to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { RepeatSettings } from '@/data/records';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { endAfterText, frequencyText } from './repeatText';

/** The labelled kind-and-date and end date of repeat settings, side by side. */
export function RepeatValues({ frequency }: { frequency: RepeatSettings }) {
  // The settings must exist by now. TransactionDetails, for one, checks `record.frequency` before
  // it renders this.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.values}>
      <View style={styles.value}>
        <AppText style={styles.label}>{translate('expenseIncomeTransfer.frequency')}</AppText>
        <AppText style={styles.text} testID="repeat-frequency-text">
          {frequencyText(frequency)}
        </AppText>
      </View>
      <View style={styles.value}>
        <AppText style={styles.label}>{translate('expenseIncomeTransfer.endAfter')}</AppText>
        <AppText style={styles.text} testID="repeat-end-text">
          {endAfterText(frequency.endAfter)}
        </AppText>
      </View>
    </View>
  );
}

/** The form's row of confirmed repeat settings, with "Edit" to open the repeat sheet again. */
export function RepeatSummary({ frequency, onEdit }: { frequency: RepeatSettings; onEdit: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID="repeat-summary">
      <View style={styles.grow}>
        <RepeatValues frequency={frequency} />
      </View>
      <AppButton
        title="Edit"
        onPress={onEdit}
        style={styles.edit}
        titleStyle={styles.editText}
        testID="repeat-edit"
      />
    </View>
  );
}

/**
 * `value` gives the two columns equal halves of the width. `grow` lets them take what the button
 * leaves, and the button keeps at least 72 by 44 for touch.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(12) },
    grow: { flex: 1 },
    values: { flexDirection: 'row', gap: horizontalScale(16) },
    value: { flex: 1, gap: verticalScale(4) },
    label: { fontSize: moderateScale(14), color: c.baseLightText },
    text: { fontSize: moderateScale(14), fontWeight: '600' },
    edit: { minHeight: 44, minWidth: 72, height: 44, backgroundColor: c.lightViolet, borderRadius: 40 },
    editText: { color: c.violetText, fontSize: moderateScale(14) },
  });
