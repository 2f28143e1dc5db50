/*
 * Offers Arabic and English as a radio group and runs the change function of the tapped language.
 * The list pairs each code with its title key and its change function, so the screen has no branch
 * per language. A ref guards against a second change while one is running, and a failed change is
 * reported by a toast.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppToast } from '@/app/useAppToast';
import {
  changeLanguageToArabic,
  changeLanguageToEnglish,
  language,
  translate,
  type SupportedLanguage,
} from '@/i18n';
import { Header } from '@/ui/Header';
import { verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { ChoiceRow, RowSeparator } from './SettingRow';

/**
 * The order here is the order on the screen. A further language takes one more entry, with a code
 * that language() can return, or its row would not show as checked.
 */
const LANGUAGES: ReadonlyArray<{ code: SupportedLanguage; title: string; change: () => Promise<void> }> = [
  { code: 'ar', title: 'language.arabic', change: changeLanguageToArabic },
  { code: 'en', title: 'language.english', change: changeLanguageToEnglish },
];

/** The language choice; a change is stored, then the app starts again in the new direction. */
export function Language() {
  const { toast } = useAppToast();
  const styles = useThemedStyles(makeStyles);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const switching = useRef(false);
  const current = language();

  const choose = async (code: SupportedLanguage, change: () => Promise<void>) => {
    // With English current, a tap on English stops here, so the chosen row causes no needless
    // change. A tap on Arabic goes on, and further taps are dropped until it settles.
    if (code === current || switching.current) return;
    switching.current = true;
    try {
      await change();
    } catch {
      // The choice was not kept: the app stays as it is, without a restart.
      toast(translate('global.encounteredError'));
    } finally {
      // Cleared after a failure too, so that the person can try again.
      switching.current = false;
    }
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Language">
      <Header title={translate('screenNames.language')} />
      <View role="radiogroup" style={styles.list}>
        {LANGUAGES.map(({ code, title, change }, index) => (
          <View key={code}>
            {index > 0 ? <RowSeparator /> : null}
            <ChoiceRow
              title={translate(title)}
              checked={code === current}
              onPress={() => void choose(code, change)}
              testID={`language-${code}`}
            />
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    list: { marginTop: verticalScale(8) },
  });
