/*
 * Follows one set of records through every list that shows them: Home's pager, the Transaction tab
 * and the account details. The seeded records differ in age, kind, category and account, so each
 * period or filter leaves a known number of rows, and the tests mostly count rows and look at
 * their signs. The steps form one long chain in which filters stay in force until reset, so adding
 * or moving a step changes the counts expected after it.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { openSignedIn, reachTabsAsNewPerson, shot, restartUnlocked } from './signedIn';

/**
 * Seeds a second account and records relative to the browser's own clock, then starts the app again so
 * Home reloads them: today a Food expense and a transfer Cash → Bank, yesterday a salary, earlier this
 * year (or month) shopping, and one of two years ago.
 */
async function seed(page: Page) {
  await page.evaluate(async () => {
    const store = window.__fennimoKeyValue!;
    const now = new Date();
    // Date accepts a day below 1 and counts back into earlier months, so 40 days back works from
    // any date.
    const at = (daysBack: number, hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, 5).toISOString();
    const choice = (value: string) => ({ label: value, value });
    const record = (
      kind: string,
      price: string,
      category: string,
      description: string,
      date: string,
      account = 'Cash',
    ) => ({
      price,
      description,
      category: choice(category),
      accountName: choice(account),
      repeat: false,
      date,
      transactionType: kind,
    });
    // The account made at sign-up is kept and Bank is added to it; the records further down are
    // replaced outright.
    const accounts = JSON.parse((await store.getItem('uerAccountsData')) ?? '[]');
    accounts.push({
      balance: '500',
      name: 'Bank',
      type: choice('Bank'),
      date: new Date(2020, 0, 1).toISOString(),
    });
    await store.setItem('uerAccountsData', JSON.stringify(accounts));
    // Today's records get hour 0 or 1: a run at 00:30 dates them 00:05, a run at 15:00 dates them
    // 01:05. A fixed later hour would put them in the future for early runs.
    const todayHour = Math.min(now.getHours(), 1);
    await store.setItem(
      'userFinancialData',
      JSON.stringify({
        expense: [
          record('expense', '30.5', 'Food', 'Lunch with the whole team', at(0, todayHour)),
          record('expense', '12', 'Shopping', 'Socks', at(40, 10)),
          record(
            'expense',
            '99',
            'Transportation',
            'Old train ticket',
            new Date(now.getFullYear() - 2, 5, 1).toISOString(),
          ),
        ],
        income: [record('income', '1000', 'Salary', 'Pay', at(1, 9))],
        transfer: [
          {
            price: '50',
            description: 'Savings',
            category: choice('Transfer'),
            from: choice('Cash'),
            to: choice('Bank'),
            date: at(0, todayHour),
            transactionType: 'transfer',
          },
        ],
      }),
    );
  });
  // The app has to start again to read what was just written to its store.
  await restartUnlocked(page);
}

/**
 * Looks only inside the given list, since rows with the same test id appear in several lists.
 */
const amounts = (page: Page, list: string) => page.getByTestId(list).getByTestId('transaction-row-amount');

