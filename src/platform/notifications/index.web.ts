import { browserTestHooksOn, TEST_HOOK_FLAG } from '@/platform/keyValue/webTestHook';

import {
  DEFAULT_PRESS_ACTION,
  type BackgroundHandlers,
  type NotificationData,
  type NotificationPress,
  type NotificationsLayer,
  type WebPushSubscription,
} from './types';

export type * from './types';
export { DEFAULT_PRESS_ACTION } from './types';

/** The worker sits at the web root, so that its scope is the whole app. */
export const WORKER_PATH = '/notification-sw.js';
/** What the worker posts to an open window when one of the app's notifications was pressed. */
export const PRESS_MESSAGE = 'fennimo.notificationPress';
/** The page address parameter with which the worker opens a new window for a press. */
export const NAVIGATE_PARAMETER = 'navigateTo';

const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';
const supported = hasWindow && 'Notification' in window && 'serviceWorker' in navigator;

function textData(data: unknown): NotificationData {
  const result: NotificationData = {};
  if (data === null || typeof data !== 'object') return result;
  for (const [name, value] of Object.entries(data)) if (typeof value === 'string') result[name] = value;
  return result;
}

// A press that opened a new window arrives in its address; it is taken at load, before anything
// else can change the address, and put back to the app's root once read.
const launchAddress = hasWindow ? window.location.href : undefined;

function launchFromAddress(): NotificationPress | null {
  if (!launchAddress) return null;
  const url = new URL(launchAddress);
  const target = url.searchParams.get(NAVIGATE_PARAMETER);
  if (target === null) return null;
  if (window.location.href === launchAddress) {
    url.searchParams.delete(NAVIGATE_PARAMETER);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
  return { id: '', action: DEFAULT_PRESS_ACTION, data: { [NAVIGATE_PARAMETER]: target } };
}

let worker: Promise<ServiceWorkerRegistration | null> | undefined;

/** The notification worker, registered on first use; null where the browser offers none. */
function notificationWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!supported) return Promise.resolve(null);
  worker ??= (async () => {
    const testHooks = browserTestHooksOn();
    await navigator.serviceWorker.register(testHooks ? `${WORKER_PATH}?${TEST_HOOK_FLAG}` : WORKER_PATH, {
      scope: '/',
    });
    return navigator.serviceWorker.ready;
  })().catch(() => {
    worker = undefined;
    return null;
  });
  return worker;
}

function granted(): boolean {
  return supported && Notification.permission === 'granted';
}

/** The VAPID public key (Base64url text) as the bytes `pushManager.subscribe` takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const current = subscription.options?.applicationServerKey;
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
}

function subscriptionJson(subscription: PushSubscription): WebPushSubscription | null {
  const json = subscription.toJSON();
  const { p256dh, auth } = json.keys ?? {};
  if (!json.endpoint || !p256dh || !auth) return null;
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

let launchTaken = false;
let shownCount = 0;

async function requestPermission(): Promise<boolean> {
  if (!supported) return false;
  try {
    if (Notification.permission === 'default') await Notification.requestPermission();
  } catch {
    return false;
  }
  return granted();
}

/**
 * Notifications in the browser: the Notification API through a service worker at the web root, which
 * also shows Web Push messages (VAPID) and reports presses to an open window or opens a new one.
 */
export const notifications = {
  async hasPermission() {
    return granted();
  },

  requestPermission,
  requestPushPermission: requestPermission,

  async show({ title, body, data }) {
    if (!granted()) return false;
    try {
      const registration = await notificationWorker();
      if (!registration) return false;
      shownCount += 1;
      const tag = `fennimo-${Date.now()}-${shownCount}`;
      await registration.showNotification(title, { body, tag, data: { ...data } });
      return true;
    } catch {
      return false;
    }
  },

  async dismiss(id) {
    const registration = await notificationWorker();
    const shown = (await registration?.getNotifications().catch(() => [])) ?? [];
    for (const notification of shown) if (notification.tag === id) notification.close();
  },

  addPressListener(listener) {
    if (!supported) return { remove() {} };
    const onMessage = (event: MessageEvent) => {
      const message: unknown = event.data;
      if (message === null || typeof message !== 'object') return;
      const { type, id, data } = message as { type?: unknown; id?: unknown; data?: unknown };
      if (type !== PRESS_MESSAGE) return;
      listener({ id: typeof id === 'string' ? id : '', action: DEFAULT_PRESS_ACTION, data: textData(data) });
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    notificationWorker().catch(() => undefined);
    return { remove: () => navigator.serviceWorker.removeEventListener('message', onMessage) };
  },

  async takeLaunchPress() {
    if (launchTaken) return null;
    launchTaken = true;
    return launchFromAddress();
  },

  async registerForPush({ webPushPublicKey }) {
    if (!webPushPublicKey || !granted()) return null;
    try {
      const registration = await notificationWorker();
      if (!registration || !('pushManager' in registration)) return null;
      const key = keyBytes(webPushPublicKey);
      let subscription = await registration.pushManager.getSubscription();
      if (subscription && !sameKey(subscription, key)) {
        // Made for another server key: messages signed with ours would be refused.
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      const json = subscriptionJson(subscription);
      return json ? { kind: 'webpush' as const, subscription: json } : null;
    } catch {
      return null;
    }
  },

  async unregisterPush() {
    try {
      const registration = await notificationWorker();
      const subscription = await registration?.pushManager.getSubscription();
      await subscription?.unsubscribe();
    } catch {
      // Nothing to end.
    }
  },

  addPushListener() {
    // The worker shows push messages itself (the browser requires one shown notification per push).
    return { remove() {} };
  },

  installBackgroundHandlers(_handlers: BackgroundHandlers) {
    // Presses while no window is open reach the worker, which opens one; the worker closes the
    // notification itself. Registering it early lets a press of an earlier visit find it ready.
    notificationWorker().catch(() => undefined);
  },
} satisfies NotificationsLayer;

declare global {
  interface Window {
    __fennimoNotifications?: typeof notifications;
  }
}

// Browser tests drive the real web layer through `window.__fennimoNotifications`, set only when the
// page address carries the test flag. It grants nothing that the page's own scripts could not do.
if (hasWindow && browserTestHooksOn()) {
  window.__fennimoNotifications = notifications;
}
