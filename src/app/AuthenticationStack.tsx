/*
 * Draws the signed-out navigator with one screen for each name in authenticationStackOrder, taking
 * the component for that name from authenticationScreens. That record is typed by screen name, so
 * a name without a component fails type checking.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useBrowserTestNavigation } from '@/screens/auth/useBrowserTestNavigation';
import { useDeepLinking } from '@/screens/auth/useDeepLinking';
import { useGoogleSignOutOnOpen } from '@/screens/auth/useGoogleSignUpSignIn';

import { screenMainLayout } from '@/ui/ScreenMain';
import { useColors } from '@/ui/theme';
import type { AuthenticationStackParams } from './navigationTypes';
import { authenticationStackOrder } from './screenNames';
import { authenticationScreens } from './authScreens';

const Stack = createNativeStackNavigator<AuthenticationStackParams>();

/** The signed-out stack: start, sign-up, login, verification and password reset. */
export function AuthenticationStack() {
  const colors = useColors();
  // These hooks run in the component that holds the navigator, not in one of its screens, so they
  // stay mounted while the person moves from screen to screen.
  useDeepLinking();
  useBrowserTestNavigation();
  useGoogleSignOutOnOpen();
  return (
    <Stack.Navigator
      initialRouteName="Start"
      screenLayout={screenMainLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
    >
      {authenticationStackOrder.map((name) => (
        <Stack.Screen key={name} name={name} component={authenticationScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
