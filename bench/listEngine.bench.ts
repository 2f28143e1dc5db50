import type { FinancialData } from '../src/data/records';
import {
  computeSections,
  defaultFilters,
  listTotal,
  spendSeries,
  type DaySection,
} from '../src/screens/transactions/list/listEngine';
import { defineBench } from '../scripts/benchHarness';

import { storedData } from './storedData';

// The whole list engine (source, period, filters, sort, sections, total, series) over 30,000
// transactions spread over two years, against one JSON.parse of the stored text. Each run hands the
// engine a new data object, as every reload of the state store does, so nothing derived is reused.
const TRANSACTIONS = 30_000;

const titles = { today: 'Today', yesterday: 'Yesterday', other: (day: number) => String(day) };

interface Input {
  text: string;
  data: FinancialData;
}

const everything =
  (period: string, extra: Parameters<typeof computeSections>[1] = {}) =>
  (input: unknown) => {
    const { data } = input as Input;
    const result = computeSections({ ...data }, { period, ...extra }, titles, new Date());
    listTotal(result.sections);
    if (!result.byCategory) spendSeries(result.sections as DaySection[]);
    return result;
  };

const highestFirst = {
  ...defaultFilters,
  otherFilters: {
    ...defaultFilters.otherFilters,
    sort: { ...defaultFilters.otherFilters.sort, highest: true },
  },
};

export default defineBench({
  name: `list engine: ${TRANSACTIONS.toLocaleString('en')} transactions`,
  setup(): Input {
    const span = 2 * 365 * 24 * 3_600_000;
    const { data } = storedData({
      transactions: TRANSACTIONS,
      start: Date.now() - span,
      stepMs: span / TRANSACTIONS,
      categories: ['Food', 'Shopping', 'Salary', 'Transportation', 'Subscription'],
    });
    return { text: JSON.stringify(data), data };
  },
  baseline: {
    name: 'JSON.parse of the stored transactions',
    run: (input) => JSON.parse((input as Input).text),
  },
  cases: [
    { name: 'All', run: everything('All') },
    { name: 'Year', run: everything('Year') },
    { name: 'Month', run: everything('Month') },
    { name: 'Week', run: everything('Week') },
    { name: 'Today', run: everything('Today') },
    { name: 'All, highest first within a day', run: everything('All', { filters: highestFirst }) },
    { name: 'All by category', run: everything('All', { groupByCategories: true }) },
    { name: 'one account (All)', run: everything('All', { filterByAccount: 'Account3' }) },
  ],
});
