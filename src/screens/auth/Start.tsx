/*
 * Shows the signed-out user the slides and the ways onward: sign-up, login and a change of
 * language. The slides fill the screen's upper part, the language button floats over them, and the
 * two main buttons sit below. Navigation pushes the chosen screen, so going back from it returns
 * here. The language button keeps no state of its own and asks the i18n module for the current
 * language at each press.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { useToastClearance } from '@/app/toastPlacement';
import { changeLanguageToArabic, changeLanguageToEnglish, language, translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import { AppSwiper } from './start/AppSwiper';
import { startSlides } from './start/slides';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

/** Switches to the other language; a change of layout direction restarts the app. */
function switchLanguage(): Promise<void> {
  // Only 'en' leads to Arabic; for any other current value the switch goes to English. The
  // language is read at the moment of the call, so two presses in turn go there and back.
  return language() === 'en' ? changeLanguageToArabic() : changeLanguageToEnglish();
}

/** The first screen of the signed-out stack: the language switch, the slides, sign-up and login. */
export function Start() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<Navigation>();
  // Its ref and onLayout both go on the block with the two buttons, so they describe the same
  // view. If that block is moved or wrapped, the two have to move together.
  const toastClearance = useToastClearance();
  return (
    <View style={styles.screen} testID="screen-Start">
      <AppSwiper slides={startSlides} style={styles.swiper} />
      {/* A row laid over the slides: its far end is the top end corner in either direction. */}
      <View style={styles.languageRow} pointerEvents="box-none">
        <AppButton
          inlineNoUnderLine
          title={translate('start.languageName')}
          onPress={() => {
            // The press handler does not wait for the promise, so a rejection has to be caught
            // here or it would surface as an unhandled one. A failed switch shows no message.
            switchLanguage().catch(() => undefined);
          }}
          style={styles.language}
          titleStyle={styles.languageTitle}
          testID="start-language"
        />
      </View>
      <View style={styles.actions} ref={toastClearance.ref} onLayout={toastClearance.onLayout}>
        <AppButton
          title={translate('global.signUp')}
          onPress={() => navigation.navigate('SignUp')}
          testID="start-sign-up"
        />
        <AppButton
          title={translate('global.login')}
          onPress={() => navigation.navigate('Login')}
          style={styles.login}
          titleStyle={styles.loginTitle}
          testID="start-login"
        />
      </View>
    </View>
  );
}

/**
 * The language row spans the full width above the slides. Its box-none pointer setting lets
 * touches beside the button through to the swiper; without it a strip at the top would not respond
 * to swipes. The absolute position also takes the row out of the layout, so the slides do not move
 * down for it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    swiper: { paddingTop: verticalScale(56) },
    languageRow: {
      position: 'absolute',
      top: verticalScale(12),
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: horizontalScale(16),
    },
    language: {
      minHeight: 44,
      paddingHorizontal: horizontalScale(16),
      borderRadius: moderateScale(22),
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    languageTitle: {
      color: c.violetText,
      fontSize: moderateScale(14),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
    },
    actions: {
      paddingHorizontal: horizontalScale(16),
      paddingBottom: verticalScale(32),
      gap: verticalScale(16),
    },
    login: { backgroundColor: c.lightViolet },
    loginTitle: { color: c.violet },
  });
