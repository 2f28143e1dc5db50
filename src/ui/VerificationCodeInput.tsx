import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { FlexDirectionStyleHandler, isLanguageRTL } from '@/i18n';

import { AppText } from './AppText';
import { fonts } from './fonts';
import { horizontalScale, moderateScale, verticalScale } from './scale';

export interface VerificationCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** How many characters the code has. */
  length?: number;
  autoFocus?: boolean;
  /** The name of the field for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Letters A to Z, a to z and digits only; the empty text too. */
const CODE_TEXT = /^[A-Za-z0-9]*$/;

/** Whether a typed text may become the code: only letters and digits, or nothing at all. */
export function isCodeText(text: string): boolean {
  return CODE_TEXT.test(text);
}

const CELL_LABELS = {
  ltr: (position: number) => `Code character ${position}`,
  rtl: (position: number) => `خانة الرمز ${position}`,
} as const;

/**
 * A one-time code typed into a row of cells: a filled cell shows its character, an empty one a dot
 * and the focused empty one a cursor. A change that holds anything but letters and digits is ignored;
 * tapping a cell clears the code from that cell on; the keyboard closes once the last cell is filled.
 * The row reads left to right in both layout directions.
 */
export function VerificationCodeInput({
  value,
  onChange,
  length = 6,
  autoFocus = false,
  accessibilityLabel,
  testID = 'code-input',
}: VerificationCodeInputProps) {
  const input = useRef<TextInput>(null);
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(autoFocus);
  const cellLabel = CELL_LABELS[isLanguageRTL() ? 'rtl' : 'ltr'];

  const onChangeText = (text: string) => {
    if (!isCodeText(text)) return;
    const code = text.slice(0, length);
    onChange(code);
    if (code.length === length) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const openCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index));
    input.current?.focus();
  };

  return (
    <View style={styles.container}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={length}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCapitalize="none"
        autoCorrect={false}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hiddenInput}
        testID={testID}
      />
      <View style={[styles.row, { flexDirection: FlexDirectionStyleHandler() }]}>
        {Array.from({ length }, (_, index) => {
          const character = value[index];
          const current = focused && index === Math.min(value.length, length - 1);
          return (
            <Pressable
              key={index}
              onPress={() => openCell(index)}
              accessibilityRole="button"
              // The name ends with the character shown, as a screen reader should read it.
              accessibilityLabel={
                character === undefined ? cellLabel(index + 1) : `${cellLabel(index + 1)}: ${character}`
              }
              style={[
                styles.cell,
                current && styles.cellCurrent,
                character !== undefined && styles.cellFilled,
              ]}
              testID={`${testID}-cell-${index}`}
            >
              {character !== undefined ? (
                <AppText style={styles.character}>{character}</AppText>
              ) : current ? (
                <View style={styles.cursor} />
              ) : (
                <View style={styles.dot} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    container: { position: 'relative' },
    // Kept on screen (and so focusable and fillable by autofill) but not seen.
    hiddenInput: {
      position: 'absolute',
      width: 1,
      height: 1,
      opacity: 0,
      top: 0,
      left: 0,
    },
    row: { gap: horizontalScale(8) },
    cell: {
      flex: 1,
      height: verticalScale(56),
      minWidth: 44,
      borderRadius: moderateScale(16),
      borderWidth: 1,
      borderColor: c.baseLight60,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFilled: { borderColor: c.violet40, backgroundColor: c.lightViolet },
    cellCurrent: { borderColor: c.violet, borderWidth: 2 },
    character: {
      fontSize: moderateScale(24),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      color: c.baseDark,
    },
    dot: {
      width: moderateScale(8),
      height: moderateScale(8),
      borderRadius: moderateScale(4),
      backgroundColor: c.lightGray3,
    },
    cursor: { width: 2, height: moderateScale(24), borderRadius: 1, backgroundColor: c.violet },
  });
