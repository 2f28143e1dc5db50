/*
 * Confirms that a password-reset e-mail was requested and leads back to the login. The address
 * comes in through the route's params, which ForgotPassword fills when it navigates here; this
 * screen sends nothing itself. The picture and text scroll, while the button sits outside the
 * ScrollView and so stays at the bottom of the page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { useToastClearance } from '@/app/toastPlacement';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import { EmailSentIllustration } from './EmailSentIllustration';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

/** Tells that the reset e-mail is on its way to `email`, with the way back to the login. */
export function EmailSent() {
  const styles = useThemedStyles(makeStyles);
  // Going back uses popTo, which returns to a Login already in the stack and removes the screens
  // above it, so a later back step does not lead to this confirmation again.
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthenticationStackParams, 'EmailSent'>>();
  // Opened without params, the screen still renders; the sentence then simply has no address in
  // it.
  const email = params?.email ?? '';
  // The ref and the layout handler both go on the View around the bottom button, so they report on
  // that box and not on the scrolled text.
  const toastClearance = useToastClearance();
  // The address is nested inside the sentence's own text so that it wraps with it, and the
  // explicit space after it is needed because JSX drops the line break there.
  return (
    <View style={styles.screen} testID="screen-EmailSent">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <EmailSentIllustration size={moderateScale(280)} />
        <AppText style={styles.heading} accessibilityRole="header">
          {translate('emailSent.onTheWay')}
        </AppText>
        <AppText style={styles.text} testID="email-sent-text">
          {translate('emailSent.checkEmail')} <AppText style={styles.address}>{email}</AppText>{' '}
          {translate('emailSent.followInstructions')}
        </AppText>
      </ScrollView>
      <View ref={toastClearance.ref} onLayout={toastClearance.onLayout} style={styles.back}>
        <AppButton
          title={translate('emailSent.backToLogin')}
          onPress={() => navigation.popTo('Login')}
          testID="email-sent-back-to-login"
        />
      </View>
    </View>
  );
}

/**
 * flexGrow lets the content fill the page, which centres it when it is short, and still lets it
 * grow and scroll when it is taller than the screen.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white, paddingHorizontal: horizontalScale(16) },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: verticalScale(32),
    },
    heading: {
      marginTop: verticalScale(24),
      fontSize: moderateScale(24),
      lineHeight: moderateScale(32),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      textAlign: 'center',
    },
    text: {
      marginTop: verticalScale(16),
      color: c.baseLightText,
      fontFamily: fonts.normal,
      fontWeight: '400',
      lineHeight: moderateScale(24),
      textAlign: 'center',
    },
    address: { color: c.baseDark, fontFamily: fonts.semiBold, fontWeight: '600' },
    back: { marginBottom: verticalScale(32) },
  });
