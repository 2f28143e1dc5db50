import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';

import { AppText } from './AppText';
import { moderateScale, verticalScale } from './scale';

export interface AppButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** A text button: violet, underlined title, no button shape. */
  inline?: boolean;
  /** A text button without the underline. */
  inlineNoUnderLine?: boolean;
  /** The button shape with a transparent background and a light border. */
  borderedTransparent?: boolean;
  /** Drawn after the title. */
  children?: ReactNode;
  ref?: Ref<View>;
}

/**
 * The app's button. Its look is built in this order, later entries winning: pressed opacity, the
 * filled shape (not for inline buttons), the bordered variant, half opacity when disabled, the caller's style.
 */
export function AppButton({
  title,
  style,
  titleStyle,
  inline = false,
  inlineNoUnderLine = false,
  borderedTransparent = false,
  disabled,
  children,
  ref,
  ...rest
}: AppButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const textOnly = inline || inlineNoUnderLine;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [
        { opacity: pressed ? 0.75 : 1 },
        !textOnly && styles.filled,
        borderedTransparent && [styles.filled, styles.bordered],
        disabled && styles.disabled,
        style,
      ]}
      {...rest}
    >
      {title !== undefined && (
        <AppText
          style={[
            textOnly ? styles.inlineTitle : styles.filledTitle,
            inline && styles.underlined,
            titleStyle,
          ]}
        >
          {title}
        </AppText>
      )}
      {children}
    </Pressable>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    filled: {
      height: verticalScale(56),
      borderRadius: moderateScale(16),
      backgroundColor: c.violet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bordered: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: c.baseLight60,
    },
    disabled: { opacity: 0.5 },
    filledTitle: { color: c.white2, fontSize: moderateScale(18), fontWeight: '600' },
    inlineTitle: { color: c.violet },
    underlined: { textDecorationLine: 'underline' },
  });
