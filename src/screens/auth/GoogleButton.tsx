/*
 * Wraps the shared AppButton in its outlined form and fills it with the Google mark and a title;
 * the sign-in itself is left to `onPress`.
 */
import { StyleSheet } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale } from '@/ui/scale';

import { GoogleMark } from './GoogleMark';

/** The outlined Google button of the sign-up and login screens: the Google mark, then the title. */
export function GoogleButton({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // The title is drawn as a child next to the mark, not through AppButton's title prop, so it is
  // also passed as the accessibility label to name the button.
  return (
    <AppButton
      borderedTransparent
      onPress={onPress}
      accessibilityLabel={title}
      style={styles.button}
      testID="google-button"
    >
      <GoogleMark size={moderateScale(28)} />
      <AppText style={styles.title}>{title}</AppText>
    </AppButton>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    button: { flexDirection: 'row', gap: horizontalScale(12) },
    title: {
      color: c.baseDark,
      fontSize: moderateScale(18),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
    },
  });
