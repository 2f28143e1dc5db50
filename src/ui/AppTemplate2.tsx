import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { FormTextInput } from './FormTextInput';
import { Header, type HeaderElement } from './Header';
import { horizontalScale, moderateScale, verticalScale } from './scale';

export interface AppTemplate2Props<TForm extends FieldValues> {
  headerTitle?: string;
  headerTitleColor?: string;
  headerBackArrowColor?: string;
  headerRightElement?: HeaderElement;
  backgroundColor?: string;
  balanceTitle?: string;
  balancePlaceHolder?: string;
  /** The form and the field of the amount. */
  control: Control<TForm>;
  name: FieldPath<TForm>;
  currency?: string;
  /** The amount's message, a translation key. */
  error?: string;
  buttonTitle?: string;
  onPress?: () => void;
  disabled?: boolean;
  keyboardBehavior?: KeyboardAvoidingViewProps['behavior'];
  containerStyle?: StyleProp<ViewStyle>;
  amountAreaStyle?: StyleProp<ViewStyle>;
  balanceTitleStyle?: StyleProp<TextStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTestID?: string;
  testID?: string;
  /** The panel's content scrolls (default); a short form that never needs to can turn it off. */
  scrollable?: boolean;
  /** Wraps the amount field (for instance to point at it in a guided tour). */
  wrapAmount?: (field: ReactNode) => ReactNode;
  /** Wraps the button. */
  wrapButton?: (button: ReactNode) => ReactNode;
  /** The content of the lower panel. */
  children?: ReactNode;
}

const asIs = (node: ReactNode) => node;

/** At most 9 characters of field text, the currency symbol and its space included. */
export const AMOUNT_MAX_LENGTH = 9;

/**
 * The coloured amount-entry frame: header on top; at the bottom, kept above the keyboard, the caption and
 * the large amount field, then a white panel with the content (scrolling, at most 55 % of the window)
 * and the button.
 */
export function AppTemplate2<TForm extends FieldValues>({
  headerTitle,
  headerTitleColor,
  headerBackArrowColor,
  headerRightElement,
  backgroundColor,
  balanceTitle,
  balancePlaceHolder,
  control,
  name,
  currency,
  error,
  buttonTitle,
  onPress,
  disabled = false,
  keyboardBehavior,
  containerStyle,
  amountAreaStyle,
  balanceTitleStyle,
  panelStyle,
  buttonStyle,
  buttonTestID,
  testID,
  scrollable = true,
  wrapAmount = asIs,
  wrapButton = asIs,
  children,
}: AppTemplate2Props<TForm>) {
  const { height } = useWindowDimensions();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: backgroundColor ?? colors.violet }, containerStyle]}
      testID={testID}
    >
      <Header
        title={headerTitle}
        titleColor={headerTitleColor ?? colors.black}
        backArrowColor={headerBackArrowColor ?? colors.black}
        rightElement={headerRightElement}
      />
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.bottom}>
        <View style={[styles.amountArea, amountAreaStyle]}>
          {balanceTitle ? (
            <AppText style={[styles.balanceTitle, balanceTitleStyle]}>{balanceTitle}</AppText>
          ) : null}
          {wrapAmount(
            <FormTextInput
              control={control}
              name={name}
              inline
              numeric
              currency={currency}
              placeholder={balancePlaceHolder}
              keyboardType="decimal-pad"
              returnKeyType="done"
              maxLength={AMOUNT_MAX_LENGTH}
              error={error}
              testID="amount-input"
            />,
          )}
        </View>
        <SafeAreaView edges={['bottom']} style={[styles.panel, panelStyle]}>
          {scrollable ? (
            <ScrollView
              style={{ maxHeight: height * 0.55 }}
              contentContainerStyle={styles.panelContent}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              {children}
            </ScrollView>
          ) : (
            // A short panel that never scrolls lets a list opening upward overlap the amount area.
            <View style={[styles.panelContent, styles.unclipped]}>{children}</View>
          )}
          {wrapButton(
            <AppButton
              title={buttonTitle}
              onPress={onPress}
              disabled={disabled}
              style={[styles.button, buttonStyle]}
              testID={buttonTestID}
            />,
          )}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1 },
    bottom: { flex: 1, justifyContent: 'flex-end' },
    amountArea: { paddingHorizontal: horizontalScale(24), paddingBottom: verticalScale(12) },
    balanceTitle: { color: c.white2, fontSize: moderateScale(18), fontWeight: '600' },
    panel: {
      backgroundColor: c.white,
      borderTopLeftRadius: 32,
      borderTopRightRadius: 32,
      paddingTop: verticalScale(24),
      paddingHorizontal: horizontalScale(16),
    },
    panelContent: { gap: verticalScale(16), paddingBottom: verticalScale(16) },
    unclipped: { overflow: 'visible', zIndex: 1 },
    button: { marginBottom: verticalScale(16) },
  });
