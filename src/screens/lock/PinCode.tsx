import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { useAppToast } from '@/app/useAppToast';
import { FlexDirectionStyleHandler, isLanguageRTL, translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import { BackspaceIcon, EnterArrowIcon } from './lockIcons';
import {
  PIN_CODE_LENGTH,
  currentEntry,
  emptyKeypad,
  keypadTitle,
  pressKey,
  type KeypadKey,
  type KeypadState,
} from './pinKeypad';
import { usePinHardwareKeys } from './usePinHardwareKeys';

export interface PinCodeProps {
  /** Number of digits; 4 when not given. */
  pinCodeLength?: number;
  /** The title of the first stage. */
  title?: string;
  /** Re-type mode: the PIN is typed twice; this title shows in the second stage. */
  revalidate?: { title: string };
  /** Entry mode: this title replaces every other one. */
  authenticate?: { title: string };
  /** Receives each finished PIN, as text of digits. */
  onPress(pin: string): void;
  /** Whether a computer keyboard (in a browser) types on the keypad; true when not given. */
  hardwareKeys?: boolean;
}

const KEY_LABELS = {
  ltr: { delete: 'Delete', enter: 'Enter' },
  rtl: { delete: 'حذف', enter: 'إدخال' },
} as const;

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The on-screen PIN keypad: a row of dots over twelve keys, in four rows of three. */
export function PinCode({
  pinCodeLength = PIN_CODE_LENGTH,
  title,
  revalidate,
  authenticate,
  onPress,
  hardwareKeys = true,
}: PinCodeProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const [state, setState] = useState<KeypadState>(emptyKeypad);
  // Key presses read the latest state even when two land before a redraw.
  const latest = useRef(state);
  const retype = revalidate !== undefined;

  const press = useCallback(
    (key: KeypadKey) => {
      const step = pressKey(latest.current, key, { pinCodeLength, retype });
      latest.current = step.state;
      setState(step.state);
      if (step.effect?.kind === 'submit') onPress(step.effect.pin);
      else if (step.effect?.kind === 'mismatch') toast(translate('setupPin.valuesDidNotMatch'));
    },
    [onPress, pinCodeLength, retype, toast],
  );
  usePinHardwareKeys(press, hardwareKeys);

  // Rows run left to right in both languages: in Arabic the mirrored layout is reversed once more.
  const rowDirection = FlexDirectionStyleHandler();
  const labels = KEY_LABELS[isLanguageRTL() ? 'rtl' : 'ltr'];
  const typed = currentEntry(state).length;
  const shownTitle = keypadTitle(state, {
    title,
    revalidate: revalidate?.title,
    authenticate: authenticate?.title,
  });

  return (
    <View style={styles.keypad}>
      <View style={styles.top}>
        <AppText style={styles.title} accessibilityRole="header" testID="pin-title">
          {shownTitle}
        </AppText>
        <View
          style={[styles.dots, { flexDirection: rowDirection }]}
          role="img"
          accessibilityLabel={`${typed} / ${pinCodeLength}`}
          testID="pin-dots"
        >
          {Array.from({ length: pinCodeLength }, (_, index) => (
            <View key={index} style={[styles.dot, index < typed && styles.dotFilled]} />
          ))}
        </View>
      </View>
      <View style={styles.keys}>
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={[styles.row, { flexDirection: rowDirection }]}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} onPress={press} />
            ))}
          </View>
        ))}
        <View style={[styles.row, { flexDirection: rowDirection }]}>
          <Key label={labels.delete} onPress={() => press({ kind: 'delete' })} testID="pin-key-delete">
            <BackspaceIcon color={colors.onColor} width={moderateScale(32)} strokeWidth={2} />
          </Key>
          <DigitKey digit="0" onPress={press} />
          <Key label={labels.enter} onPress={() => press({ kind: 'enter' })} testID="pin-key-enter">
            <EnterArrowIcon color={colors.onColor} width={moderateScale(32)} strokeWidth={2} />
          </Key>
        </View>
      </View>
    </View>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress(key: KeypadKey): void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Key label={digit} onPress={() => onPress({ kind: 'digit', digit })} testID={`pin-key-${digit}`}>
      <AppText style={styles.digit}>{digit}</AppText>
    </Key>
  );
}

function Key({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress(): void;
  testID: string;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const DOT = moderateScale(32);
const KEY = moderateScale(72);
// Toasts show 80 units above the bottom edge; the keys end above them, so that a message (a wrong
// PIN) never covers the delete, 0 and enter keys while the person types again.
const TOAST_CLEARANCE = 80 + 64;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    keypad: { flex: 1, justifyContent: 'space-between', paddingBottom: TOAST_CLEARANCE },
    top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: horizontalScale(16) },
    title: {
      color: c.onColor,
      fontSize: moderateScale(18),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      textAlign: 'center',
    },
    dots: { marginTop: verticalScale(56), gap: horizontalScale(24), alignItems: 'center' },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: moderateScale(4),
      borderColor: c.onColor,
      opacity: 0.4,
    },
    dotFilled: { backgroundColor: c.onColor, opacity: 1 },
    keys: { gap: verticalScale(8), paddingHorizontal: horizontalScale(24) },
    row: { justifyContent: 'space-between', alignItems: 'center' },
    key: {
      width: KEY,
      height: KEY,
      borderRadius: KEY / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    keyPressed: { backgroundColor: c.white24 },
    digit: { color: c.onColor, fontSize: moderateScale(40), fontFamily: fonts.semiBold, fontWeight: '600' },
  });
