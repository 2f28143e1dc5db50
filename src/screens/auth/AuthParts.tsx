import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import type { FormTextInputProps } from '@/ui/FormTextInput';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

/** The text field that a form field's "next" key moves to. */
export type TextField = NonNullable<NonNullable<FormTextInputProps<never>['nextInputRef']>['current']>;

/** The "Or with" line between the form's button and the Google button. */
export function OrWith() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.orWith}>
      <View style={styles.rule} />
      <AppText style={styles.orWithText}>{translate('signUp.orWith')}</AppText>
      <View style={styles.rule} />
    </View>
  );
}

/** A line of text followed by a link, centred under the form ("Already have an account? Login"). */
export function AuthFooterLink({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.footer}>
      <AppText style={styles.footerText}>{text}</AppText>
      <AppButton
        inline
        title={link}
        onPress={onPress}
        titleStyle={styles.footerLink}
        hitSlop={8}
        style={styles.footerTarget}
        testID={testID}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    orWith: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      marginVertical: verticalScale(16),
    },
    rule: { flex: 1, height: 1, backgroundColor: c.baseLight60 },
    orWithText: { color: c.baseLightText, fontSize: moderateScale(14), fontFamily: fonts.semiBold },
    footer: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: verticalScale(24),
      gap: horizontalScale(4),
    },
    footerText: {
      color: c.baseLightText,
      fontSize: moderateScale(16),
      fontFamily: fonts.normal,
      fontWeight: '400',
    },
    // 44 high, as every touch target (hit slop does not enlarge it in a browser).
    footerTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    footerLink: { fontSize: moderateScale(16), fontFamily: fonts.semiBold, fontWeight: '600' },
  });
