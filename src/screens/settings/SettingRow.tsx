/*
 * Holds the building blocks shared by the settings screens: a row that leads somewhere, a row that
 * is one option of a radio group, and the line between rows. None of them keeps state; what they
 * show comes from props, and a press is passed straight to the caller. They draw on one set of
 * styles, so a change to the row style affects the settings list and the choice screens alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isLanguageRTL } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { CheckIcon } from '@/ui/controlIcons';
import { ChevronEndIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

/**
 * Serves rows that open another screen, hence the button role and no checked state.
 */
export interface SettingRowProps {
  title: string;
  /** Shown before the arrow; nothing when empty. */
  value?: string;
  onPress: () => void;
  /**
   * Also the base for the id of the value text: setting-currency gives setting-currency-value.
   * Without it the value gets no id at all, rather than one starting with the word undefined.
   */
  testID?: string;
}

/** A row of the settings list: the title at the start, its value and an arrow toward the end side. */
export function SettingRow({ title, value, onPress, testID }: SettingRowProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Title and value are each cut to one line, so the row keeps its shape with long texts. In a
  // right-to-left language the arrow is mirrored, so that it still points toward the end side.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.end}>
        {value ? (
          <AppText style={styles.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </AppText>
        ) : null}
        <View style={isLanguageRTL() && styles.turned}>
          <ChevronEndIcon color={colors.violet} width={moderateScale(24)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The caller owns the selection and must see to it that one row of a group is checked. A press is
 * reported for the checked row too, so a caller for whom a repeat matters has to filter it, as the
 * language screen does.
 */
export interface ChoiceRowProps {
  title: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Required, because the check mark builds its own id from it: language-ar gives
   * language-ar-check.
   */
  testID: string;
}

/** A row of a one-of-many choice: the title, and a check mark on the chosen row. */
export function ChoiceRow({ title, checked, onPress, testID }: ChoiceRowProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      role="radio"
      aria-label={title}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.title}>{title}</AppText>
      {checked ? (
        <View testID={`${testID}-check`}>
          <CheckIcon color={colors.violet} size={moderateScale(24)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The thin line between rows. */
export function RowSeparator() {
  // Draws a line without knowing its neighbours, so the callers leave it out before the first row
  // by testing the index.
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * The mirrored style flips the arrow with a horizontal scale of -1, which keeps its size and
 * place.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: verticalScale(56),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: horizontalScale(12),
      paddingHorizontal: horizontalScale(16),
    },
    pressed: { opacity: 0.75 },
    title: { flexShrink: 1, fontSize: moderateScale(16), color: c.baseDark },
    end: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(4) },
    value: { fontSize: moderateScale(14), color: c.baseLightText },
    turned: { transform: [{ scaleX: -1 }] },
    separator: { height: 1, backgroundColor: c.baseLight60, marginHorizontal: horizontalScale(16) },
  });
