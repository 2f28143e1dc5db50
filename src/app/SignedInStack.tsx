/*
 * Draws the signed-in navigator and makes its first move from the splash screen. A probe inside
 * that screen puts the screen's navigation object into a ref owned by AuthenticatedStack, and the
 * routing hook and the test navigation hook share that ref. The routing decision itself is made by
 * runSignedInRouting, which gets its sources, a way to write to the store and a way to navigate
 * from here.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectIsFirstLogin, setIsFirstLoginSetupCompleted, setUserSecurity } from '@/data/store/userSlice';
import { useDeepLinking } from '@/screens/auth/useDeepLinking';

import { plainScreenLayout, screenMainLayout } from '@/ui/ScreenMain';
import { useColors } from '@/ui/theme';
import type { AuthenticatedStackParams, RootStackParams } from './navigationTypes';
import { storeRoutingSources } from './routingDeps';
import { authenticatedStackOrder } from './screenNames';
import { authenticatedScreens } from './screens';
import { runSignedInRouting, type RoutingNavigation } from './signedInRouting';
import { useSignedInTestNavigation } from './useSignedInTestNavigation';

const Stack = createNativeStackNavigator<AuthenticatedStackParams>();

type StackNavigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/** Runs the first-move decision once per appearance of the signed-in stack. */
function useSignedInRouting(navigationRef: React.RefObject<StackNavigation | null>) {
  const dispatch = useAppDispatch();
  const isFirstLogin = useAppSelector(selectIsFirstLogin);
  const started = useRef(false);

  useEffect(() => {
    // The effect depends on isFirstLogin, so a change of that value would run it again. The ref
    // limits the decision to one per mount, made with the value held when the effect first ran.
    if (started.current) return;
    started.current = true;
    const navigate = (move: RoutingNavigation) => {
      // The ref is read when the move arrives, not when the effect starts, which gives the probe
      // time to fill it. While it is still empty, the move is dropped.
      const navigation = navigationRef.current;
      if (!navigation) return;
      // A replace takes the splash screen out of the stack, so Back cannot return to it; setParams
      // stays on the splash screen and changes its parameters; the remaining kind goes to the
      // screen by name, without parameters.
      if (move.kind === 'replace') navigation.replace(move.screen, move.params);
      else if (move.kind === 'setParams') navigation.setParams(move.params);
      else navigation.navigate(move.screen);
    };
    void runSignedInRouting(
      {
        ...storeRoutingSources(),
        applyState: (plan) => {
          dispatch(setIsFirstLoginSetupCompleted({ iFirstLoginSetupCompleted: plan.firstLoginSetup }));
          dispatch(setUserSecurity(plan.security));
        },
        navigate,
      },
      isFirstLogin,
    );
  }, [dispatch, isFirstLogin, navigationRef]);
}

/** Captures the stack's navigation object from inside its first screen. */
function NavigationProbe({ target }: { target: React.RefObject<StackNavigation | null> }) {
  // Inside a screen, useNavigation gives that screen's own object. Called in AuthenticatedStack,
  // it would give the object of the navigator above, so the probe has to sit within this stack.
  const navigation = useNavigation<StackNavigation>();
  useEffect(() => {
    target.current = navigation;
  }, [navigation, target]);
  return null;
}

/** The signed-in stack; it decides once where the person goes first. */
export function AuthenticatedStack() {
  const navigationRef = useRef<StackNavigation | null>(null);
  const colors = useColors();
  useSignedInRouting(navigationRef);
  useDeepLinking();
  // The cast widens the type only: the hook receives the same ref object and sees what the probe
  // writes.
  useSignedInTestNavigation(navigationRef as React.RefObject<NavigationProp<ParamListBase> | null>);
  // The splash screen is drawn through a render callback so that the probe can sit beside it; the
  // other screens are passed as components. authenticatedStackOrder must therefore contain
  // SplashScreen, or the ref stays null.
  const Splash = authenticatedScreens.SplashScreen;
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenLayout={screenMainLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
    >
      {authenticatedStackOrder.map((name) =>
        name === 'SplashScreen' ? (
          <Stack.Screen key={name} name={name}>
            {() => (
              <>
                <NavigationProbe target={navigationRef} />
                <Splash />
              </>
            )}
          </Stack.Screen>
        ) : (
          <Stack.Screen
            key={name}
            name={name}
            component={authenticatedScreens[name]}
            // The tabs wrap each of their screens in its own landmark, with the tab bar outside them.
            layout={name === 'BottomTabNavigator' ? plainScreenLayout : undefined}
          />
        ),
      )}
    </Stack.Navigator>
  );
}

export type { RootStackParams };
