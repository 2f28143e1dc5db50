import * as Notifications from 'expo-notifications';

import { requestPushPermission } from './pushPermission';
import {
  DEFAULT_PRESS_ACTION,
  type BackgroundHandlers,
  type NotificationData,
  type NotificationPress,
  type NotificationsLayer,
  type PushMessage,
} from './types';

export type * from './types';
export { DEFAULT_PRESS_ACTION } from './types';

const CHANNEL_ID = 'default';

function textData(data: Record<string, unknown> | undefined): NotificationData {
  const result: NotificationData = {};
  for (const [name, value] of Object.entries(data ?? {})) if (typeof value === 'string') result[name] = value;
  return result;
}

function pressOf(response: Notifications.NotificationResponse): NotificationPress {
  const { actionIdentifier, notification } = response;
  return {
    id: notification.request.identifier,
    action:
      actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? DEFAULT_PRESS_ACTION : actionIdentifier,
    data: textData(notification.request.content.data),
  };
}

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    notification: { title: title ?? undefined, body: body ?? undefined },
    data: textData(data ?? undefined),
  };
}

let channelReady: Promise<unknown> | undefined;

/** The "default" channel (Android; elsewhere the call does nothing). Made again after a failure. */
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Default Channel',
    importance: Notifications.AndroidImportance.DEFAULT,
    sound: 'default',
    showBadge: true,
  }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

let background: BackgroundHandlers | undefined;
let backgroundInstalled = false;
// The press that started the app is read once per run.
let launchTaken = false;

/**
 * Notifications on the device, through expo-notifications: local notifications on the "default"
 * channel, presses, and the device's push token (FCM on Android, APNs on iOS).
 */
export const notifications = {
  async hasPermission() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async requestPermission() {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  requestPushPermission,

  async show({ title, body, data }) {
    try {
      if (!(await Notifications.getPermissionsAsync()).granted) return false;
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title, body, data: { ...data }, sound: 'default' },
        trigger: { channelId: CHANNEL_ID },
      });
      return true;
    } catch {
      return false;
    }
  },

  async dismiss(id) {
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },

  addPressListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(pressOf(response)),
    );
    return { remove: () => subscription.remove() };
  },

  async takeLaunchPress() {
    if (launchTaken) return null;
    launchTaken = true;
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      return pressOf(response);
    } catch {
      return null;
    }
  },

  // Native tokens need no server key: the app's push project is built into it.
  async registerForPush(_options: { webPushPublicKey?: string }) {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      if (typeof token.data !== 'string' || token.data === '') return null;
      if (token.type === 'android') return { kind: 'fcm' as const, token: token.data };
      if (token.type === 'ios') return { kind: 'apns' as const, token: token.data };
      return null;
    } catch {
      return null;
    }
  },

  async unregisterPush() {
    await Notifications.unregisterForNotificationsAsync().catch(() => undefined);
  },

  addPushListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return { remove: () => subscription.remove() };
  },

  installBackgroundHandlers(handlers) {
    background = handlers;
    if (backgroundInstalled) return;
    backgroundInstalled = true;
    // A push message that arrives in the foreground is not shown as it is: the app shows it itself
    // (when its choice is on). Local notifications show as banners.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      background?.onBackgroundPress(pressOf(response)).catch(() => undefined);
    });
  },
} satisfies NotificationsLayer;
