/* Fennimo's notification worker: shows Web Push messages and routes presses on notifications. */
/* global self, URL */
'use strict';

// Screens a notification may open; anything else in its data is ignored.
const TARGETS = ['Budget', 'preFinancialReport'];
const PRESS_MESSAGE = 'fennimo.notificationPress';
const TEST_PRESS_MESSAGE = 'fennimo.test.pressNotification';
const TEST_HOOKS = new URL(self.location.href).searchParams.has('fennimoTestHooks');

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** The title and body of a push message: `{notification: {title, body}}` or `{title, body}`. */
function pushContent(event) {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    return undefined;
  }
  if (message === null || typeof message !== 'object') return undefined;
  const part =
    message.notification && typeof message.notification === 'object' ? message.notification : message;
  const title = text(part.title);
  const body = text(part.body);
  return title && body ? { title, body } : undefined;
}

self.addEventListener('push', (event) => {
  const content = pushContent(event);
  // A message without both a title and a body shows nothing.
  if (!content) return;
  event.waitUntil(self.registration.showNotification(content.title, { body: content.body, data: {} }));
});

function targetOf(notification) {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  return TARGETS.includes(data.navigateTo) ? data.navigateTo : undefined;
}

/** Closes the notification, then hands the press to an open window of the app, or opens one. */
async function press(notification) {
  notification.close();
  const target = targetOf(notification);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open =
    windows.find((each) => each.focused) ||
    windows.find((each) => each.visibilityState === 'visible') ||
    windows[0];
  if (open) {
    try {
      await open.focus();
    } catch {
      // Focusing needs the press's user activation; the message still goes.
    }
    open.postMessage({
      type: PRESS_MESSAGE,
      id: notification.tag,
      data: target ? { navigateTo: target } : {},
    });
    return;
  }
  await self.clients.openWindow(target ? `/?navigateTo=${encodeURIComponent(target)}` : '/');
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(press(event.notification));
});

// Browser tests cannot press a system notification: with the test flag in the worker's address, a
// window of the app may ask for a press of one of its shown notifications by title.
if (TEST_HOOKS) {
  self.addEventListener('message', (event) => {
    const message = event.data || {};
    if (message.type !== TEST_PRESS_MESSAGE) return;
    event.waitUntil(
      self.registration.getNotifications().then((shown) => {
        const found = shown.find((each) => each.title === message.title);
        return found ? press(found) : undefined;
      }),
    );
  });
}
