/*
 * Checks what Home shows for a known set of records, in English and Arabic, and that the same data
 * reaches the person's cloud document. The records go directly into the browser's key-value store,
 * and an unlocked restart makes the app load them. Later tests build on that path: one signs in
 * from a second browser that has only the cloud copy to draw on, the other plants a budget that is
 * already exceeded and waits for its notification.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { loginThroughForm, readDocument, stored, typePin } from './lockSession';
import { reachTabsAsNewPerson, restartUnlocked, shot, TEST_PIN } from './signedIn';

/** This month: an expense of 30.5 and an income of 1000.25; two months ago an expense of 7. */
async function seed(page: Page) {
  // The callback runs inside the page, so it uses the browser's clock and can see nothing from the
  // test's own scope; that is why its helpers are defined inside it.
  await page.evaluate(async () => {
    const store = window.__fennimoKeyValue!;
    const now = new Date();
    const record = (kind: string, price: string, category: string, date: Date) => ({
      price,
      description: `${kind} ${price}`,
      category: { label: category, value: category },
      accountName: { label: 'Cash', value: 'Cash' },
      repeat: false,
      date: date.toISOString(),
      transactionType: kind,
    });
    // Half past midnight keeps both records inside today and this month on whatever day the test
    // runs.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 30);
    // Date carries a negative month into the year before: in January, month 0 - 2 gives November.
    // Day 3 exists in every month, so the date cannot spill into the next one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 3, 12);
    // Only the records are replaced. The account keeps its starting balance, which the tests then
    // expect as the total.
    await store.setItem(
      'userFinancialData',
      JSON.stringify({
        expense: [record('expense', '30.5', 'Food', today), record('expense', '7', 'Shopping', earlier)],
        income: [record('income', '1000.25', 'Salary', today)],
      }),
    );
  });
  await restartUnlocked(page);
}

for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`Home (${tag})`, () => {
    test.use({ locale });

    test('total, month cards, month choice, the bell and the avatar; the cloud document mirrors the device', async ({
      page,
      request,
      baseURL,
    }) => {
      const person = await reachTabsAsNewPerson(page, request, baseURL!, `home-${tag}`, {
        balance: '1234.56',
      });
      await seed(page);

      // The balance stays as entered: adding the income and taking off the expense would give
      // 2204.31 instead.
      await expect(page.getByTestId('home-total')).toHaveText('$ 1234.56');
      await expect(page.getByTestId('home-card-income-amount')).toContainText('$ ');
      await expect(page.getByText(texts.home.accountBalance)).toBeVisible();
      const income = await page.getByTestId('home-card-income-amount').textContent();
      const expense = await page.getByTestId('home-card-expense-amount').textContent();
      // Accepts Latin or Arabic-Indic digits with either script's separators, so 1,000.25 and
      // ١٬٠٠٠٫٢٥ both match.
      expect(income).toMatch(/1[,٬]?000[.٫]25|١٬?٠٠٠٫٢٥/);
      expect(expense).toMatch(/30[.٫]5|٣٠٫٥/);
      await expect(page.getByTestId('pager-page-Today').getByTestId('transaction-row-amount')).toHaveCount(2);
      await expectAccessible(page, `Home (${tag})`);
      await shot(page, `home-${tag}`);

      // Two months back: only that month's expense counts.
      const back = new Date();
      // Moving to the first comes before changing the month. From 30 April, going back two months
      // directly would name 30 February, which rolls over into March.
      back.setDate(1);
      back.setMonth(back.getMonth() - 2);
      await page.getByTestId('home-month').click();
      // The option ids count months from 1 while getMonth counts from 0, so December, 11, is
      // option 12.
      await page.getByTestId(`home-month-option-${back.getMonth() + 1}`).click();
      // The pattern ties the digit to the sign before it and to the end of the text, so 37 or 7.5
      // would not pass for 7.
      await expect(page.getByTestId('home-card-expense-amount')).toHaveText(/\$ (7|٧)$/);
      await expect(page.getByTestId('home-card-income-amount')).toHaveText(/\$ (0|٠)$/);

      // The cloud document holds the device's copy a second after the reload.
      await expect
        .poll(
          async () =>
            (
              (await readDocument(request, baseURL!, person)).userFinancialData as {
                /**
                 * A document without records yet counts as 0, so the poll tries again instead of
                 * throwing.
                 */
                income?: unknown[];
              } | null
            )?.income?.length ?? 0,
        )
        .toBe(1);

      await page.getByTestId('home-bell').click();
      await expect(page.getByTestId('screen-Notification')).toBeVisible();
      // Going back returns to Home, where the avatar for the next step is.
      await page.goBack();
      await page.getByTestId('home-avatar').click();
      await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
    });
  });
}

