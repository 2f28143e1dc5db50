// First: the app's cloud clients are made at import and must get the Node http adapter.
import '@/test/nodeHttp';

import { createECDH, randomBytes } from 'node:crypto';
import path from 'node:path';

import { act, renderHook } from '@testing-library/react-native';
import SQLite from 'better-sqlite3';

import { notifications as layer, type NotificationPress } from '@/platform/notifications';
import type { MemoryNotifications } from '@/platform/notifications/memory';
import { identity } from '@/services/cloud';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { config } from '@/services/config';

import { installBackgroundHandlers, resetBackgroundHandlersForTests } from './backgroundHandlers';
import { resetLaunchPressForTests } from './launchPress';
import { NotificationsEnum } from './NotificationsEnum';
import { onDisplayNotification } from './onDisplayNotification';
import {
  messageFcmHandler,
  onAppBootstrapFCM,
  onMessageReceived,
  onTipsChoice,
  removePushRegistration,
  resetPushMessagingForTests,
} from './pushMessaging';
import { notificationTarget, openNotificationTarget } from './targets';
import { useLocalNotifier } from './useLocalNotifier';

/**
 * The same object the modules under test import, seen through its in-memory type: a permission or
 * fault set here is what their calls meet.
 */
const device = layer as unknown as MemoryNotifications;
/**
 * Jest lifts the `jest.mock` call below above this line and lets its factory refer to outer
 * variables only when their names begin with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook runs, not when the factory runs, so it is already
  // assigned by then. One shared function also collects the calls of every rendered hook.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Holds for the hooks too, so starting the server in `beforeAll` gets the same 30 seconds.
jest.setTimeout(30_000);

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that hands back
 * no promise, such as `onDisplayNotification`, time to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The modules keep flags at module level that outlive a test. With `handlersInstalled` left true,
// for example, `messageFcmHandler` would return early and a later test would wait for a listener
// that is not added.
beforeEach(() => {
  device.reset();
  mockNavigate.mockReset();
  resetPushMessagingForTests();
  resetLaunchPressForTests();
  resetBackgroundHandlersForTests();
});

describe('NotificationsEnum', () => {
  it('maps numbers to names and names to numbers', () => {
    expect(NotificationsEnum[3]).toBe('tipsNotification');
    expect(NotificationsEnum.expenseNotification).toBe(1);
    expect(NotificationsEnum[NotificationsEnum.budgetNotification]).toBe('budgetNotification');
  });
});

describe('the screens a notification may open', () => {
  // 'toString' and '__proto__' are inherited by plain objects, so a bare property lookup would
  // find something for them. `['Budget']` turns into the string 'Budget' when used as a key, so
  // the value's type matters as well as its text.
  it.each<[unknown, string | undefined]>([
    ['Budget', 'Budget'],
    ['preFinancialReport', 'preFinancialReport'],
    ['SetupPin', undefined],
    ['budget', undefined],
    ['Home', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['', undefined],
    [undefined, undefined],
    [['Budget'], undefined],
  ])('navigateTo %p opens %p', (navigateTo, expected) => {
    expect(notificationTarget({ navigateTo })).toBe(expected);
  });

  it('opens Budget as a tab inside the tabs, the monthly summary in the signed-in stack', () => {
    openNotificationTarget({ navigate: mockNavigate }, 'Budget');
    openNotificationTarget({ navigate: mockNavigate }, 'preFinancialReport');
    expect(mockNavigate.mock.calls).toEqual([
      ['BottomTabNavigator', { screen: 'Budget' }],
      ['preFinancialReport'],
    ]);
  });
});

describe('onDisplayNotification', () => {
  it('shows the title, body and data when allowed', async () => {
    device.setPermission(true);
    onDisplayNotification('Your budget notification !', "You've reached 85% of your Food budget", {
      navigateTo: 'Budget',
    });
    await settle();
    expect(device.shown()).toEqual([
      expect.objectContaining({
        title: 'Your budget notification !',
        body: "You've reached 85% of your Food budget",
        data: { navigateTo: 'Budget' },
      }),
    ]);
  });

  it('shows nothing and asks nothing when the permission is missing, and never fails', async () => {
    device.setPermission(false, true);
    onDisplayNotification('t', 'b');
    device.setPermission(true);
    // With the permission back, the device fault is what stops the second call. Its rejection ends
    // in the `catch` inside `onDisplayNotification`, so nothing surfaces while the test settles.
    device.setFailing(true);
    onDisplayNotification('t', 'b');
    await settle();
    expect(device.shown()).toEqual([]);
    expect(device.permissionRequests()).toBe(0);
  });
});

describe('useLocalNotifier', () => {
  const press = (navigateTo: string, action = 'default'): NotificationPress => ({
    id: '7',
    action,
    data: { navigateTo },
  });

  it('opens the pressed notification’s screen while its screen lives, and nothing after', () => {
    const { unmount } = renderHook(() => useLocalNotifier());
    act(() => {
      device.press(press('Budget'));
      device.press(press('preFinancialReport'));
      device.press(press('SetupPin'));
      device.press(press('Budget', 'dismissed'));
    });
    // Four presses give two navigations: 'SetupPin' is not a screen a notification may open, and a
    // 'dismissed' action means the notification was swiped away rather than opened.
    expect(mockNavigate.mock.calls).toEqual([
      ['BottomTabNavigator', { screen: 'Budget' }],
      ['preFinancialReport'],
    ]);
    unmount();
    expect(device.pressListenerCount()).toBe(0);
  });

  it('bootstrap opens the launching notification once per run of the app, then calls back', async () => {
    device.setLaunchPress(press('preFinancialReport'));
    const first = renderHook(() => useLocalNotifier());
    const callback = jest.fn();
    await act(() => first.result.current.bootstrap(callback));
    expect(mockNavigate.mock.calls).toEqual([['preFinancialReport']]);
    expect(callback).toHaveBeenCalledTimes(1);
    first.unmount();

    // A new Home after the next sign-in in the same run.
    device.setLaunchPress(press('Budget'));
    // `takeLaunchPressOnce` keeps its first promise and answers null from then on, so the waiting
    // Budget press is not acted on. The callback still runs, which is why its count reaches 2
    // while the navigation count stays at 1.
    const second = renderHook(() => useLocalNotifier());
    await act(() => second.result.current.bootstrap(callback));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('bootstrap ignores a launching notification for another screen', async () => {
    device.setLaunchPress(press('SetupPin'));
    const { result } = renderHook(() => useLocalNotifier());
    await act(() => result.current.bootstrap());
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  it.each<[string, boolean, { title?: string; body?: string } | undefined, boolean]>([
    ['title and body', true, { title: 'Tip', body: 'Save 10%' }, true],
    ['no title', false, { body: 'Save 10%' }, true],
    ['no body', false, { title: 'Tip' }, true],
    ['a blank title', false, { title: '  ', body: 'Save 10%' }, true],
    ['no notification part', false, undefined, true],
    ['Tips & Articles off', false, { title: 'Tip', body: 'Save 10%' }, false],
  ])('a message with %s: shown %p', async (_, shown, notification, tipsOn) => {
    device.setPermission(true);
    // `onTipsChoice` sets `tipsOn` before it starts registering, so whether a message is shown
    // does not depend on how the registration ends. Turning tips off from a fresh state has
    // nothing to remove and resolves at once.
    await onTipsChoice(tipsOn);
    // Title and body are trimmed before the check, so the title of two spaces becomes empty and
    // counts as missing.
    expect(await onMessageReceived({ notification })).toBe(shown);
    expect(device.shown().map((each) => [each.title, each.body])).toEqual(shown ? [['Tip', 'Save 10%']] : []);
  });

  it('installs the handlers once per run, however often Tips & Articles turns on', async () => {
    device.setPermission(true);
    installBackgroundHandlers();
    installBackgroundHandlers();
    await onTipsChoice(true);
    await onTipsChoice(false);
    await onTipsChoice(true);
    messageFcmHandler();
    // `messageFcmHandler` has run three times by now, twice through `onTipsChoice(true)` and once
    // directly. A second listener would show the single message delivered below twice.
    expect(device.pushListenerCount()).toBe(1);
    expect(device.backgroundInstalls()).toBe(1);
    // The listener drops the promise of `onMessageReceived`, so the test has to settle before it
    // looks. The choices above must end on, or the message would be held back.
    device.deliver({ notification: { title: 'Tip', body: 'Save 10%' } });
    await settle();
    expect(device.shown()).toHaveLength(1);
  });

  it('leaves background messages to the system and clears pressed notifications from the tray', async () => {
    installBackgroundHandlers();
    const message = { notification: { title: 'Tip', body: 'Save 10%' } };
    // `toBe` asks for the very same object: the handler passes the message through without copying
    // it or showing a notification of its own.
    expect(await device.deliverInBackground(message)).toBe(message);
    await device.pressInBackground({ id: '42', action: 'default', data: {} });
    await device.pressInBackground({ id: '43', action: 'reply', data: {} });
    expect(device.shown()).toEqual([]);
    // Only the default press and a dismissal clear the tray, so '43', pressed with the action
    // 'reply', stays.
    expect(device.cancelled()).toEqual(['42']);
  });
});

describe('push registration with our server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    // The address is known only once the server runs, so it is set here and not at import.
    config.cloudUrl = server.cloudUrl;
  });
  afterAll(async () => {
    // Signing out comes while the server still runs. The last test may have signed out already,
    // hence the swallowed error, and `server` is undefined when its start failed.
    await identity.signOut().catch(() => undefined);
    await server?.stop();
  });

  // Reads the server's database file directly through a read-only connection of its own, so the
  // assertions see what was stored and not what the client believes. Sorting by address keeps the
  // comparison stable.
  function rows(): { uid: string; kind: string; address: string }[] {
    const db = new SQLite(path.join(server.dataDir, 'fennimo.sqlite'), { readonly: true });
    try {
      return db.prepare('select uid, kind, address from push_registrations order by address').all() as never;
    } finally {
      db.close();
    }
  }

  // Builds a subscription shaped like a browser's: a fresh P-256 public key as a 65-byte
  // uncompressed point and a 16-byte secret, both in base64url. The name ends up in the endpoint,
  // which is the address the rows are compared by.
  function subscription(name: string) {
    const ecdh = createECDH('prime256v1');
    return {
      kind: 'webpush' as const,
      subscription: {
        endpoint: `https://localhost/push/${name}`,
        keys: {
          p256dh: ecdh.generateKeys().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      },
    };
  }

  it('sends the registration when Tips & Articles turns on and removes it when it turns off or at logout', async () => {
    const { user } = await identity.createUserWithEmailAndPassword(
      `tips.${Date.now()}@example.com`,
      'Correct-horse1',
    );
    device.setPermission(true);
    device.setPushRegistration(subscription('first'));

    // For web push the answer is the subscription's endpoint, for the 'fcm' kind further down the
    // token itself; the stored address follows the same rule.
    expect(await onAppBootstrapFCM()).toBe('https://localhost/push/first');
    expect(rows()).toEqual([{ uid: user.uid, kind: 'webpush', address: 'https://localhost/push/first' }]);

    // Registers a second time under the device id kept in storage, so the single removal by that
    // id has to leave no row behind.
    await onTipsChoice(true);
    await onTipsChoice(false);
    expect(rows()).toEqual([]);
    // `unregisterPush` is also called when the server answers 409, so a count of 1 shows that the
    // repeated registration by the same person did not take that path.
    expect(device.unregistered()).toBe(1);

    device.setPushRegistration({ kind: 'fcm', token: 'fcm:device-token-1' });
    await onTipsChoice(true);
    expect(rows()).toEqual([{ uid: user.uid, kind: 'fcm', address: 'fcm:device-token-1' }]);
    // The logout path: it works without `onTipsChoice(false)`, finding the row through the stored
    // device id while the person is still signed in.
    await removePushRegistration();
    expect(rows()).toEqual([]);
  });

  it('answers undefined when the device refuses or nobody is signed in', async () => {
    device.setPermission(false);
    device.setPushRegistration(subscription('refused'));
    // The first `registerForPush` call stands outside the `try`, so a refusal has to arrive as an
    // empty answer; a rejection would reach the caller.
    expect(await onAppBootstrapFCM()).toBeUndefined();
    await identity.signOut();
    device.setPermission(true);
    // Now the device agrees but the server call fails for lack of a user, and the outer `catch`
    // turns that into undefined.
    expect(await onAppBootstrapFCM()).toBeUndefined();
    await expect(removePushRegistration()).resolves.toBeUndefined();
    expect(rows()).toEqual([]);
  });
});
