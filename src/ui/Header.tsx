import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/ui/theme';
import { isLanguageRTL } from '@/i18n';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { ArrowLeftIcon } from './icons';
import { horizontalScale, moderateScale, verticalScale } from './scale';

/** One side of the header: "back" (an arrow that goes back), "hide" (empty space) or a custom element. */
export interface HeaderElement {
  type?: 'back' | 'hide' | 'custom' | (string & {});
  onPress?: () => void;
  customElement?: ReactNode;
  /** What a screen reader says for a custom element. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface HeaderProps {
  title?: string;
  titleColor?: string;
  backArrowColor?: string;
  leftElement?: HeaderElement;
  rightElement?: HeaderElement;
  containerStyle?: StyleProp<ViewStyle>;
}

const BACK_LABEL = { ltr: 'Back', rtl: 'رجوع' } as const;
const BACK_HIT_SLOP = 5;

function BackArrow({ element, color }: { element: HeaderElement; color: string }) {
  const navigation = useNavigation();
  const rightToLeft = isLanguageRTL();
  return (
    <AppButton
      inline
      hitSlop={BACK_HIT_SLOP}
      accessibilityLabel={BACK_LABEL[rightToLeft ? 'rtl' : 'ltr']}
      onPress={() => (element.onPress ? element.onPress() : navigation.goBack())}
      style={styles.side}
      testID="header-back"
    >
      <View style={rightToLeft && styles.turned} testID="header-back-arrow">
        <ArrowLeftIcon color={color} width={moderateScale(24)} />
      </View>
    </AppButton>
  );
}

function Side({ element, arrowColor }: { element: HeaderElement; arrowColor: string }) {
  const type = element.type ?? 'back';
  if (type === 'back') return <BackArrow element={element} color={arrowColor} />;
  if (type === 'hide') return <View style={styles.hidden} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={element.accessibilityLabel}
      onPress={element.onPress}
      style={styles.side}
      testID={element.testID}
    >
      {element.customElement}
    </Pressable>
  );
}

/** The title bar: left element, centred title, right element, in a row 64 high. */
export function Header({
  title,
  titleColor,
  backArrowColor,
  leftElement = { type: 'back' },
  rightElement = { type: 'hide' },
  containerStyle,
}: HeaderProps) {
  const colors = useColors();
  const arrowColor = backArrowColor ?? colors.baseDark;
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={[styles.slot, styles.slotStart]}>
        <Side element={leftElement} arrowColor={arrowColor} />
      </View>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: titleColor ?? colors.baseDark }]}
      >
        {title}
      </AppText>
      <View style={[styles.slot, styles.slotEnd]}>
        <Side element={rightElement} arrowColor={arrowColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: verticalScale(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: horizontalScale(16),
  },
  // Both sides take the same share of the row, so the title sits in the middle of the screen whatever
  // each side holds (an arrow on one, nothing on the other).
  slot: { flex: 1, minWidth: 44, justifyContent: 'center' },
  slotStart: { alignItems: 'flex-start' },
  slotEnd: { alignItems: 'flex-end' },
  side: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { minWidth: 44, minHeight: 44 },
  turned: { transform: [{ rotate: '180deg' }] },
  title: { flexShrink: 1, textAlign: 'center', fontSize: moderateScale(18), fontWeight: '600' },
});
