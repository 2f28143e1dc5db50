/*
 * Tests the monthly summary's figures and the report's choices as plain functions, with small
 * records built in place. The builders fill in the fields the types ask for, so a row shows just
 * amount, category and date. Months are zero-based: index 4 of 2026 is May, the month under test.
 * Exceeded budgets take two steps, first `categorizeExpenses` for the month and year, then
 * `exceededOfMonth` on its result.
 */
import type { BudgetRecord, TransactionRecord } from '@/data/records';
import { categorizeExpenses } from '@/screens/budgets/budgetFigures';

import { backCount, chartTypeForView, reportAmount, REPORT_FILTERS, viewForIcon } from './reportChoices';
import { exceededOfMonth, largestOfMonth, swipedPage } from './summaryFigures';

/**
 * Built from local date parts, so that reading the ISO text back in local time gives the same day
 * and month in whatever time zone the tests run.
 */
const at = (year: number, monthIndex: number, day: number) =>
  new Date(year, monthIndex, day, 12).toISOString();
const record = (price: string, category: string, date: string): TransactionRecord =>
  ({
    price,
    description: '',
    category: { label: category, value: category },
    accountName: { label: 'Cash', value: 'Cash' },
    repeat: false,
    date,
    transactionType: 'expense',
  }) as TransactionRecord;
/**
 * `monthIndex` and `date` are fixed to May even when a row files the budget under another month's
 * key. The row under '3' expects a total of 0 for month 4, so the key decides, not these fields.
 */
const budget = (category: string, price: string): BudgetRecord => ({
  price,
  category: { label: category, value: category },
  receiveAlert: false,
  monthIndex: 4,
  date: at(2026, 4, 1),
});

describe('largest item of the month', () => {
  // Each row gives the stored list and the category of the expected winner. As text, '9.5' would
  // sort above '10', so that row fails under a string comparison. A lone amount of 0 is found as
  // the largest but then dropped, because the winner must be above 0.
  it.each([
    ['none at all', [], undefined],
    [
      'of equal amounts the first stored',
      [record('50', 'Food', at(2026, 4, 3)), record('50', 'Shopping', at(2026, 4, 4))],
      'Food',
    ],
    [
      'compared exactly, not as text',
      [record('9.5', 'Food', at(2026, 4, 3)), record('10', 'Shopping', at(2026, 4, 4))],
      'Shopping',
    ],
    [
      'the same month of last year does not count',
      [record('500', 'Food', at(2025, 4, 3)), record('20', 'Shopping', at(2026, 4, 4))],
      'Shopping',
    ],
    [
      'another month of this year does not count',
      [record('500', 'Food', at(2026, 3, 30)), record('20', 'Bills', at(2026, 4, 1))],
      'Bills',
    ],
    ['an amount of 0 is missing', [record('0', 'Food', at(2026, 4, 3))], undefined],
    [
      'an amount that is not a number never wins',
      [record('abc', 'Food', at(2026, 4, 3)), record('1', 'Shopping', at(2026, 4, 3))],
      'Shopping',
    ],
  ])('%s', (_, list, category) => {
    expect(largestOfMonth(list, 2026, 4)?.category.value).toBe(category);
  });
});

describe('exceeded budgets of the month', () => {
  const expenses = [
    record('60', 'Food', at(2026, 4, 2)),
    record('0.1', 'Shopping', at(2026, 4, 2)),
    record('0.2', 'Shopping', at(2026, 4, 3)),
    record('999', 'Transportation', at(2025, 4, 3)),
  ];
  // The year is applied here, as `exceededOfMonth` receives only a month index. If the 999 of 2025
  // got through, Transportation would pass its limit of 100.
  const grouped = categorizeExpenses(expenses, 2026, 4);

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so plain addition would report Shopping as
  // beyond its 0.3. Spending exactly the limit does not count as exceeded, which leaves Food with
  // 60 of 50.
  it.each([
    [
      'one beyond, one exactly at (0.1 + 0.2 of 0.3), one below, last year ignored',
      { '4': [budget('Food', '50'), budget('Shopping', '0.3'), budget('Transportation', '100')] },
      ['Food'],
      3,
    ],
    ['a month without budgets', { '3': [budget('Food', '1')] }, [], 0],
    ['no budgets at all', {}, [], 0],
  ])('%s', (_, budgetsData, exceeded, total) => {
    const summary = exceededOfMonth(budgetsData, 4, grouped);
    expect(summary.exceeded.map((b) => b.category.value)).toEqual(exceeded);
    expect(summary.total).toBe(total);
  });
});

describe('report choices', () => {
  it.each([
    ['line', 'line', undefined],
    ['pie', 'pie', undefined],
    ['pie', 'line', 'category'],
    ['line', 'pie', 'transaction'],
  ] as const)(
    'pressing the %s icon with the %s chart shown switches the view to %s',
    (pressed, current, view) => {
      expect(viewForIcon(pressed, current)).toBe(view);
    },
  );

  it.each([
    ['category', 'pie'],
    ['transaction', 'line'],
    [undefined, 'line'],
  ] as const)('the view %s shows the %s chart', (view, type) => {
    expect(chartTypeForView(view)).toBe(type);
  });

  // Two screens go only when the summary lies directly below the report and something lies under
  // it. At index 1 the summary is the bottom screen, so removing both would leave nothing. The
  // last row has a screen above the report: the count follows the given index, not the length of
  // the list.
  it.each([
    [['BottomTabNavigator', 'preFinancialReport', 'financialReport'], 2, 2],
    [['preFinancialReport', 'financialReport'], 1, 1],
    [['BottomTabNavigator', 'financialReport'], 1, 1],
    [['BottomTabNavigator', 'TransactionDetails', 'financialReport'], 2, 1],
    [['BottomTabNavigator', 'preFinancialReport', 'financialReport', 'TransactionDetails'], 2, 2],
  ])('from %j at %d the back arrow removes %d screen(s)', (routes, index, count) => {
    expect(backCount(routes, index)).toBe(count);
  });

  it('asks the list for one kind, latest first, without categories or transfers', () => {
    expect(REPORT_FILTERS.income.otherFilters.filter).toEqual({
      income: true,
      expense: false,
      transfer: false,
    });
    expect(REPORT_FILTERS.expense.otherFilters.filter).toEqual({
      income: false,
      expense: true,
      transfer: false,
    });
    for (const filters of Object.values(REPORT_FILTERS)) {
      expect(filters.categories).toEqual([]);
      // No sort flag set is how the list is asked for its latest-first order, so one flag turned
      // on would change the report's order.
      expect(Object.values(filters.otherFilters.sort).every((flag) => !flag)).toBe(true);
    }
  });

  // Without a symbol the separating space remains, hence ' 5'; a total that is not finite prints
  // as 0.
  it.each([
    ['$', 1234.56, '$ 1234.56'],
    ['$', 0.3, '$ 0.3'],
    [undefined, 5, ' 5'],
    ['$', Number.NaN, '$ 0'],
  ])('with %s the total %d reads %j', (symbol, total, text) => {
    expect(reportAmount(symbol, total)).toBe(text);
  });

  // With four pages the indexes run from 0 to 3, so a swipe past either end stays on the page
  // instead of wrapping round.
  it.each([
    [0, true, 1],
    [3, true, 3],
    [0, false, 0],
    [2, false, 1],
  ])('a swipe from page %d (forward %s) shows page %d', (page, forward, next) => {
    expect(swipedPage(page, forward)).toBe(next);
  });
});
