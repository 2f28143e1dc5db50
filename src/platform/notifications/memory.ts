/*
 * Keeps a notification service entirely in closure variables, so that tests can set the state of
 * the device and read back what was asked of it. The setters fix the permission, failures, launch
 * press and push registration that the service methods then consult. `press` and `deliver` reach
 * the foreground listeners, while the background variants go to the installed handlers. Counters
 * and copied lists report the calls made, and `reset` returns everything to its starting values.
 */
import type {
  BackgroundHandlers,
  NotificationContent,
  NotificationPress,
  NotificationsLayer,
  PushMessage,
  PushRegistration,
} from './types';

export interface ShownNotification extends NotificationContent {
  id: string;
}

export interface MemoryNotifications extends NotificationsLayer {
  /** The permission the "system" holds, and what it answers when asked. */
  setPermission(granted: boolean, answerWhenAsked?: boolean): void;
  /** Makes the next operations of the device fail (display, registration). */
  setFailing(failing: boolean): void;
  /** The press that started the app (null: none). */
  setLaunchPress(press: NotificationPress | null): void;
  /** The registration the device hands out (null: refused). */
  setPushRegistration(registration: PushRegistration | null): void;
  /** A press while the app is in the foreground. */
  press(press: NotificationPress): void;
  /** A push message arriving in the foreground, or in the background. */
  deliver(message: PushMessage): void;
  deliverInBackground(message: PushMessage): Promise<unknown>;
  pressInBackground(press: NotificationPress): Promise<void>;
  shown(): ShownNotification[];
  cancelled(): string[];
  permissionRequests(): number;
  registered(): number;
  unregistered(): number;
  pressListenerCount(): number;
  pushListenerCount(): number;
  backgroundInstalls(): number;
  reset(): void;
}

/** The device's notification service held in memory, for tests. */
export function createMemoryNotifications(): MemoryNotifications {
  let granted = false;
  let answer = true;
  let failing = false;
  let launch: NotificationPress | null = null;
  let registration: PushRegistration | null = null;
  let pressListeners: ((press: NotificationPress) => void)[] = [];
  let pushListeners: ((message: PushMessage) => void)[] = [];
  let background: BackgroundHandlers | undefined;
  let shown: ShownNotification[] = [];
  let cancelled: string[] = [];
  let counts = { requests: 0, registered: 0, unregistered: 0, installs: 0 };

  // The list comes as a getter and a setter because each change replaces the array, so `remove`
  // must filter the current one. Matching is by identity: a listener added twice loses both
  // entries with one `remove`.
  const listen = <T>(list: () => T[], set: (next: T[]) => void, listener: T) => {
    set([...list(), listener]);
    return { remove: () => set(list().filter((each) => each !== listener)) };
  };

  return {
    async hasPermission() {
      return granted;
    },
    async requestPermission() {
      counts.requests += 1;
      // A refusal is not remembered as final: the next request consults `answer` again.
      if (!granted) granted = answer;
      return granted;
    },
    async requestPushPermission() {
      counts.requests += 1;
      if (!granted) granted = answer;
      return granted;
    },
    async show(content) {
      if (!granted || failing) return false;
      // The id is the new position in the list, "1" for the first. Entries stay until `reset`, so
      // ids do not repeat before then. Absent data is stored as an empty object.
      shown.push({ ...content, data: { ...content.data }, id: String(shown.length + 1) });
      return true;
    },
    async dismiss(id) {
      // Records the id only; the entry stays in `shown()`, and unknown or repeated ids are
      // recorded too.
      cancelled.push(id);
    },
    addPressListener: (listener) =>
      listen(
        () => pressListeners,
        (next) => (pressListeners = next),
        listener,
      ),
    async takeLaunchPress() {
      const press = launch;
      // Cleared on reading, so a second call gives null until `setLaunchPress` sets another press.
      launch = null;
      return press;
    },
    async registerForPush() {
      // Refused attempts return before the counter, so `registered()` counts successes only.
      if (failing || !granted || !registration) return null;
      counts.registered += 1;
      return registration;
    },
    async unregisterPush() {
      counts.unregistered += 1;
    },
    addPushListener: (listener) =>
      listen(
        () => pushListeners,
        (next) => (pushListeners = next),
        listener,
      ),
    installBackgroundHandlers(handlers) {
      counts.installs += 1;
      background = handlers;
    },

    // Leaving out the second argument sets the answer back to true, even after an earlier false.
    setPermission(value, answerWhenAsked = true) {
      granted = value;
      answer = answerWhenAsked;
    },
    setFailing(value) {
      failing = value;
    },
    setLaunchPress(press) {
      launch = press;
    },
    setPushRegistration(value) {
      registration = value;
    },
    press(press) {
      // The loop runs over a snapshot: a listener removed by another one during this press is
      // still called for it.
      for (const listener of [...pressListeners]) listener(press);
    },
    deliver(message) {
      for (const listener of [...pushListeners]) listener(message);
    },
    async deliverInBackground(message) {
      // Resolves to undefined while no handlers are installed; a handler's rejection reaches the
      // caller.
      return background?.onBackgroundMessage(message);
    },
    async pressInBackground(press) {
      await background?.onBackgroundPress(press);
    },
    shown: () => shown.map((each) => ({ ...each })),
    cancelled: () => [...cancelled],
    permissionRequests: () => counts.requests,
    registered: () => counts.registered,
    unregistered: () => counts.unregistered,
    pressListenerCount: () => pressListeners.length,
    pushListenerCount: () => pushListeners.length,
    backgroundInstalls: () => counts.installs,
    reset() {
      granted = false;
      answer = true;
      failing = false;
      launch = null;
      registration = null;
      pressListeners = [];
      pushListeners = [];
      background = undefined;
      shown = [];
      cancelled = [];
      counts = { requests: 0, registered: 0, unregistered: 0, installs: 0 };
    },
  };
}