for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`transaction lists (${tag})`, () => {
    // The seed takes its dates from the browser's clock, so today means the day in Tokyo for both
    // the records and the app, wherever the test runs.
    test.use({ locale, timezoneId: 'Asia/Tokyo' });

    test('Home pager, the Transaction tab with its filters, and an account’s detail', async ({
      page,
      request,
      baseURL,
    }) => {
      await reachTabsAsNewPerson(page, request, baseURL!, `lists-${tag}`);
      await seed(page);

      // Home: Today lists today's two records (the transfer shows as an expense), Year more.
      await expect(page.getByTestId('pager-page-Today')).toBeVisible();
      // The lunch and the transfer are the only records dated today.
      await expect(amounts(page, 'pager-page-Today')).toHaveCount(2);
      await expect(page.getByText(texts.recentTransaction.recentTransaction)).toBeVisible();
      await expectAccessible(page, `Home lists (${tag})`);
      await shot(page, `home-today-${tag}`);
      await page.getByTestId('pager-Week').click();
      await expect(page.getByTestId('pager-page-Week')).toBeVisible();
      await page.getByTestId('pager-Year').click();
      await expect(amounts(page, 'pager-page-Year').first()).toBeVisible();
      await page.getByTestId('see-all').click();

      // The Transaction tab starts on Month, newest first, without the dot.
      await expect(page.getByTestId('screen-Transaction')).toBeVisible();
      await expect(page.getByTestId('transaction-filter-dot')).toHaveCount(0);
      const list = page.getByTestId('transaction-list');
      await expect(list.getByText(texts.global.today, { exact: true })).toBeVisible();
      // Newest first: today's two (by time, the later first), then yesterday's salary.
      await expect(amounts(page, 'transaction-list')).toHaveText([/^- \$ /, /^- \$ /, /^\+ \$ /]);
      await expectAccessible(page, `Transaction (${tag})`);
      await shot(page, `transaction-tab-${tag}`);

      // Oldest reverses; the dot shows once the sheet has closed.
      await page.getByTestId('transaction-filter').click();
      await expect(page.getByTestId('filter-apply')).toBeVisible();
      await page.getByTestId('filter-oldest').click();
      await expectAccessible(page, `Filter sheet (${tag})`);
      await shot(page, `filter-sheet-${tag}`);
      await page.getByTestId('filter-apply').click();
      await expect(page.getByTestId('transaction-filter-dot')).toBeVisible();
      // The salary, the only plus, moves from last to first.
      await expect(amounts(page, 'transaction-list').first()).toHaveText(/^\+ \$ /);

      // Two categories: "2 Selected", then only their rows.
      await page.getByTestId('transaction-filter').click();
      await page.getByTestId('filter-choose-category').click();
      await page.getByTestId('filter-category-Food').click();
      await page.getByTestId('filter-category-Salary').click();
      await shot(page, `filter-categories-${tag}`);
      // Done only returns from the categories to the main pane; the list changes with Apply below.
      await page.getByTestId('filter-done').click();
      await expect(page.getByTestId('filter-category-count')).toContainText(texts.transaction.selected);
      // Arabic may write the count with its own digits, so either form is accepted.
      await expect(page.getByTestId('filter-category-count')).toContainText(tag === 'en' ? '2' : /[2٢]/);
      await page.getByTestId('filter-apply').click();
      // Lunch is Food and the pay is Salary; the transfer has its own category and drops out.
      await expect(amounts(page, 'transaction-list')).toHaveCount(2);

      // Reset brings the defaults back (not applied until the sheet closes).
      await page.getByTestId('transaction-filter').click();
      await page.getByTestId('filter-reset').click();
      await expect(page.getByTestId('filter-category-count')).toContainText(tag === 'en' ? '0' : /[0٠]/);
      await page.getByTestId('filter-apply').click();
      await expect(page.getByTestId('transaction-filter-dot')).toHaveCount(0);
      // Reset clears the order along with the categories, so the three rows of the start are back
      // and the dot is gone.
      await expect(amounts(page, 'transaction-list')).toHaveCount(3);

      // Dragging the sheet down applies the choices like Apply does.
      await page.getByTestId('transaction-filter').click();
      await page.getByTestId('filter-income').click();
      const title = await page.getByTestId('filter-main-pane').boundingBox();
      // Takes hold 8 pixels below the pane's top edge, at its middle. The drag goes down in many
      // small moves because a gesture is read from a series of positions, not from one jump.
      await page.mouse.move(title!.x + title!.width / 2, title!.y + 8);
      await page.mouse.down();
      await page.mouse.move(title!.x + title!.width / 2, title!.y + 200, { steps: 8 });
      await page.mouse.move(title!.x + title!.width / 2, title!.y + 600, { steps: 8 });
      await page.mouse.up();
      // Apply was never pressed here: the sheet is gone, yet the income choice is in force and
      // leaves only the salary.
      await expect(page.getByTestId('filter-apply')).toHaveCount(0);
      await expect(page.getByTestId('transaction-filter-dot')).toBeVisible();
      await expect(amounts(page, 'transaction-list')).toHaveCount(1);
      await page.getByTestId('transaction-filter').click();
      // Clears the income filter again; the counts that follow need every kind of record.
      await page.getByTestId('filter-reset').click();
      await page.getByTestId('filter-apply').click();
      await expect(amounts(page, 'transaction-list')).toHaveCount(3);

      // "All" shows the record of two years ago that "Month" hides.
      await page.getByTestId('transaction-period').click();
      await page.getByTestId('transaction-period-option-All').click();
      // The three rows of Month plus the socks and the old ticket make five.
      await expect(amounts(page, 'transaction-list')).toHaveCount(5);

      // The accounts' details: the transfer is + on Bank and − on Cash.
      await openSignedIn(page, 'Accounts');
      await page.getByTestId('account-row-Bank').click();
      // Bank was given no record of its own, so the incoming transfer is its only row. Amounts
      // here use Latin digits in both languages.
      await expect(amounts(page, 'detail-account-transactions')).toHaveText([/^\+ \$ 50$/]);
      await shot(page, `detail-account-list-${tag}`);
      // The button is looked up inside the detail screen, so a back button of another screen
      // cannot be pressed by mistake.
      await page.getByTestId('screen-DetailAccount').getByTestId('header-back').click();
      await page.getByTestId('account-row-Cash').click();
      // Records without a named account default to Cash: three expenses and the salary, plus the
      // transfer, make five, with the one of two years ago included.
      await expect(amounts(page, 'detail-account-transactions')).toHaveCount(5);
      // Among 30.5, 12, 99, 1000 and 50, only the transfer contains 50. It is the same record that
      // showed a plus on Bank; the sign depends on which account is being viewed.
      await expect(amounts(page, 'detail-account-transactions').filter({ hasText: '50' })).toHaveText([
        /^- \$ 50$/,
      ]);
    });
  });
}
