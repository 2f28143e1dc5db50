/*
 * Renders a native `Text` with a themed base style, handing the ref and remaining props through to
 * it.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';

import { fonts } from './fonts';
import { moderateScale } from './scale';

export interface AppTextProps extends TextProps {
  ref?: Ref<Text>;
}

/** The app's text: `baseDark`, 16, semi-bold Inter; the caller's style is laid over it. */
export function AppText({ style, ref, ...rest }: AppTextProps) {
  const styles = useThemedStyles(makeStyles);
  // Later entries win in a style array, so the caller overrides single properties; `rest` no
  // longer holds `style` and cannot replace the array.
  return <Text ref={ref} style={[styles.base, style]} {...rest} />;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    base: {
      color: c.baseDark,
      fontSize: moderateScale(16),
      fontFamily: fonts.semiBold,
      fontWeight: '500',
    },
  });
