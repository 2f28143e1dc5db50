import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import { AppTimer } from './AppTimer';

/** How long the resend waits after a verification e-mail went out. */
export const RESEND_AFTER_SECONDS = 300;

/**
 * Under the login form after an unverified sign-in: the countdown and the button that sends the
 * verification e-mail again, enabled once the countdown has run out. `onResend` gives true when the
 * mail went out, which starts the countdown again.
 */
export function LoginResendArea({ onResend }: { onResend: () => Promise<boolean> }) {
  const styles = useThemedStyles(makeStyles);
  const [timeIsUp, setTimeIsUp] = useState(false);
  const [reset, setReset] = useState(false);
  return (
    <View style={styles.area} testID="login-resend-area">
      <AppTimer
        initialSeconds={RESEND_AFTER_SECONDS}
        onTimeUp={setTimeIsUp}
        reset={reset}
        setReset={setReset}
        style={styles.onLightViolet}
        testID="login-resend-timer"
      />
      <AppButton
        inlineNoUnderLine
        title={translate('login.didNotReceived')}
        disabled={!timeIsUp}
        onPress={async () => {
          if (await onResend()) setReset(true);
        }}
        style={styles.resend}
        titleStyle={[styles.resendTitle, styles.onLightViolet]}
        testID="login-resend"
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    area: {
      marginTop: verticalScale(16),
      paddingVertical: verticalScale(12),
      paddingHorizontal: horizontalScale(16),
      borderRadius: moderateScale(16),
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      gap: verticalScale(8),
    },
    resend: { minHeight: 44, justifyContent: 'center' },
    onLightViolet: { color: c.violetText },
    resendTitle: {
      textAlign: 'center',
      fontSize: moderateScale(14),
      lineHeight: moderateScale(20),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
    },
  });
