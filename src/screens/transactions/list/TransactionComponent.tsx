/*
 * Draws one transaction as a pressable card: icon, texts, and the signed amount above its date and
 * time. The caller hands over strings that are already formatted, and this code adds only the
 * sign, the colour, the category's label and the shortened description. The whole record travels
 * along for the details screen. Because of memo, a parent's render redraws the row only when a
 * prop differs: strings compare by value, the record by reference.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import type { TransactionRecord, TransactionType } from '@/data/records';
import { translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { CategoryIconTile } from '@/ui/categories/CategoryIconTile';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { shortDescription } from './listEngine';

export interface TransactionComponentProps {
  category: string;
  /**
   * The full text; shortDescription cuts it when the row is drawn.
   */
  description: string;
  /**
   * The type to show, which can differ from the record's own: a transfer into the listed account
   * arrives here as 'income'.
   */
  type: TransactionType;
  /**
   * Formatted and without a sign.
   */
  amount: string;
  currency: string;
  time: string;
  /**
   * When left out, the time stands alone.
   */
  date?: string;
  /**
   * Sent unchanged as the route param of TransactionDetails; its date also forms the row's testID.
   */
  fullItemDetails: TransactionRecord;
}

/** One transaction: its category, description, signed amount and time; pressing it opens its details. */
export const TransactionComponent = memo(function TransactionComponent({
  category,
  description,
  type,
  amount,
  currency,
  time,
  date,
  fullItemDetails,
}: TransactionComponentProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthenticatedStackParams>>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Whatever is not 'expense' gets the plus sign and the green colour.
  const expense = type === 'expense';
  // The category value is part of the translation key, so 'Food' looks up
  // 'global.categories.Food'.
  const label = translate(`global.categories.${category}`);
  // For example, an expense of '12.5' with the symbol '$' reads '- $ 12.5'.
  const amountText = `${expense ? '-' : '+'} ${currency} ${amount}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('TransactionDetails', { fullItemDetails })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`transaction-row-${fullItemDetails.date}`}
    >
      <CategoryIconTile category={category} size={56} />
      <View style={styles.texts}>
        <AppText style={styles.category} numberOfLines={1}>
          {label}
        </AppText>
        <AppText style={styles.description} numberOfLines={1}>
          {shortDescription(description)}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText
          style={[styles.amount, { color: expense ? colors.red100 : colors.green }]}
          numberOfLines={1}
          testID="transaction-row-amount"
        >
          {amountText}
        </AppText>
        <View style={styles.when}>
          {date ? <AppText style={styles.time}>{date}</AppText> : null}
          <AppText style={styles.time}>{time}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `texts` takes the width that the icon and amount leave over, so a long label is cut to its
 * single line instead of pushing the amount out of the card.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(12),
      marginHorizontal: horizontalScale(16),
      marginBottom: verticalScale(8),
      borderRadius: 24,
      backgroundColor: c.baseLight61,
    },
    pressed: { opacity: 0.75 },
    texts: { flex: 1, gap: verticalScale(8) },
    category: { fontSize: moderateScale(16), fontWeight: '500', color: c.baseDark25 },
    description: { fontSize: moderateScale(13), color: c.baseLightText },
    end: { alignItems: 'flex-end', gap: verticalScale(8) },
    amount: { fontSize: moderateScale(16), fontWeight: '600' },
    when: { flexDirection: 'row', gap: horizontalScale(6) },
    time: { fontSize: moderateScale(13), color: c.baseLightText },
  });
