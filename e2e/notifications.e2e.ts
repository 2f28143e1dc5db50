/*
 * Tests web notifications through the app's test handle and its service worker: showing with and
 * without permission, pushes, presses and the launch address. Every test opens the app and waits
 * for the active worker first, because the list of shown notifications is read from that worker's
 * registration. Pushes are delivered over a CDP session, and presses are posted to the worker as
 * test messages. Notifications and presses arrive asynchronously, so their results are mostly
 * polled.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Already holds a query string, so further parameters are appended with an ampersand.
 */
const HOOKS = '/?fennimoTestHooks';

/** Opens the app with the test hooks and waits until the notification worker controls nothing less than the root. */
async function openApp(page: Page, address = HOOKS) {
  await page.goto(address);
  // The handle appears only after the app's script has run, so calls made right after the page
  // load could find it undefined.
  await page.waitForFunction(() => window.__fennimoNotifications !== undefined);
  // Registering the worker happens at start; wait until it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Copied into plain objects because Notification objects don't survive the trip out of the
    // page.
    return (await registration.getNotifications()).map((each) => ({
      title: each.title,
      body: each.body,
      data: each.data as unknown,
    }));
  });
}

/** The worker's registration id, for delivering push messages over CDP. */
async function workerRegistration(page: Page): Promise<{ cdp: CDPSession; registrationId: string }> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    // The listener is attached before the domain is enabled, since enabling it can report existing
    // registrations straight away and that event would be missed.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // Updates without a live registration whose scope ends in a slash are passed over; after the
      // first match, further resolve calls have no effect.
      const ours = registrations.find((each) => each.scopeURL.endsWith('/') && !each.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await registrationId };
}

test.describe('web notifications', () => {
  test('with the permission granted, a budget warning shows with its data; refused, nothing shows or fails', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    expect(await page.evaluate(() => window.__fennimoNotifications!.hasPermission())).toBe(false);
    // A refusal is expected as a false result, not a rejection, which would fail the evaluate call
    // itself.
    const refused = await page.evaluate(() =>
      window.__fennimoNotifications!.show({ title: 'Your budget notification !', body: 'refused', data: {} }),
    );
    expect(refused).toBe(false);
    expect(await shownNotifications(page)).toEqual([]);

    // Granted without reloading, so the same running page must go from refusing to showing.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const shown = await page.evaluate(() =>
      window.__fennimoNotifications!.show({
        title: 'Your budget notification !',
        body: "You've reached 85% of your Food budget",
        data: { navigateTo: 'Budget' },
      }),
    );
    expect(shown).toBe(true);
    expect(await shownNotifications(page)).toEqual([
      {
        title: 'Your budget notification !',
        body: "You've reached 85% of your Food budget",
        data: { navigateTo: 'Budget' },
      },
    ]);
  });

  test('a push with a title and a body shows one notification; one without a title shows none', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await openApp(page);
    const { cdp, registrationId } = await workerRegistration(page);
    const origin = new URL(baseURL!).origin;
    // The payload is always JSON text: the plain string below arrives as a quoted JSON string,
    // which parses but is not an object.
    const push = (data: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(data) });

    await push({ notification: { title: 'Save first', body: 'Pay yourself before anything else.' } });
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    await push({ notification: { body: 'No title here' } });
    // A body of one space counts as no body.
    await push({ notification: { title: 'No body here', body: ' ' } });
    await push('not an object');
    // The first push is still the only notification once the later ones were handled.
    await push({ notification: { title: 'Marker', body: 'last' } });
    await expect.poll(() => shownNotifications(page)).toHaveLength(2);
    // The titles settle it: had one of the three middle pushes been shown, its entry would appear
    // here beside or instead of Marker.
    expect((await shownNotifications(page)).map((each) => each.title)).toEqual(['Save first', 'Marker']);
  });

  test('a press goes to the open window with only an allowed screen, and closes the notification', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await openApp(page);
    await page.evaluate(() => {
      const presses: unknown[] = [];
      // The array lives on the window so that later evaluate calls can read what the listener
      // collected; a reload would lose it.
      (window as unknown as { presses: unknown[] }).presses = presses;
      window.__fennimoNotifications!.addPressListener((press) => presses.push(press.data));
    });
    for (const [title, navigateTo] of [
      ['Your expense notification !', 'preFinancialReport'],
      ['Crafted', 'SetupPin'],
    ]) {
      await page.evaluate(
        ([title, navigateTo]) =>
          window.__fennimoNotifications!.show({ title, body: 'b', data: { navigateTo } }),
        [title, navigateTo] as const,
      );
      await page.evaluate(async (title) => {
        const registration = await navigator.serviceWorker.ready;
        registration.active!.postMessage({ type: 'fennimo.test.pressNotification', title });
      }, title);
    }
    // The crafted press still reaches the listener, but with its navigateTo removed, so two
    // presses give one target and one empty object, in that order.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { presses: unknown[] }).presses))
      .toEqual([{ navigateTo: 'preFinancialReport' }, {}]);
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test('the launch address is read once and taken out of the address bar', async ({ page }) => {
    await openApp(page, `${HOOKS}&navigateTo=preFinancialReport`);
    const first = await page.evaluate(() => window.__fennimoNotifications!.takeLaunchPress());
    expect(first?.data).toEqual({ navigateTo: 'preFinancialReport' });
    // The second read gives null because the first one consumed the press.
    expect(await page.evaluate(() => window.__fennimoNotifications!.takeLaunchPress())).toBeNull();
    expect(page.url()).not.toContain('navigateTo');
  });
});
