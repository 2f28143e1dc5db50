import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { reachTabsAsNewPerson, shot, restartUnlocked } from './signedIn';

/**
 * This month: expenses Food 50, Shopping 50 (in that order) and Transportation 30, incomes Salary 1000
 * and Passive Income 200; the same month a year ago a Food expense of 500. This month's budgets: Food 40
 * (exceeded), Shopping 50 (spent exactly), Transportation 100. Then the app starts again and Home
 * reloads them.
 */
async function seed(page: Page) {
  await page.evaluate(async () => {
    const store = window.__fennimoKeyValue!;
    const now = new Date();
    const thisMonth = (hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), 1, hour, 15).toISOString();
    const choice = (value: string) => ({ label: value, value });
    const record = (kind: string, price: string, category: string, date: string) => ({
      price,
      description: `${category} ${price}`,
      category: choice(category),
      accountName: choice('Cash'),
      repeat: false,
      date,
      transactionType: kind,
    });
    const lastYear = new Date(now.getFullYear() - 1, now.getMonth(), 2, 12).toISOString();
    await store.setItem(
      'userFinancialData',
      JSON.stringify({
        expense: [
          record('expense', '50', 'Food', thisMonth(1)),
          record('expense', '50', 'Shopping', thisMonth(2)),
          record('expense', '30', 'Transportation', thisMonth(3)),
          record('expense', '500', 'Food', lastYear),
        ],
        income: [
          record('income', '1000', 'Salary', thisMonth(4)),
          record('income', '200', 'Passive Income', thisMonth(5)),
        ],
      }),
    );
    const budget = (category: string, price: string) => ({
      price,
      category: choice(category),
      receiveAlert: false,
      monthIndex: now.getMonth(),
      date: thisMonth(0),
    });
    await store.setItem(
      'userBudgetData',
      JSON.stringify({
        [String(now.getMonth())]: [
          budget('Food', '40'),
          budget('Shopping', '50'),
          budget('Transportation', '100'),
        ],
      }),
    );
  });
  await restartUnlocked(page);
}

