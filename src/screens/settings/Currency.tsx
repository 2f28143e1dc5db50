/*
 * Lists the currencies as a radio group and saves the tapped one. A tap first writes the item to
 * localStore and then dispatches it to the state store, and the check mark follows from the
 * selected state rather than from local state. The same screen serves two routes in: opened from
 * the settings it is a plain choice, and with the firstLand parameter it has another title and a
 * button that leads on to AddNewAccount. That button stays disabled until a currency is held.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import type { CurrencyItem } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectCurrency, setUserCurrency } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { CheckIcon } from '@/ui/controlIcons';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { currencyData } from './currencyData';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** The currency choice; with `firstLand` it is the first-run step that leads on to the first account. */
export function Currency() {
  // The route name in the type must match the one the screen is registered under, since it decides
  // which parameters are typed here.
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'Currency'>>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // May hold nothing yet, which is why the reads of its value below use optional chaining.
  const chosen = useAppSelector(selectCurrency);
  const { toast } = useAppToast();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // The settings list opens this screen without parameters, so params can be undefined. The strict
  // comparison turns that case, and a missing flag, into false.
  const firstLand = route.params?.firstLand === true;

  // Waits for the write to settle before the dispatch, so the check mark moves after the save has
  // ended. The catch covers the write alone, and the dispatch stands after it, so a failed save
  // shows the toast and still selects the currency.
  const choose = async (item: CurrencyItem) => {
    try {
      await localStore.storeUserCurrencyData(item);
    } catch {
      // The choice holds for this run either way; the person learns that it was not kept.
      toast(translate('global.encounteredError'));
    }
    dispatch(setUserCurrency(item));
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Currency">
      <Header title={translate(firstLand ? 'screenNames.chooseYourCurrency' : 'screenNames.currency')} />
      <FlatList
        role="radiogroup"
        data={currencyData}
        keyExtractor={(item) => item.value}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => {
          // Compared by value and not by object identity, because the held item need not be the
          // same object as the entry in currencyData. With nothing held the left side is
          // undefined, so no row with a value is checked.
          const checked = chosen?.value === item.value;
          // The item carries a translation key. The translated text is used twice, as the visible
          // title and as the accessibility label, so the two cannot differ.
          const title = translate(item.title);
          return (
            <Pressable
              role="radio"
              aria-label={title}
              aria-checked={checked}
              onPress={() => void choose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`currency-${item.value}`}
            >
              <AppText style={styles.title}>{title}</AppText>
              {checked ? (
                <View testID={`currency-${item.value}-check`}>
                  <CheckIcon color={colors.violet} size={moderateScale(24)} />
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
      {firstLand ? (
        <AppButton
          title={translate('global.continue')}
          disabled={!chosen?.value}
          onPress={() => navigation.navigate('AddNewAccount')}
          style={styles.button}
          testID="currency-continue"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The row title may shrink, so a long currency name gives way to the check mark instead of pushing
 * it out of the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    row: {
      minHeight: verticalScale(56),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: horizontalScale(12),
      paddingHorizontal: horizontalScale(16),
    },
    pressed: { opacity: 0.75 },
    title: { flexShrink: 1, fontSize: moderateScale(16) },
    separator: { height: 1, backgroundColor: c.baseLight60, marginHorizontal: horizontalScale(16) },
    button: { marginHorizontal: horizontalScale(16), marginVertical: verticalScale(16) },
  });
