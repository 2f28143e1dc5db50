import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { browserTestHooksOn } from '@/platform/keyValue/webTestHook';

import type { AuthenticatedScreenName } from './screenNames';

declare global {
  interface Window {
    __fennimoOpenSignedInScreen?: (screen: AuthenticatedScreenName, params?: object) => void;
  }
}

const TABS = new Set(['Home', 'Transaction', 'Budget', 'Profile']);

/**
 * Browser tests open a signed-in screen directly (once past the lock) through
 * `window.__fennimoOpenSignedInScreen`, set only while the signed-in stack is shown and the page
 * address carries the test flag. It grants nothing that the page's own scripts could not already do.
 */
export function useSignedInTestNavigation(navigation: RefObject<NavigationProp<ParamListBase> | null>): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return undefined;
    if (!browserTestHooksOn()) return undefined;
    window.__fennimoOpenSignedInScreen = (screen, params) => {
      const action = TABS.has(screen)
        ? CommonActions.navigate('BottomTabNavigator', { screen, params })
        : CommonActions.navigate(screen, params);
      navigation.current?.dispatch(action);
    };
    return () => {
      delete window.__fennimoOpenSignedInScreen;
    };
  }, [navigation]);
}