test.describe('Home across devices and time', () => {
  test('a second browser restores everything from the cloud document and shows the same Home', async ({
    page,
    browser,
    request,
    baseURL,
  }) => {
    const person = await reachTabsAsNewPerson(page, request, baseURL!, 'home-devices', { balance: '250.75' });
    await seed(page);
    await expect(page.getByTestId('home-total')).toHaveText('$ 250.75');
    // The second browser may sign in only once the cloud document has the income; earlier it could
    // restore a copy from before the seeding.
    await expect
      .poll(
        async () =>
          ((await readDocument(request, baseURL!, person)).userFinancialData as { income?: unknown[] } | null)
            ?.income?.length ?? 0,
      )
      .toBe(1);

    // This context shares no storage with the first, so its Home has to be filled from what the
    // login brings.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    try {
      const second = await other.newPage();
      await second.goto('/?fennimoTestHooks');
      await loginThroughForm(second, person.email);
      await typePin(second, TEST_PIN);
      await expect(second.getByTestId('home-total')).toHaveText('$ 250.75');
      await expect(second.getByTestId('pager-page-Today').getByTestId('transaction-row-amount')).toHaveCount(
        2,
      );
      expect(await stored(second, 'uerAccountsData')).toEqual(await stored(page, 'uerAccountsData'));
    } finally {
      // Runs even when an expectation above fails, so the extra context is not left open.
      await other.close();
    }
  });

  test('ten seconds after Home shows, an exceeded budget of this month raises its warning', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The browser shows no notification without this permission, so it is granted before the app
    // starts.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await reachTabsAsNewPerson(page, request, baseURL!, 'home-warning');
    await page.evaluate(async () => {
      const store = window.__fennimoKeyValue!;
      const now = new Date();
      const food = { label: 'Food', value: 'Food' };
      await store.setItem('userNotification', JSON.stringify({ '2': { id: 2, value: true } }));
      // Budgets are grouped under the month counted from 0, so March is '2'. The limit is 100 with
      // an alert from 80 percent; the expense of 120 in the same category passes both, and the
      // message expected is the one for an exceeded limit.
      await store.setItem(
        'userBudgetData',
        JSON.stringify({
          [String(now.getMonth())]: [
            {
              price: '100',
              category: food,
              receiveAlert: true,
              alertStartForPercent: '80',
              monthIndex: now.getMonth(),
              date: now.toISOString(),
            },
          ],
        }),
      );
      await store.setItem(
        'userFinancialData',
        JSON.stringify({
          expense: [
            {
              price: '120',
              description: 'Dinner',
              category: food,
              accountName: { label: 'Cash', value: 'Cash' },
              repeat: false,
              date: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 10).toISOString(),
              transactionType: 'expense',
            },
          ],
        }),
      );
    });
    await restartUnlocked(page);
    // Reads the notifications from the service worker's registration, waiting until a worker is
    // active, and joins title and body with a space.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((each) => `${each.title} ${each.body}`);
      });
    // Right after the restart nothing may be shown yet; this has to run before the poll, which
    // would accept a warning raised too early.
    expect(await shown()).toEqual([]);
    // Looks once a second for up to 20 seconds, which leaves room beyond the ten-second delay. The
    // list must hold exactly this one message.
    await expect
      .poll(shown, { timeout: 20_000, intervals: [1000] })
      .toEqual(['Your budget notification ! You’ve exceed the Food limit!']);
  });
});
