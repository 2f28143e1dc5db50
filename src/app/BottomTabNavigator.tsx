/*
 * Joins the four tabs to an add menu whose state lives here while AppTabBar draws it. A press on
 * the add button, or Back while the menu is open, goes through handleTap, which flips the menu and
 * starts the animation that the bar receives as rotation. Back is otherwise decided by the active
 * tab, read from the state of the stack around this screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backKey } from '@/platform/backKey';
import { translate } from '@/i18n';
import { verticalScale } from '@/ui/scale';
import { screenMainLayout } from '@/ui/ScreenMain';

import { ADD_MENU_ANIMATION_MS } from './addMenuTiming';
import { AppTabBar, TAB_BAR_HEIGHT } from './AppTabBar';
import type { BottomTabParams } from './navigationTypes';
import { tabScreens } from './tabScreens';
import { useBackKey } from './useBackKey';

const Tab = createBottomTabNavigator<BottomTabParams>();

/**
 * The order sets both the tabs and where Back leads: backBehavior "firstRoute" returns to the
 * first entry, and the Back handler treats Home as the place to leave the app from, so Home has to
 * stay first.
 */
const TAB_ORDER = ['Home', 'Transaction', 'Budget', 'Profile'] as const;

const LABEL_KEYS: Record<keyof BottomTabParams, string> = {
  Home: 'bottomTabs.home',
  Transaction: 'bottomTabs.transaction',
  Budget: 'bottomTabs.budget',
  Profile: 'bottomTabs.profile',
};

/** The four main tabs with the add button and its menu between them. */
export function BottomTabNavigator() {
  // Labels are translated once: a language change shows after the restart it brings.
  const [labels] = useState(
    () =>
      Object.fromEntries(TAB_ORDER.map((name) => [name, translate(LABEL_KEYS[name])])) as Record<
        keyof BottomTabParams,
        string
      >,
  );
  const [menuShown, setMenuShown] = useState(false);
  const rotation = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  // The ref holds the menu's target at once, while menuShown changes only with the next render.
  // Two quick presses therefore flip it twice, and handleTap need not be recreated when the menu
  // changes.
  const shown = useRef(false);

  const handleTap = useCallback(() => {
    shown.current = !shown.current;
    setMenuShown(shown.current);
    // Starting a timing on a value that is already moving stops the earlier one and goes on from
    // the current position, so a press at half way turns the move round without a jump.
    Animated.timing(rotation, {
      toValue: shown.current ? 1 : 0,
      duration: ADD_MENU_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [rotation]);

  // Back closes the menu first; on Home it leaves the app rather than return to the splash below.
  const activeTab = useNavigationState((state) => {
    // The nested state is absent until the tab navigator has set itself up, and Home, the initial
    // tab, is assumed until then. A state with an index but no routeNames gives undefined, which
    // the Back handler also treats as Home.
    const tabs = state.routes.find((route) => route.name === 'BottomTabNavigator')?.state;
    return tabs?.index === undefined ? 'Home' : tabs.routeNames?.[tabs.index];
  });
  useBackKey(() => {
    if (menuShown) {
      handleTap();
      return true;
    }
    if (activeTab === 'Home' || activeTab === undefined) {
      backKey.exitApp();
      return true;
    }
    // Left unhandled, the press falls to the navigator: from Budget it leads to Home, and the next
    // one leaves the app.
    return false;
  }, focused);

  return (
    <View style={styles.fill} testID="screen-BottomTabNavigator">
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="firstRoute"
        // Each tab's screen is the page's main landmark; the tab bar is the navigation beside it.
        screenLayout={screenMainLayout}
        screenOptions={{
          headerShown: false,
          sceneStyle: { paddingBottom: verticalScale(TAB_BAR_HEIGHT) + insets.bottom },
        }}
        tabBar={(props) => (
          <AppTabBar {...props} menuShown={menuShown} onAddPress={handleTap} rotation={rotation} />
        )}
      >
        {TAB_ORDER.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name]}
            initialParams={{ tabBarLabel: labels[name] }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
