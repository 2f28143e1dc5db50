import { NavigationContainer, DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectIsLoggedIn, selectNotification, setUserLogin } from '@/data/store/userSlice';
import { forceReloadOnWrongDirection } from '@/i18n';
import { NotificationsEnum, onTipsChoice } from '@/notifications';

import { appLinking } from './appLinking';
import { AuthenticatedStack } from './AuthenticatedStack';
import { AuthenticationStack } from './AuthenticationStack';
import { useColorSchemeName, useColors, type Palette, type SchemeName } from '@/ui/theme';
import { documentTitle } from './documentTitle';
import type { RootStackParams } from './navigationTypes';
import { readStoredSessionToken } from './routingDeps';

const Root = createNativeStackNavigator<RootStackParams>();

/** Delay between the navigation being ready and the launch screen going away. */
export const SPLASH_HIDE_DELAY_MS = 1000;

/** The navigation's own colours: the screens' background from the palette, its dark base in the dark theme. */
function navigationTheme(scheme: SchemeName, c: Palette): Theme {
  if (scheme === 'light') return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: c.white } };
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      background: c.white,
      card: c.white,
      text: c.baseDark,
      border: c.baseLight60,
      primary: c.violet,
    },
  };
}

const titles = { formatter: (_options: unknown, route?: { name: string }) => documentTitle(route?.name) };

/** The root stack: the signed-in stack while `isLoggedIn` holds, else the signed-out one. */
export function Navigation() {
  const colors = useColors();
  const scheme = useColorSchemeName();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const tipsOn = useAppSelector(selectNotification)[NotificationsEnum.tipsNotification]?.value === true;

  useEffect(() => {
    // Tips & Articles on: register for push messages (handlers once per run); off: the registration ends.
    onTipsChoice(tipsOn).catch(() => undefined);
  }, [tipsOn]);

  useEffect(() => {
    // Once, when the navigation first shows: a layout going the other way than the language restarts the app.
    forceReloadOnWrongDirection().catch(() => undefined);
  }, []);

  useEffect(() => {
    readStoredSessionToken().then(
      (token) => {
        if (token) dispatch(setUserLogin({ isLoggedIn: true, isFirstLogin: false }));
      },
      () => undefined,
    );
  }, [dispatch]);

  const onReady = () => {
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_HIDE_DELAY_MS);
  };

  return (
    <NavigationContainer theme={theme} onReady={onReady} linking={appLinking} documentTitle={titles}>
      <Root.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}>
        {isLoggedIn ? (
          <Root.Screen name="authenticatedStack" component={AuthenticatedStack} />
        ) : (
          <Root.Screen name="authenticationStack" component={AuthenticationStack} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
