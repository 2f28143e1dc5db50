/*
 * Checks the budget arithmetic, the grouping of expenses and the stepping of months, without
 * rendering a screen. Small builders make records that default to Food in March 2026, so a test
 * spells out only what matters to it. The figures are tested through a table that runs each case
 * through both the calculation and the warning text. The grouping tests share one list of expenses
 * chosen around the edges of a month, a year and the known categories.
 */
import type { BudgetRecord } from '@/data/records';
import { makeBudget, makeTransaction } from '@/test/factories';

import {
  budgetFigures,
  budgetNotificationMessage,
  budgetWarningMessage,
  categorizeExpenses,
  exceededBudgets,
  largestExpense,
  type BudgetFigures,
} from './budgetFigures';
import { createExpenseGroupings } from './useBudgetsHelper';
import { monthTitle, stepMonth } from './shownMonth';

/**
 * Label and value are the same here, so a test can name a category by one word.
 */
const option = (value: string) => ({ label: value, value });
/** A time in local time, as records store it. */
const at = (year: number, monthIndex: number, day = 15) => new Date(year, monthIndex, day, 12).toISOString();
/**
 * Month indexes start at 0, so the default 2 is March. Noon in the middle of the month keeps the
 * date in March when it is read back in local time.
 */
const expense = (price: string, category = 'Food', date = at(2026, 2)) =>
  makeTransaction('expense', { price, category: option(category), date });
const spending = (...prices: string[]) => prices.map((price) => expense(price));

/**
 * Passing a threshold switches the alert on, and leaving it out switches it off. The third
 * argument separates the two: `budget('100', '50', false)` has a threshold but no alert.
 */
const budget = (price: string, alert?: string, receiveAlert = alert !== undefined): BudgetRecord =>
  makeBudget({ price, alertStartForPercent: alert, receiveAlert, category: option('Food') });

describe('budget figures and states', () => {
  // In order: the test's name, the budget, the prices spent, the figures to check and the warning
  // text. The figures are partial, so a row lists just the fields it is about.
  type Row = [string, BudgetRecord, string[], Partial<BudgetFigures>, string | undefined];
  const rows: Row[] = [
    [
      'nothing spent',
      budget('100', '80'),
      [],
      { spent: '0', remaining: '100', percent: 0, progressBarWidth: 0 },
      undefined,
    ],
    [
      '40 + 60 of 100 is at the limit',
      budget('100'),
      ['40', '60'],
      { spent: '100', remaining: '0', progressBarWidth: 100, state: 'atLimit' },
      'You’ve reached the limit!',
    ],
    [
      'one more is over the limit, remaining floored at 0, bar capped',
      budget('100'),
      ['40', '60', '1'],
      { spent: '101', remaining: '0', percent: 101, progressBarWidth: 100, state: 'overLimit' },
      'You’ve exceed the limit!',
    ],
    // In binary doubles 0.1 + 0.2 is above 0.3 and 0.7 + 0.1 below 0.8.
    [
      '0.1 + 0.2 of 0.3 is at the limit, not over',
      budget('0.3'),
      ['0.1', '0.2'],
      { spent: '0.3', remaining: '0', state: 'atLimit' },
      'You’ve reached the limit!',
    ],
    [
      '0.7 + 0.1 of 0.8 with a threshold is at the limit, not near',
      budget('0.8', '50'),
      ['0.7', '0.1'],
      { spent: '0.8', remaining: '0', progressBarWidth: 100, state: 'atLimit' },
      'You’ve reached the limit!',
    ],
    ['remaining is exact', budget('10.03'), ['10.02'], { remaining: '0.01', state: undefined }, undefined],
    [
      '80 of 100 at threshold 80: not above it',
      budget('100', '80'),
      ['80'],
      { percent: 80, progressBarWidth: 80 },
      undefined,
    ],
    [
      '81 of 100 at threshold 80 is near, with 81',
      budget('100', '80'),
      ['81'],
      { percent: 81, state: 'nearLimit' },
      "You've reached 81% of your budget",
    ],
    [
      '5 of 6 at threshold 50 shows the unrounded percentage',
      budget('6', '50'),
      ['5'],
      { state: 'nearLimit' },
      "You've reached 83.33333333333334% of your budget",
    ],
    [
      'a threshold kept with the alert off never warns',
      budget('100', '50', false),
      ['90'],
      { state: undefined },
      undefined,
    ],
    ['no threshold never warns before the limit', budget('100'), ['99.99'], { state: undefined }, undefined],
    [
      'threshold 100 never warns before the limit',
      budget('100', '100'),
      ['99'],
      { state: undefined },
      undefined,
    ],
    [
      'a limit of 0 with spending is over, bar full',
      budget('0'),
      ['5'],
      { remaining: '0', progressBarWidth: 100, state: 'overLimit' },
      'You’ve exceed the limit!',
    ],
    [
      'an unreadable limit: no state, no NaN bar',
      budget('abc', '50'),
      ['5'],
      { limit: 'NaN', remaining: '0', progressBarWidth: 0, state: undefined },
      undefined,
    ],
    [
      'an unreadable expense amount is left out of the sum',
      budget('100'),
      ['40', 'x', '60'],
      { spent: '100', state: 'atLimit' },
      'You’ve reached the limit!',
    ],
  ];

  it.each(rows)('%s', (_, record, prices, expected, message) => {
    // The expenses go in directly, without grouping, so these rows test the arithmetic alone.
    const figures = budgetFigures(record, spending(...prices));
    expect(figures).toMatchObject(expected);
    // Checked for each row, including the unreadable limit: the screens build a width such as
    // "80%" from this number, and NaN would give an invalid style.
    expect(Number.isNaN(figures.progressBarWidth)).toBe(false);
    expect(budgetWarningMessage(figures)).toBe(message);
  });

  it('names the budget in the notification texts', () => {
    // Limit 100 with a threshold of 80, so the sum spent decides the text: 85 is near, 100 is at
    // the limit, 120 is over.
    const of = (...prices: string[]) =>
      budgetNotificationMessage(budgetFigures(budget('100', '80'), spending(...prices)), 'Food');
    expect(of('85')).toBe("You've reached 85% of your Food budget");
    expect(of('100')).toBe('You’ve reached the limit for Food budget!');
    expect(of('120')).toBe('You’ve exceed the Food limit!');
    // 50 is below the threshold of 80, so there is no text at all rather than an empty one.
    expect(of('50')).toBeUndefined();
  });
});

