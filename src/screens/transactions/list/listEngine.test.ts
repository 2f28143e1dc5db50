/*
 * Checks the list engine with fixed clocks and small sets of records. Most cases run
 * computeSections as a whole and compare descriptions or section titles; others call single steps
 * such as inPeriod, sortEntries or groupByCategory on the output of prepareEntries. The later
 * groups cover totals, chart series and the small rules a row or bar uses.
 */
import type { FinancialData, TransactionRecord } from '@/data/records';
import { makeTransaction, makeTransfer } from '@/test/factories';

import {
  barShare,
  computeSections,
  defaultFilters,
  filtersActive,
  groupByCategory,
  inPeriod,
  listTotal,
  prepareEntries,
  shortDescription,
  shownType,
  sortEntries,
  spendSeries,
  type DaySection,
  type ListFilters,
} from './listEngine';

/**
 * Takes a month from 1 to 12 and builds the instant in local time before writing it as ISO text.
 * Day borders therefore fall at local midnight, whatever time zone the tests run in.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
const titles = {
  today: 'Today',
  yesterday: 'Yesterday',
  // Shows the raw day number the engine hands over, such as 20250307 for 7 March 2025.
  other: (day: number) => `day ${day}`,
};

/**
 * Changes are laid over the defaults, where `newest` is on. A case for `oldest` must therefore
 * switch `newest` off itself.
 */
function filters(change: {
  categories?: string[];
  filter?: Partial<ListFilters['otherFilters']['filter']>;
  sort?: Partial<ListFilters['otherFilters']['sort']>;
}): ListFilters {
  return {
    categories: (change.categories ?? []).map((value) => ({ label: value, value })),
    otherFilters: {
      filter: { ...defaultFilters.otherFilters.filter, ...change.filter },
      sort: { ...defaultFilters.otherFilters.sort, ...change.sort },
    },
  };
}

/**
 * Flattens the sections, so a comparison checks the order of records but not where one section
 * ends.
 */
const descriptions = (sections: { data: TransactionRecord[] }[]) =>
  sections.flatMap((section) => section.data.map((record) => record.description));

describe('periods', () => {
  // Sunday 9 March 2025, 15:00 local time.
  const now = new Date(2025, 2, 9, 15, 0);
  // The first two records lie a minute apart on either side of midnight, and the last lies three
  // hours after `now`. The records are not sorted by date, and inPeriod is expected to keep this
  // order.
  const data: FinancialData = {
    expense: [
      makeTransaction('expense', { description: 'sunday morning', date: at(2025, 3, 9, 0, 0) }),
      makeTransaction('expense', { description: 'saturday night', date: at(2025, 3, 8, 23, 59) }),
      makeTransaction('expense', { description: 'first of month', date: at(2025, 3, 1) }),
      makeTransaction('expense', { description: 'january', date: at(2025, 1, 20) }),
      makeTransaction('expense', { description: 'last year', date: at(2024, 3, 9) }),
      makeTransaction('expense', { description: 'later today', date: at(2025, 3, 9, 18) }),
    ],
  };
  // The week starts on Sunday and ends at `now`, so at 15:00 it leaves out the record of 18:00,
  // while Today, Month and Year go by the calendar and keep it. A period name the engine does not
  // know, such as 'Decade', lists everything.
  it.each([
    ['Today', ['sunday morning', 'later today']],
    ['Week', ['sunday morning']],
    ['Month', ['sunday morning', 'saturday night', 'first of month', 'later today']],
    ['Year', ['sunday morning', 'saturday night', 'first of month', 'january', 'later today']],
    ['All', ['sunday morning', 'saturday night', 'first of month', 'january', 'last year', 'later today']],
    ['Decade', ['sunday morning', 'saturday night', 'first of month', 'january', 'last year', 'later today']],
  ])('%s', (period, expected) => {
    expect(inPeriod(prepareEntries(data), period, now).map((e) => e.record.description)).toEqual(expected);
  });

  // By Wednesday 09:00 Sunday's 18:00 record lies in the past and is listed; Saturday 23:59 still
  // falls before the start.
  it('a week begun on an earlier Sunday reaches back to its 00:00', () => {
    const wednesday = new Date(2025, 2, 12, 9, 0);
    expect(inPeriod(prepareEntries(data), 'Week', wednesday).map((e) => e.record.description)).toEqual([
      'sunday morning',
      'later today',
    ]);
  });
});