/** Drags across the middle of an element with the mouse, `dx` pixels sideways. */
async function mouseSwipe(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch input. */
async function fingerSwipe(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', x + (dx * step) / 8);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`monthly summary and financial report (${tag})`, () => {
    test.use({ locale });
    // A swipe towards the start side moves on: leftwards in English, rightwards in Arabic.
    const forward = tag === 'ar' ? 240 : -240;

    test('the four summary pages, then the report’s line and pie views and its Expense/Income switch', async ({
      page,
      request,
      baseURL,
    }) => {
      await reachTabsAsNewPerson(page, request, baseURL!, `reports-${tag}`);
      await seed(page);

      await page.getByTestId('tab-Transaction').click();
      await page.getByTestId('transaction-see-report').click();
      const summary = page.getByTestId('screen-preFinancialReport');
      await expect(summary).toBeVisible();

      // Page 0: this month's expenses; of the two 50s the first stored; last year's 500 does not count.
      await expect(page.getByTestId('summary-page-0')).toBeVisible();
      await expect(page.getByText(texts.preFinancialReport.thisMonth)).toBeVisible();
      await expect(page.getByTestId('summary-total')).toHaveText('$ 130');
      await expect(page.getByTestId('summary-largest-category')).toHaveText(texts.global.categories.Food);
      await expect(page.getByTestId('summary-largest-amount')).toHaveText('$ 50');
      await expect(page.getByTestId('summary-bar-0')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `Summary page 0 (${tag})`);
      await shot(page, `summary-0-${tag}`);

      // A bar shows its page: the month's incomes.
      await page.getByTestId('summary-bar-1').click();
      await expect(page.getByTestId('summary-page-1')).toBeVisible();
      await expect(page.getByTestId('summary-total')).toHaveText('$ 1200');
      await expect(page.getByTestId('summary-largest-category')).toHaveText(texts.global.categories.Salary);
      await expect(page.getByTestId('summary-largest-amount')).toHaveText('$ 1000');
      await expectAccessible(page, `Summary page 1 (${tag})`);
      await shot(page, `summary-1-${tag}`);

      // A mouse swipe moves on to the budgets: one of three exceeded (Shopping is exactly at its limit).
      await mouseSwipe(page, 'screen-preFinancialReport', forward);
      await expect(page.getByTestId('summary-page-2')).toBeVisible();
      await expect(page.getByTestId('summary-exceeds')).toHaveText(
        texts.preFinancialReport.budgetExceeds
          .replace('{{numberOfExceedingBudgets}}', '1')
          .replace('{{totalBudgets}}', '3'),
      );
      await expect(page.getByTestId('summary-exceeded')).toHaveCount(1);
      await expect(page.getByTestId('summary-exceeded')).toHaveText(texts.global.categories.Food);
      await expectAccessible(page, `Summary page 2 (${tag})`);
      await shot(page, `summary-2-${tag}`);

      // A finger swipe back and forth, then on to the quotation.
      await fingerSwipe(page, 'screen-preFinancialReport', -forward);
      await expect(page.getByTestId('summary-page-1')).toBeVisible();
      await fingerSwipe(page, 'screen-preFinancialReport', forward);
      await expect(page.getByTestId('summary-page-2')).toBeVisible();
      await mouseSwipe(page, 'screen-preFinancialReport', forward);
      await expect(page.getByTestId('summary-page-3')).toBeVisible();
      await expect(page.getByText(texts.preFinancialReport.quote)).toBeVisible();
      // No page past the last.
      await mouseSwipe(page, 'screen-preFinancialReport', forward);
      await expect(page.getByTestId('summary-page-3')).toBeVisible();
      await expectAccessible(page, `Summary page 3 (${tag})`);
      await shot(page, `summary-3-${tag}`);

      await page.getByText(texts.preFinancialReport.seeDetails).click();
      const report = page.getByTestId('screen-financialReport');
      await expect(report).toBeVisible();
      await expect(report.getByRole('heading', { name: texts.screenNames.financialReport })).toBeVisible();

      // Line view of this month's expenses, newest first.
      await expect(page.getByTestId('report-total')).toHaveText('$ 130');
      await expect(page.getByTestId('report-line-button')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('report-list').getByTestId('transaction-row-amount')).toHaveCount(3);
      const plot = page.getByTestId('report-line-plot');
      await expect(plot.locator('path')).toHaveCount(2);
      expect(await plot.locator('path').first().getAttribute('d')).not.toMatch(/NaN/);
      // Pressing the chart with the mouse marks a day and shows the axes until released.
      const box = (await plot.boundingBox())!;
      await page.mouse.move(box.x + 4, box.y + box.height / 2);
      await page.mouse.down();
      await expect(plot.locator('circle')).toHaveCount(1);
      await expect(plot.locator('text').first()).toBeVisible();
      await page.mouse.up();
      await expect(plot.locator('circle')).toHaveCount(0);
      await expectAccessible(page, `Financial report, line (${tag})`);
      await shot(page, `report-line-${tag}`);

      // Income.
      await page.getByTestId('report-kind-income').click();
      await expect(page.getByTestId('report-kind-income')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('report-total')).toHaveText('$ 1200');
      await expect(page.getByTestId('report-list').getByTestId('transaction-row-amount')).toHaveCount(2);

      // The pie icon: the donut by category, the total in its hole, the view selector on Category.
      await page.getByTestId('report-pie-button').click();
      await expect(page.getByTestId('report-pie')).toBeVisible();
      await expect(page.getByTestId('report-total')).toHaveCount(0);
      await expect(page.getByTestId('report-pie-title')).toHaveText('$ 1200');
      await expect(page.getByTestId('report-view')).toHaveText(texts.financialReport.category);
      await expect(page.getByTestId('report-pie').locator('path')).toHaveCount(2);
      await expect(page.getByTestId('category-bar-Salary')).toBeVisible();
      await expectAccessible(page, `Financial report, pie (${tag})`);
      await shot(page, `report-pie-${tag}`);

      // Back to Expense in pie mode: three categories.
      await page.getByTestId('report-kind-expense').click();
      await expect(page.getByTestId('report-pie-title')).toHaveText('$ 130');
      await expect(page.getByTestId('report-pie').locator('path')).toHaveCount(3);

      // Choosing Transaction in the view selector returns to the line with its icon highlighted.
      await page.getByTestId('report-view').click();
      await page.getByTestId('report-view-option-transaction').click();
      await expect(page.getByTestId('report-line')).toBeVisible();
      await expect(page.getByTestId('report-line-button')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('report-pie-button')).toHaveAttribute('aria-pressed', 'false');

      // The period selector.
      await page.getByTestId('report-period').click();
      await page.getByTestId('report-period-option-Week').click();
      await expect(page.getByTestId('report-period')).toHaveText(texts.global.week);

      // The back arrow leaves the report and the summary below it.
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Transaction')).toBeVisible();
      await expect(summary).toHaveCount(0);
    });
  });
}
