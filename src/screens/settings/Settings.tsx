/*
 * Lists the preferences and opens the screen for each one. Currency, lock and look are read from
 * the state store through selectors, so a choice made on one of those screens shows here once it
 * has been dispatched. The language comes from the i18n module instead. Held choices are turned
 * into words by small lookups in the same data lists that the choice screens draw from, so both
 * places use the same names.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import type { SecurityItem, ThemeItem } from '@/data/records';
import { useAppSelector } from '@/data/store';
import { selectCurrency, selectSecurity, selectTheme } from '@/data/store/userSlice';
import { language, translate } from '@/i18n';
import { Header } from '@/ui/Header';
import { verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { currencyWord } from './currencyData';
import { securityData } from './securityData';
import { SettingRow } from './SettingRow';
import { themeData } from './themeData';

/**
 * Ties the navigate calls below to the declared routes, so a misspelt screen name fails the type
 * check.
 */
type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * The translated name of the lock choice, found by its value (the start value of the state store
 * carries a display text, not a key); empty when no choice is held.
 */
export function securityText(security: Pick<SecurityItem, 'value'> | undefined): string {
  // For the value biometrics this finds the entry titled security.biometrics, which is then
  // translated. An undefined choice and a value missing from the list both find nothing, and
  // SettingRow leaves out the value text for the empty string that follows.
  const item = securityData.find((entry) => entry.value === security?.value);
  return item ? translate(item.title) : '';
}

/** The translated name of the look choice, found by its value like the lock choice's; empty when none. */
export function themeText(theme: Pick<ThemeItem, 'value'> | undefined): string {
  // Takes just the value from the held item, so a title stored along with it has no influence on
  // the text.
  const item = themeData.find((entry) => entry.value === theme?.value);
  return item ? translate(item.title) : '';
}

/** The preferences: currency, language, lock and notifications, then the look and About after a gap. */
export function Settings() {
  // Exported as a component without props: what it shows comes from the hooks and from language().
  const navigation = useNavigation<Navigation>();
  const currency = useAppSelector(selectCurrency);
  const security = useAppSelector(selectSecurity);
  const theme = useAppSelector(selectTheme);
  const styles = useThemedStyles(makeStyles);

  // The rows for notifications and About pass no value, so they show the arrow alone. The language
  // row shows the code in capitals, for example AR for ar. The ids of the rows begin with
  // setting-, and SettingRow derives the ids of the value texts from them.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Settings">
      <Header title={translate('screenNames.settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <SettingRow
            title={translate('setting.currency')}
            value={currencyWord(currency)}
            onPress={() => navigation.navigate('Currency')}
            testID="setting-currency"
          />
          <SettingRow
            title={translate('setting.language')}
            value={language().toUpperCase()}
            onPress={() => navigation.navigate('Language')}
            testID="setting-language"
          />
          <SettingRow
            title={translate('setting.security')}
            value={securityText(security)}
            onPress={() => navigation.navigate('Security')}
            testID="setting-security"
          />
          <SettingRow
            title={translate('setting.notification')}
            onPress={() => navigation.navigate('Notification')}
            testID="setting-notification"
          />
        </View>
        <View style={styles.second}>
          <SettingRow
            title={translate('setting.theme')}
            value={themeText(theme)}
            onPress={() => navigation.navigate('Theme')}
            testID="setting-theme"
          />
          <SettingRow
            title={translate('setting.about')}
            onPress={() => navigation.navigate('About')}
            testID="setting-about"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The top margin of the second group makes the gap between the two blocks. The padding belongs to
 * the scrolled content, so it moves along with the rows.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    content: { paddingVertical: verticalScale(8) },
    second: { marginTop: verticalScale(32) },
  });