describe('filters and sorting', () => {
  // The hour grows with the price: 5 is at 9:00, 10 at 10:00 and 20 at 12:00. The source order 5,
  // 20, 10 matches neither sort direction, so an unsorted result would show.
  const day1 = [5, 20, 10].map((price) =>
    makeTransaction('expense', {
      price: String(price),
      description: `d1-${price}`,
      date: at(2025, 3, 8, 8 + price / 5),
    }),
  );
  // The highest price on the earlier day: it still comes last under newest and highest, which
  // proves that the day is compared before the price.
  const day0 = makeTransaction('expense', { price: '999', description: 'd0-999', date: at(2025, 3, 7) });
  // Dear but early in the day, so it separates the two sorts: by time it follows d1-5, by highest
  // price it leads its day.
  const salary = makeTransaction('income', { price: '50', description: 'salary', date: at(2025, 3, 8, 7) });
  const move = makeTransfer({ price: '1', description: 'move', date: at(2025, 3, 8, 6) });
  const data: FinancialData = { expense: [...day1, day0], income: [salary], transfer: [move] };
  const now = new Date(2025, 2, 9, 12);

  // Several categories are alternatives, but a category and a type must both match. Transfers do
  // not match 'Food', so Food together with the transfer flag leaves nothing. Without a price
  // flag, records within a day follow the time in the same direction as the days.
  it.each<[string, ListFilters | undefined, string[]]>([
    ['no filters: later instants first', undefined, ['d1-20', 'd1-10', 'd1-5', 'salary', 'move', 'd0-999']],
    [
      'newest and highest: a day by price, days newest first',
      filters({ sort: { highest: true } }),
      ['salary', 'd1-20', 'd1-10', 'd1-5', 'move', 'd0-999'],
    ],
    [
      'oldest and lowest',
      filters({ sort: { newest: false, oldest: true, lowest: true } }),
      ['d0-999', 'move', 'd1-5', 'd1-10', 'd1-20', 'salary'],
    ],
    [
      'oldest without a price flag',
      filters({ sort: { newest: false, oldest: true } }),
      ['d0-999', 'move', 'salary', 'd1-5', 'd1-10', 'd1-20'],
    ],
    ['income only', filters({ filter: { income: true } }), ['salary']],
    ['Food keeps no transfer', filters({ categories: ['Food'] }), ['d1-20', 'd1-10', 'd1-5', 'd0-999']],
    [
      'Food with the transfer flag lists nothing',
      filters({ categories: ['Food'], filter: { transfer: true } }),
      [],
    ],
    [
      'Salary or Food with the income flag',
      filters({ categories: ['Food', 'Salary'], filter: { income: true } }),
      ['salary'],
    ],
  ])('%s', (_, chosen, expected) => {
    // No period is given, which places no limit on dates.
    const { sections } = computeSections(data, { filters: chosen }, titles, now);
    expect(descriptions(sections as DaySection[])).toEqual(expected);
  });

  it('an account shows its own records and both sides of its transfers; active filters win over it', () => {
    const wallet = computeSections(data, { filterByAccount: 'Wallet' }, titles, now).sections as DaySection[];
    expect(descriptions(wallet)).toEqual(['d1-20', 'd1-10', 'd1-5', 'salary', 'move', 'd0-999']);
    // Only the transfer touches Bank, and it was listed for Wallet as well.
    const bank = computeSections(data, { filterByAccount: 'Bank' }, titles, now).sections as DaySection[];
    expect(descriptions(bank)).toEqual(['move']);
    // Bank alone does not list the salary, so its appearance here shows that the account is
    // ignored once a filter is active.
    const both = computeSections(
      data,
      { filterByAccount: 'Bank', filters: filters({ filter: { income: true } }) },
      titles,
      now,
    );
    expect(descriptions(both.sections as DaySection[])).toEqual(['salary']);
  });

  // Newest alone is the default and counts as inactive; each of the other choices tried here makes
  // the filters active.
  it.each([
    ['defaults', filters({}), false],
    ['no filters at all', undefined, false],
    ['a category', filters({ categories: ['Food'] }), true],
    ['a type', filters({ filter: { expense: true } }), true],
    ['highest beside newest', filters({ sort: { highest: true } }), true],
    ['oldest', filters({ sort: { newest: false, oldest: true } }), true],
  ])('filters active: %s → %s', (_, chosen, active) => {
    expect(filtersActive(chosen)).toBe(active);
  });
});

