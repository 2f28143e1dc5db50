import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { stackNames, type AuthenticationScreenName } from '@/app/screenNames';
import { browserTestHooksOn } from '@/platform/keyValue/webTestHook';

declare global {
  interface Window {
    __fennimoOpenAuthScreen?: (screen: AuthenticationScreenName, params?: object) => void;
  }
}

/**
 * Browser tests open signed-out screens that no flow of the app leads to (`Verification`) through
 * `window.__fennimoOpenAuthScreen`, set only while the signed-out stack is shown and the page address
 * carries the test flag. It grants nothing that the page's own scripts could not already do.
 */
export function useBrowserTestNavigation(): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return undefined;
    if (!browserTestHooksOn()) return undefined;
    window.__fennimoOpenAuthScreen = (screen, params) =>
      navigation.dispatch(CommonActions.navigate(stackNames.authenticationStack, { screen, params }));
    return () => {
      delete window.__fennimoOpenAuthScreen;
    };
  }, [navigation]);
}
