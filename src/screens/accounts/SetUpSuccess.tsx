/*
 * Ends the first-run setup: it clears the first-login state as soon as it is shown, waits briefly
 * and then replaces the navigation stack with the tabs. Going back is blocked meanwhile, so the
 * finished setup cannot be entered again from here.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackKey, useNoWayBack } from '@/app/useBackKey';
import { useAppDispatch } from '@/data/store';
import { setIsFirstLogin } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { SuccessIllustration } from './SuccessIllustration';

/** How long the closing screen of the first-run setup shows before the tabs take over. */
export const SET_UP_SUCCESS_MS = 1500;

/** The end of the first-run setup: a moment of success, then the tabs alone in the stack. */
export function SetUpSuccess() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(makeStyles);
  useNoWayBack();
  // Returning true is React Native's sign that a back press has been handled.
  useBackKey(() => true);

  useEffect(() => {
    dispatch(setIsFirstLogin({ isFirstLogin: false }));
    const timer = setTimeout(() => {
      // A reset, unlike a navigate, drops the setup screens from the history, leaving the tabs at
      // index 0 as the only route.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }));
    }, SET_UP_SUCCESS_MS);
    // Without this, leaving early would still reset the stack when the time is up.
    return () => clearTimeout(timer);
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen} testID="screen-SetUpSuccess">
      <SuccessIllustration size={moderateScale(128)} />
      <AppText role="heading" style={styles.title}>
        {translate('setupAccount.youAreSet')}
      </AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
      gap: verticalScale(24),
    },
    title: { fontSize: moderateScale(24), fontWeight: '500', textAlign: 'center' },
  });
