/*
 * Takes the code from the user and sends it, with the address from the route, for checking. The
 * input holds the code in local state, and the verify button opens once the code has its full
 * length. A countdown runs beside it and enables the resend button when it ends; a resend starts
 * the countdown again. Both actions go through one bundle of dependencies to the functions in
 * passwordFlows, which talk to the backend functions and open the login through a callback.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { useToastClearance } from '@/app/toastPlacement';
import { translate } from '@/i18n';
import {
  registrationValidationCodeFunction,
  resendRegistrationValidationCodeFunction,
} from '@/services/backendClient';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';
import { VerificationCodeInput } from '@/ui/VerificationCodeInput';

import { AppTemplate } from './AppTemplate';
import { AppTimer } from './AppTimer';
import { useAuthServices } from './authServices';
import { resendVerificationCode, submitVerificationCode, type VerificationDeps } from './passwordFlows';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

/** How long a new code must wait, in seconds. */
export const CODE_RESEND_AFTER_SECONDS = 300;
/**
 * Sets both the number of places in the input and the length at which the verify button is
 * enabled, so the two cannot drift apart.
 */
export const CODE_LENGTH = 6;

/** Entry of the six-character code that the backend e-mailed to the `email` route parameter. */
export function Verification() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthenticationStackParams, 'Verification'>>();
  // Shown in the text and sent with both verify and resend. The fallback keeps it a string when
  // the route has no params.
  const email = params?.email ?? '';
  const { store, ui } = useAuthServices();
  // Kept as a string, so a leading zero counts: '012345' has length 6 and enables the button,
  // while '12345' does not.
  const [code, setCode] = useState('');
  // Written by the timer through onTimeUp; it starts as false, so the resend button is disabled
  // when the screen opens.
  const [timeIsUp, setTimeIsUp] = useState(false);
  // The request to start the countdown again. The screen raises it, and the timer is given the
  // setter as well as the value.
  const [resetTimer, setResetTimer] = useState(false);
  const toastClearance = useToastClearance();

  // The bundle stays the same object until store, ui or navigation changes. The two backend
  // functions are module imports and never change, so they are not in the dependency list.
  const deps = useMemo<VerificationDeps>(
    () => ({
      verifyCode: registrationValidationCodeFunction,
      resendCode: resendRegistrationValidationCodeFunction,
      store,
      ui,
      // Replacing takes this screen out of the stack, so going back from the login does not lead
      // to a code entry that is finished.
      openLogin: () => navigation.replace('Login'),
    }),
    [store, ui, navigation],
  );

  // The countdown is asked to restart at once, without waiting for the request, so the wait
  // applies whether or not the new code could be sent. The login screen's resend area differs:
  // there a restart needs a successful send.
  const resend = () => {
    setResetTimer(true);
    void resendVerificationCode(deps, email);
  };

  return (
    <AppTemplate title={translate('screenNames.verification')} testID="screen-Verification">
      <AppText style={styles.heading}>{translate('verification.enterVerificationCode')}</AppText>
      <VerificationCodeInput
        value={code}
        onChange={setCode}
        length={CODE_LENGTH}
        autoFocus
        accessibilityLabel={translate('verification.enterVerificationCode')}
        testID="verification-code"
      />
      <AppTimer
        initialSeconds={CODE_RESEND_AFTER_SECONDS}
        onTimeUp={setTimeIsUp}
        reset={resetTimer}
        setReset={setResetTimer}
        style={styles.timer}
        testID="verification-timer"
      />
      <AppText style={styles.sentTo} testID="verification-sent-to">
        {translate('verification.weSend')} {translate('verification.email')}{' '}
        {/* Isolated, the address keeps its own order and the full stop stays after it in Arabic too. */}
        <AppText style={styles.address}>{`\u2068${email}\u2069`}</AppText>.{' '}
        {translate('verification.youCanCheck')}
      </AppText>
      <AppButton
        inlineNoUnderLine
        title={translate('verification.didNotReceived')}
        disabled={!timeIsUp}
        onPress={resend}
        style={styles.resend}
        titleStyle={styles.resendTitle}
        testID="verification-resend"
      />
      <View style={styles.spacer} />
      <View ref={toastClearance.ref} onLayout={toastClearance.onLayout}>
        <AppButton
          title={translate('verification.verify')}
          disabled={code.length !== CODE_LENGTH}
          onPress={() => void submitVerificationCode(deps, email, code)}
          testID="verification-verify"
        />
      </View>
    </AppTemplate>
  );
}

/**
 * The spacer takes the free height and so pushes the verify button to the bottom when there is
 * room. Its minimum height keeps a gap above the button when the content is tall.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    heading: {
      fontSize: moderateScale(24),
      lineHeight: moderateScale(32),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      marginBottom: verticalScale(32),
    },
    timer: { marginTop: verticalScale(24) },
    sentTo: {
      marginTop: verticalScale(16),
      color: c.baseLightText,
      fontFamily: fonts.normal,
      fontWeight: '400',
      lineHeight: moderateScale(24),
    },
    address: { color: c.violet, fontFamily: fonts.semiBold, fontWeight: '600' },
    resend: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: verticalScale(8) },
    resendTitle: { fontFamily: fonts.semiBold, fontWeight: '600', textDecorationLine: 'underline' },
    spacer: { flexGrow: 1, minHeight: verticalScale(32) },
  });
