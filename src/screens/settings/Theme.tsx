/*
 * Offers the entries of themeData as a radio group and applies the tapped one. The item goes to
 * localStore first and then to the state store, from which the checked row is derived. The screen
 * has no local state.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import type { ThemeItem } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectTheme, setUserTheme } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { Header } from '@/ui/Header';
import { verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { ChoiceRow, RowSeparator } from './SettingRow';
import { themeData } from './themeData';

/** The look choice: stored on the device, held in the state store and mirrored with the others. */
export function Theme() {
  const dispatch = useAppDispatch();
  // Undefined when no look is held, in which case no row is checked.
  const chosen = useAppSelector(selectTheme);
  const { toast } = useAppToast();
  const styles = useThemedStyles(makeStyles);

  // Awaits the write so that a failure can be reported, then dispatches in either case. The
  // callers discard the promise with void, so the storage error has to be caught in here.
  const choose = async (item: ThemeItem) => {
    try {
      await localStore.storeUserThemeData(item);
    } catch {
      // The choice still holds for this session; the person learns that it was not kept.
      toast(translate('global.encounteredError'));
    }
    // Stands outside the try block on purpose of order: the check mark moves after the write has
    // settled, even if it failed.
    dispatch(setUserTheme(item));
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Theme">
      <Header title={translate('screenNames.theme')} />
      <View role="radiogroup" style={styles.list}>
        {themeData.map((item, index) => (
          <View key={item.value}>
            {index > 0 ? <RowSeparator /> : null}
            <ChoiceRow
              title={translate(item.title)}
              checked={chosen?.value === item.value}
              onPress={() => void choose(item)}
              testID={`theme-${item.value}`}
            />
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * Defined outside the component, so the hook is given the same function on every render.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    list: { marginTop: verticalScale(8) },
  });