describe('grouping expenses by month and category', () => {
  // Lunch on the 1st and the bus on the 31st sit on the two edges of March, so a wrong month
  // boundary would drop one of them.
  const lunch = expense('12', 'Food', at(2026, 2, 1));
  const bus = expense('3', 'Transportation', at(2026, 2, 31));
  // Same month index, a year earlier: it would slip in if only the month were compared.
  const lastYear = expense('500', 'Food', at(2025, 2, 10));
  const april = expense('7', 'Food', at(2026, 3, 1));
  const dinner = expense('30', 'Food', at(2026, 2, 20));
  // Neither "Pets" nor "Transfer" below is a known expense category, so both are expected to be
  // left out although their dates fit.
  const unknown = expense('9', 'Pets', at(2026, 2, 5));
  const transfer = { ...expense('8', 'Transfer', at(2026, 2, 6)) };
  // Lunch and dinner are kept apart by other records, so the expected order shows that stored
  // order survives the filtering.
  const expenses = [lunch, bus, lastYear, april, dinner, unknown, transfer];

  it('keeps the month of the given year only, in stored order, by known category', () => {
    const grouped = categorizeExpenses(expenses, 2026, 2);
    expect(grouped).toEqual({ Food: [lunch, dinner], Transportation: [bus] });
    // `toEqual` ignores the order of keys, so the order of the categories is checked separately.
    expect(Object.keys(grouped)).toEqual(['Food', 'Transportation']);
    expect(categorizeExpenses(expenses, 2025, 2)).toEqual({ Food: [lastYear] });
    // A list that is not there yet gives an empty grouping, not an error.
    expect(categorizeExpenses(undefined, 2026, 2)).toEqual({});
  });

  it('works a month out once per list of expenses', () => {
    const groupingOf = createExpenseGroupings(expenses);
    // `toBe` compares identity: the second call must return the very same object. Code that
    // memoises on a grouping, as the Budget screen does, would otherwise recompute on each render.
    expect(groupingOf(2026, 2)).toBe(groupingOf(2026, 2));
    expect(groupingOf(2025, 2)).not.toBe(groupingOf(2026, 2));
  });

  // The words "first" and "second" stand for positions in the row's own list, because those
  // expenses are created inline and have no name to compare with. In the tie both cost 30, and the
  // one stored first wins. As text "9.5" would sort above "10", so that row fails if prices are
  // compared as strings.
  it.each([
    ['the largest of the month', [lunch, dinner, bus], dinner],
    ['the same month of last year does not count', [lastYear, lunch], lunch],
    ['a tie keeps the first stored', [expense('30', 'Food', at(2026, 2, 2)), dinner], 'first'],
    [
      'compared exactly, not as text',
      [expense('9.5', 'Food', at(2026, 2, 2)), expense('10', 'Food', at(2026, 2, 3))],
      'second',
    ],
    ['none in the month', [april, lastYear], undefined],
  ] as const)('%s', (_, list, expected) => {
    const largest = largestExpense(list, 2026, 2);
    if (expected === 'first') expect(largest).toBe(list[0]);
    else if (expected === 'second') expect(largest).toBe(list[1]);
    else expect(largest).toBe(expected);
  });

  it('counts exceeded budgets, not those spent exactly to the limit', () => {
    // Food has spent 100 of 100, Shopping 60 of 50 and Subscription 5 of 50, so one budget is
    // exactly at its limit, one over and one under.
    const grouped = categorizeExpenses(
      [expense('100', 'Food'), expense('60', 'Shopping'), expense('5', 'Subscription')],
      2026,
      2,
    );
    const budgets = [
      makeBudget({ price: '100', category: option('Food') }),
      makeBudget({ price: '50', category: option('Shopping') }),
      makeBudget({ price: '50', category: option('Subscription') }),
    ];
    // Only Shopping counts: reaching the limit exactly is not exceeding it.
    expect(exceededBudgets(budgets, grouped)).toEqual([budgets[1]]);
  });
});

describe('the shown month', () => {
  // The first two rows cross a year boundary, one in each direction, where the month index wraps
  // between 11 and 0 and the year must move with it. The third stays within a year.
  it.each([
    [{ year: 2026, monthIndex: 11 }, 1, { year: 2027, monthIndex: 0 }],
    [{ year: 2026, monthIndex: 0 }, -1, { year: 2025, monthIndex: 11 }],
    [{ year: 2026, monthIndex: 4 }, 1, { year: 2026, monthIndex: 5 }],
  ] as const)('%o stepped by %d is %o', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to);
  });

  // The current year is passed in rather than read from the clock, so the result does not depend
  // on the day the test runs.
  it('names the year only when it is not the current one', () => {
    expect(monthTitle({ year: 2026, monthIndex: 1 }, 2026)).toBe('February');
    expect(monthTitle({ year: 2027, monthIndex: 0 }, 2026)).toBe('January 2027');
  });
});
