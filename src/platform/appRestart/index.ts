/*
 * Forces the device's layout direction through I18nManager and reloads the app.
 */
import { reloadAppAsync } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import type { AppRestart } from './types';

export const appRestart = {
  isLayoutRTL: () => I18nManager.isRTL,
  setLayoutDirection(rightToLeft) {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  async restart() {
    // A failed splash call is swallowed, so the reload still runs.
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
    await reloadAppAsync('layout direction changed');
  },
} satisfies AppRestart;
