/*
 * Draws a check box with a line of text and ties it to a boolean field of a React Hook Form form.
 * The form owns the checked state: the box reads it through useController and writes the opposite
 * value back on a tap. The optional link is a separate touch target beside the box, so opening it
 * does not change the consent. Only the link's pressed look is kept in local state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { CheckIcon } from '@/ui/controlIcons';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale } from '@/ui/scale';

export interface InlineLink {
  title: string;
  onPress: () => void;
}

export interface FormCheckBoxProps<TForm extends FieldValues> {
  control: Control<TForm>;
  /**
   * Limited to paths that exist in TForm, so a misspelt field name fails at compile time.
   */
  name: FieldPath<TForm>;
  text: string;
  /** A link at the end of the text, in the same line. */
  link?: InlineLink;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Side of the drawn box before scaling. Where moderateScale leaves it at 24, the target's margin
 * is -(44 - 24) / 2 = -10 on each side, so the 44-wide touch area takes up just 24 in the row.
 */
const BOX = 24;

/** A consent box bound to one true/false field; a tap flips it (an empty field counts as false). */
export function FormCheckBox<TForm extends FieldValues>({
  control,
  name,
  text,
  link,
  style,
  testID,
}: FormCheckBoxProps<TForm>) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { field } = useController({ control, name });
  // Strict comparison: undefined, null or a string count as unchecked, and the first tap on such a
  // field writes true.
  const checked = field.value === true;
  // Text has no pressed-state style callback as Pressable has, so the press handlers record it for
  // the dimming.
  const [linkPressed, setLinkPressed] = useState(false);

  // The accessibility label joins text and link title with nothing between them, as the visible
  // line does, so `text` must bring its own trailing space.
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={link ? `${text}${link.title}` : text}
        hitSlop={10}
        onPress={() => {
          // Passes the new value itself; there is no change event to unpack.
          field.onChange(!checked);
          // A tap causes no blur of its own, so the field is marked as touched here. It comes
          // after the change so that validation on blur sees the new value.
          field.onBlur();
        }}
        style={styles.target}
        testID={testID}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <CheckIcon color={colors.onColor} size={moderateScale(16)} /> : null}
        </View>
      </Pressable>
      <AppText style={styles.text}>
        {text}
        {link ? (
          <AppText
            accessibilityRole="link"
            onPress={link.onPress}
            onPressIn={() => setLinkPressed(true)}
            onPressOut={() => setLinkPressed(false)}
            style={[styles.link, linkPressed && styles.linkPressed]}
          >
            {link.title}
          </AppText>
        ) : null}
      </AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(12) },
    // A touch area of 44 × 44 around the drawn box (hit slop does not enlarge it in a browser); the negative
    // margins keep the row laid out around the box itself.
    target: {
      minWidth: 44,
      minHeight: 44,
      margin: -(44 - moderateScale(BOX)) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: {
      width: moderateScale(BOX),
      height: moderateScale(BOX),
      borderRadius: moderateScale(6),
      borderWidth: 2,
      borderColor: c.violet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: c.violet },
    text: {
      flex: 1,
      fontSize: moderateScale(14),
      lineHeight: moderateScale(20),
      fontFamily: fonts.normal,
      fontWeight: '400',
      color: c.baseDark,
    },
    link: { fontSize: moderateScale(14), fontFamily: fonts.semiBold, fontWeight: '600', color: c.violet },
    linkPressed: { opacity: 0.6 },
  });
