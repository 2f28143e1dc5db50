/*
 * Greets the user with a title and a short text and offers a single way on, the button to the
 * currency choice. It keeps no state of its own and blocks going back, so the setup can only move
 * forward from here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useBackKey, useNoWayBack } from '@/app/useBackKey';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** The invitation to set up the first account, right after the PIN; there is no way back from it. */
export function SetupAccount() {
  const navigation = useNavigation<Navigation>();
  const styles = useThemedStyles(makeStyles);
  useNoWayBack();
  // Complements the hook above by handling the hardware back key; true tells React Native that the
  // press is dealt with.
  useBackKey(() => true);

  // The firstLand parameter tells the currency screen that it was opened from the setup. Both
  // safe-area edges are used here, as there is no header above the texts.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="screen-SetupAccount">
      <View style={styles.texts}>
        <AppText role="heading" style={styles.title}>
          {translate('setupAccount.letUs')}
        </AppText>
        <AppText style={styles.subtitle}>{translate('setupAccount.accountCanBe')}</AppText>
      </View>
      <AppButton
        title={translate('setupAccount.go')}
        onPress={() => navigation.navigate('Currency', { firstLand: true })}
        style={styles.button}
        testID="setup-account-go"
      />
    </SafeAreaView>
  );
}

/**
 * With space-between the texts stay at the top and the button at the bottom, whatever the screen
 * height.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white, justifyContent: 'space-between' },
    texts: {
      paddingHorizontal: horizontalScale(16),
      paddingTop: verticalScale(72),
      gap: verticalScale(32),
    },
    title: { fontSize: moderateScale(36), lineHeight: moderateScale(44), fontWeight: '500' },
    subtitle: { fontSize: moderateScale(14), fontWeight: '500', color: c.baseDark25 },
    button: { marginHorizontal: horizontalScale(16), marginBottom: verticalScale(24) },
  });
