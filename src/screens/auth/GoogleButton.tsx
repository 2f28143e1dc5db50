import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale } from '@/ui/scale';

import { GoogleMark } from './GoogleMark';

/** The outlined Google button of the sign-up and login screens: the Google mark, then the title. */
export function GoogleButton({ title, onPress }: { title: string; onPress: () => void }) {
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

const styles = StyleSheet.create({
  button: { flexDirection: 'row', gap: horizontalScale(12) },
  title: {
    color: colors.baseDark,
    fontSize: moderateScale(18),
    fontFamily: fonts.semiBold,
    fontWeight: '600',
  },
});
