import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { DEFAULT_PRESS_ACTION, notifications } from '@/platform/notifications';

import { takeLaunchPressOnce } from './launchPress';
import { onDisplayNotification } from './onDisplayNotification';
import { notificationTarget, openNotificationTarget, type TargetNavigation } from './targets';

export interface LocalNotifier {
  onDisplayNotification: typeof onDisplayNotification;
  /** Opens the screen of the notification that started the app (once per run), then calls `callback`. */
  bootstrap(callback?: () => void): Promise<void>;
}

/**
 * For the screen that lives behind the signed-in app (Home): while it lives, a press on a notification
 * in the foreground opens the screen the notification names; a dismissal does nothing.
 */
export function useLocalNotifier(): LocalNotifier {
  const navigation = useNavigation() as unknown as TargetNavigation;

  useEffect(() => {
    const subscription = notifications.addPressListener((press) => {
      if (press.action !== DEFAULT_PRESS_ACTION) return;
      const target = notificationTarget(press.data);
      if (target) openNotificationTarget(navigation, target);
    });
    return () => subscription.remove();
  }, [navigation]);

  const bootstrap = useCallback(
    async (callback?: () => void) => {
      const press = await takeLaunchPressOnce();
      const target = press ? notificationTarget(press.data) : undefined;
      if (target) openNotificationTarget(navigation, target);
      callback?.();
    },
    [navigation],
  );

  return useMemo(() => ({ onDisplayNotification, bootstrap }), [bootstrap]);
}
