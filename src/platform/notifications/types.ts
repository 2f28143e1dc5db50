/** A listener registration; `remove` ends it. */
export interface NotificationSubscription {
  remove(): void;
}

/** Plain text members only: the data of a notification travels through the system as strings. */
export type NotificationData = Record<string, string>;

/** What a notification shows. */
export interface NotificationContent {
  title: string;
  body: string;
  data?: NotificationData;
}

/** A press on a shown notification (or on one of its actions), or its dismissal. */
export interface NotificationPress {
  /** The system's id of the notification. */
  id: string;
  /** "default" for a press on the notification itself, "dismissed" for a dismissal, else an action's id. */
  action: string;
  data: NotificationData;
}

/** A push message as it arrived; the parts the sender left out are absent. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: NotificationData;
}

/** A Web Push subscription, as `PushSubscription.toJSON()` gives it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where our server sends this device's push messages. */
export type PushRegistration =
  { kind: 'webpush'; subscription: WebPushSubscription } | { kind: 'fcm' | 'apns'; token: string };

/** The press action id of a press on the notification itself. */
export const DEFAULT_PRESS_ACTION = 'default';

/** Handlers that must exist before any screen: presses in the background, messages in the background. */
export interface BackgroundHandlers {
  onBackgroundPress(press: NotificationPress): Promise<void>;
  onBackgroundMessage(message: PushMessage): Promise<unknown>;
}

/**
 * The device's notification service: the permission, showing local notifications, presses, the
 * notification that launched the app, and registration for push messages. No operation fails: a
 * refusal or a fault of the device comes back as false, null or nothing shown.
 */
export interface NotificationsLayer {
  /** Whether notifications may be shown now; never asks the person. */
  hasPermission(): Promise<boolean>;
  /** Asks the person (the system asks only the first time); true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /**
   * Asks for the permission that push messages need, with the Tips & Articles explanation where the
   * system shows one. True when the person allowed it, or where no permission is needed.
   */
  requestPushPermission(): Promise<boolean>;
  /** Shows one notification on the "default" channel; false when not allowed or not shown. */
  show(content: NotificationContent): Promise<boolean>;
  /** Removes a shown notification from the tray by its id. */
  dismiss(id: string): Promise<void>;
  /** Presses on notifications while the app is in the foreground. */
  addPressListener(listener: (press: NotificationPress) => void): NotificationSubscription;
  /** The press that started the app, or null. Read once per run: later calls answer null. */
  takeLaunchPress(): Promise<NotificationPress | null>;
  /** Registers the device for push messages; null when that is refused or not possible here. */
  registerForPush(options: { webPushPublicKey?: string }): Promise<PushRegistration | null>;
  /** Ends this device's push registration, so that nothing sent to the old one arrives. */
  unregisterPush(): Promise<void>;
  /**
   * Push messages that arrive while the app runs in the foreground and that the app shows itself.
   * Where the system or a worker shows them (the web), no message is reported.
   */
  addPushListener(listener: (message: PushMessage) => void): NotificationSubscription;
  /** Installs the background handlers; later calls replace the handlers, never add a second set. */
  installBackgroundHandlers(handlers: BackgroundHandlers): void;
}
