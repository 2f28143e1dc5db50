import { keyValue } from '@/platform/keyValue';
import { notifications, type PushMessage, type PushRegistration } from '@/platform/notifications';
import { CloudError, pushDevices } from '@/services/cloud';
import { config } from '@/services/config';

/** This device's id among the person's devices, made once; the push registration is kept under it. */
const DEVICE_KEY = 'fennimo.pushDevice';

let tipsOn = false;
let handlersInstalled = false;
let registered = false;
let queue: Promise<unknown> = Promise.resolve();

/** Runs registration work one step at a time, in call order (a quick on-off-on must end on). */
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function deviceId(): Promise<string> {
  const stored = await keyValue.getItem(DEVICE_KEY);
  if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
  const id = randomId();
  await keyValue.setItem(DEVICE_KEY, id);
  return id;
}

function tokenText(registration: PushRegistration): string {
  return registration.kind === 'webpush' ? registration.subscription.endpoint : registration.token;
}

/**
 * Asks for the permission that push messages need (the Tips & Articles switch calls it on every flip):
 * true when allowed, or where the system needs no permission for them.
 */
export function requestFcmUserPermission(): Promise<boolean> {
  return notifications.requestPushPermission().catch(() => false);
}

/**
 * Registers the device for push messages and tells our server where to send this person's tips.
 * Gives the device's token (on the web the subscription's address), or undefined when the device or
 * the server refused; nothing fails.
 */
export function onAppBootstrapFCM(): Promise<string | undefined> {
  return serial(async () => {
    let registration = await notifications.registerForPush({ webPushPublicKey: config.webPushPublicKey });
    if (!registration) return undefined;
    try {
      const id = await deviceId();
      try {
        await pushDevices.register(id, registration);
      } catch (error) {
        // Still held by the person signed in here before: a fresh registration gets a new address.
        if (!(error instanceof CloudError && error.status === 409)) throw error;
        await notifications.unregisterPush();
        registration = await notifications.registerForPush({ webPushPublicKey: config.webPushPublicKey });
        if (!registration) return undefined;
        await pushDevices.register(id, registration);
      }
      registered = true;
      return tokenText(registration);
    } catch {
      return undefined;
    }
  });
}

/** Shows a push message as a local notification when it has a title and a body and tips are on. */
export function onMessageReceived(message: PushMessage): Promise<boolean> {
  const title = message.notification?.title?.trim();
  const body = message.notification?.body?.trim();
  if (!tipsOn || !title || !body) return Promise.resolve(false);
  return notifications.show({ title, body }).catch(() => false);
}

/** Installs `onMessageReceived` for push messages in the foreground, once per run of the app. */
export function messageFcmHandler(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  notifications.addPushListener((message) => void onMessageReceived(message));
}

/**
 * Ends this device's push registration, on the server and on the device. The logout calls it while
 * the person is still signed in; the Tips & Articles switch turned off does too. Nothing fails.
 */
export function removePushRegistration(): Promise<void> {
  return serial(async () => {
    registered = false;
    try {
      const id = await keyValue.getItem(DEVICE_KEY);
      if (id) await pushDevices.remove(id);
    } catch {
      // Offline or signed out already: the device's own registration still ends below, so the
      // server's copy is dropped at the next send (the push service reports it gone).
    }
    await notifications.unregisterPush().catch(() => undefined);
  });
}

/**
 * Follows the Tips & Articles choice (the root navigation calls it whenever the choice changes): on,
 * the device registers and the message handler is installed; turned off, the registration ends and a
 * tip that still arrives is not shown.
 */
export function onTipsChoice(on: boolean): Promise<unknown> {
  const wasOn = tipsOn;
  tipsOn = on;
  if (on) {
    return onAppBootstrapFCM().then((token) => {
      messageFcmHandler();
      return token;
    });
  }
  return wasOn || registered ? removePushRegistration() : Promise.resolve();
}

/** Tests: a new run of the app. */
export function resetPushMessagingForTests(): void {
  tipsOn = false;
  handlersInstalled = false;
  registered = false;
  queue = Promise.resolve();
}