describe('sections, totals and series', () => {
  const now = new Date(2025, 2, 9, 12);
  it('titles days Today, Yesterday or by date, in the order the sort gives', () => {
    // The two records of 9 March are apart in the source and must still end in one section, with
    // the sections running from the latest day back.
    const data: FinancialData = {
      expense: [
        makeTransaction('expense', { date: at(2025, 3, 7) }),
        makeTransaction('expense', { date: at(2025, 3, 9, 8) }),
        makeTransaction('expense', { date: at(2025, 3, 8) }),
        makeTransaction('expense', { date: at(2025, 3, 9, 9) }),
      ],
    };
    const { sections } = computeSections(data, {}, titles, now);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 2],
      ['Yesterday', 1],
      ['day 20250307', 1],
    ]);
  });

  it('sums exactly, by category and in total', () => {
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, and toBe would reject
    // it.
    const data: FinancialData = {
      expense: [
        makeTransaction('expense', { price: '0.1', date: at(2025, 3, 9, 8) }),
        makeTransaction('expense', { price: '0.2', date: at(2025, 3, 9, 9) }),
      ],
      income: [makeTransaction('income', { price: '0.3', date: at(2025, 3, 9, 10) })],
    };
    const byCategory = groupByCategory(prepareEntries(data));
    expect(byCategory.map((s) => [s.title, s.data[0].price, s.data[0].transactionType])).toEqual([
      ['Food', 0.3, 'expense'],
      ['Salary', 0.3, 'income'],
    ]);
    // The total ignores the direction of money: 0.3 of expenses plus 0.3 of income.
    expect(listTotal(byCategory)).toBe(0.6);
    // Day sections hold single records and not summaries, yet must reach the same total.
    expect(listTotal(computeSections(data, {}, titles, now).sections)).toBe(0.6);
  });

  it('puts each day section’s expenses and incomes on its day; transfers never count; day 31 is the last entry', () => {
    // Two expenses on one day add up to 2.5 + 1 = 3.5. The transfer of 100 sits on another day,
    // where it would show if it were counted.
    const data: FinancialData = {
      expense: [
        makeTransaction('expense', { price: '2.5', date: at(2025, 1, 31, 9) }),
        makeTransaction('expense', { price: '1', date: at(2025, 1, 31, 10) }),
      ],
      transfer: [makeTransfer({ price: '100', date: at(2025, 1, 30) })],
    };
    const series = spendSeries(computeSections(data, {}, titles, now).sections as DaySection[]);
    // The entry for a day sits at its number minus one, so day 31 is at index 30.
    expect(series).toHaveLength(31);
    expect(series[30]).toEqual({ day: 31, expenses: 3.5 });
    // The transfer's day stays at 0 along with the days that have no records.
    expect(series.filter((point) => point.expenses !== 0)).toHaveLength(1);
  });

  it('an empty or malformed source lists nothing', () => {
    expect(computeSections(undefined, {}, titles, now).sections).toEqual([]);
    // An object with a numeric key stands where an array belongs; the cast is needed because the
    // type forbids it. The engine must treat it as having no records and not throw.
    const broken = { expense: { 0: makeTransaction('expense') } } as unknown as FinancialData;
    expect(computeSections(broken, {}, titles, now).sections).toEqual([]);
  });
});

describe('row rules', () => {
  // Ten characters stay as they are. Twelve are kept whole but gain the dots, and the longest text
  // is cut to its first 15 characters before them.
  it.each([
    ['Weekly groceries shopping', 'Weekly grocerie...'],
    ['Twelve chars', 'Twelve chars...'],
    ['Ten chars!', 'Ten chars!'],
    [undefined, ''],
  ])('description %s → %s', (description, shown) => {
    expect(shortDescription(description)).toBe(shown);
  });

  // Only a transfer changes its type: into the listed account it shows as income, into another as
  // an expense.
  it.each([
    ['expense', undefined, undefined, 'expense'],
    ['transfer', 'A', 'A', 'income'],
    ['transfer', 'B', 'A', 'expense'],
    ['transfer', 'B', 'B', 'income'],
    ['income', undefined, 'B', 'income'],
  ] as const)('%s to %s in the list of %s shows as %s', (kind, to, account, shown) => {
    expect(shownType({ transactionType: kind, to: to ? { label: to, value: to } : undefined }, account)).toBe(
      shown,
    );
  });

  // Shares round up: 1 of 3 is 33.3 and gives 34. A total of 0 gives 0 instead of a division by
  // zero, and a price above the total stops at 100.
  it.each([
    [30, 100, 30],
    [70, 100, 70],
    [1, 3, 34],
    [2, 3, 67],
    [5, 0, 0],
    [200, 100, 100],
  ])('a bar of %s out of %s fills %s %%', (price, total, share) => {
    expect(barShare(price, total)).toBe(share);
  });
});

describe('the sort ties', () => {
  it('keeps the source order among equal keys', () => {
    // All three share one instant and set no price of their own, so neither sort key can tell them
    // apart.
    const same = at(2025, 3, 9, 9);
    const data: FinancialData = {
      expense: ['a', 'b', 'c'].map((description) => makeTransaction('expense', { description, date: same })),
    };
    // Calls the sort directly, so grouping into days plays no part in the order checked.
    expect(
      sortEntries(prepareEntries(data), filters({ sort: { highest: true } }).otherFilters.sort).map(
        (e) => e.record.description,
      ),
    ).toEqual(['a', 'b', 'c']);
  });
});
