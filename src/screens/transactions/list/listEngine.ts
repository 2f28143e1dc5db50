import { moneyToNumber, moneyToText, readMoney, sumMoney } from '@/data/money';
import type { FinancialData, OptionItem, TransactionRecord, TransactionType } from '@/data/records';

/** The periods a list can show; any other value counts as "All". */
export type ListPeriod = 'All' | 'Today' | 'Week' | 'Month' | 'Year';

export interface TypeFlags {
  income: boolean;
  expense: boolean;
  transfer: boolean;
}

export interface SortFlags {
  highest: boolean;
  lowest: boolean;
  newest: boolean;
  oldest: boolean;
}

/** The filter choices of the transaction list. */
export interface ListFilters {
  categories: readonly Pick<OptionItem, 'value'>[];
  otherFilters: { filter: TypeFlags; sort: SortFlags };
}

export const defaultFilters: ListFilters = {
  categories: [],
  otherFilters: {
    filter: { income: false, expense: false, transfer: false },
    sort: { highest: false, lowest: false, newest: true, oldest: false },
  },
};

/**
 * Whether the filters change anything: a category chosen, a type flag on, more than one sort flag on, or
 * newest-first off. The list and the funnel's dot use the same rule.
 */
export function filtersActive(filters: ListFilters | undefined): boolean {
  if (!filters) return false;
  const { filter, sort } = filters.otherFilters;
  const sortOn = [sort.highest, sort.lowest, sort.newest, sort.oldest].filter(Boolean).length;
  return (
    filters.categories.length > 0 ||
    filter.income ||
    filter.expense ||
    filter.transfer ||
    sortOn > 1 ||
    !sort.newest
  );
}

/** One transaction with what the list derives from it, worked out once per change of the data. */
export interface ListEntry {
  record: TransactionRecord;
  /** Milliseconds since the epoch; NaN when the record's time cannot be read. */
  instant: number;
  /** The local calendar day as a sortable number (20250307); NaN when unknown. */
  day: number;
  /** The price as a number (0 when absent). */
  price: number;
  /** Position in the joined source, for a stable order. */
  index: number;
}

const KINDS: readonly TransactionType[] = ['expense', 'income', 'transfer'];

function localDayKey(at: Date): number {
  return at.getFullYear() * 10_000 + (at.getMonth() + 1) * 100 + at.getDate();
}

const MINUTE = 60_000;
const DAY = 86_400_000;
// Offsets change only at whole minutes, and a quarter hour holds at most one change of any zone's
// offset; records come mostly in time order, so the last quarter's offset is usually the next one's.
const QUARTER = 15 * MINUTE;

/** The local calendar day of many instants, without a date object per instant. */
function localDayReader() {
  let bucket = Number.NaN;
  let offset = 0;
  return (instant: number): number => {
    const quarter = Math.floor(instant / QUARTER);
    if (quarter !== bucket) {
      const start = new Date(quarter * QUARTER);
      const end = new Date(quarter * QUARTER + QUARTER - 1);
      if (start.getTimezoneOffset() !== end.getTimezoneOffset()) {
        // The offset changes inside this quarter: read this instant on its own.
        return localDayKey(new Date(instant));
      }
      bucket = quarter;
      offset = -start.getTimezoneOffset() * MINUTE;
    }
    // Days since 1970-01-01 in local time → civil date (proleptic Gregorian).
    const days = Math.floor((instant + offset) / DAY) + 719_468;
    const era = Math.floor(days / 146_097);
    const dayOfEra = days - era * 146_097;
    const yearOfEra = Math.floor(
      (dayOfEra -
        Math.floor(dayOfEra / 1460) +
        Math.floor(dayOfEra / 36_524) -
        Math.floor(dayOfEra / 146_096)) /
        365,
    );
    const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
    const shifted = Math.floor((5 * dayOfYear + 2) / 153);
    const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
    const month = shifted < 10 ? shifted + 3 : shifted - 9;
    const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
    return year * 10_000 + month * 100 + day;
  };
}

const PLAIN_DECIMAL = /^\d+(\.\d*)?$/;

/** A price as a number for ordering and display: plain decimal text directly, anything else exactly. */
function priceNumber(price: unknown): number {
  if (typeof price === 'string' && PLAIN_DECIMAL.test(price)) return Number(price);
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  return moneyToNumber(readMoney(price)) || 0;
}

const prepared = new WeakMap<object, ListEntry[]>();

/**
 * The joined source (expenses, incomes, transfers, each in stored order) with derived values. The same
 * data object gives the same entries, so several lists over one state share the work.
 */
export function prepareEntries(data: FinancialData | undefined): ListEntry[] {
  if (!data || typeof data !== 'object') return [];
  const known = prepared.get(data);
  if (known) return known;
  const entries: ListEntry[] = [];
  const dayOf = localDayReader();
  for (const kind of KINDS) {
    const list: unknown = data[kind];
    // A kind that is not a list (a restored document of the wrong shape) counts as missing.
    if (!Array.isArray(list)) continue;
    for (const record of list as TransactionRecord[]) {
      if (!record || typeof record !== 'object') continue;
      const instant = typeof record.date === 'string' ? Date.parse(record.date) : Number.NaN;
      entries.push({
        record,
        instant,
        day: Number.isNaN(instant) ? Number.NaN : dayOf(instant),
        price: priceNumber(record.price),
        index: entries.length,
      });
    }
  }
  prepared.set(data, entries);
  return entries;
}

/** The entries that fall in the period, as seen at `now` in local time. */
export function inPeriod(entries: readonly ListEntry[], period: string | undefined, now: Date): ListEntry[] {
  const today = localDayKey(now);
  switch (period) {
    case 'Today':
      return entries.filter((entry) => entry.day === today);
    case 'Week': {
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
      const from = start.getTime();
      const to = now.getTime();
      return entries.filter((entry) => entry.instant >= from && entry.instant <= to);
    }
    case 'Month': {
      const month = Math.floor(today / 100);
      return entries.filter((entry) => Math.floor(entry.day / 100) === month);
    }
    case 'Year': {
      const year = Math.floor(today / 10_000);
      return entries.filter((entry) => Math.floor(entry.day / 10_000) === year);
    }
    default:
      return entries.slice();
  }
}

/** Keeps what the filters (when active) or the account choose; answers the sort flags to use. */
export function applyFilters(
  entries: ListEntry[],
  filters: ListFilters | undefined,
  filterByAccount: string | undefined,
): { kept: ListEntry[]; sort?: SortFlags } {
  if (filters && filtersActive(filters)) {
    const chosen = new Set(filters.categories.map((category) => category.value));
    const { filter, sort } = filters.otherFilters;
    const byType = filter.income || filter.expense || filter.transfer;
    const kept = entries.filter((entry) => {
      const record = entry.record;
      if (chosen.size > 0 && !chosen.has(record.category?.value)) return false;
      if (byType && !filter[record.transactionType]) return false;
      return true;
    });
    return { kept, sort };
  }
  if (filterByAccount !== undefined) {
    const kept = entries.filter(({ record }) =>
      [record.to?.value, record.from?.value, record.accountName?.value].includes(filterByAccount),
    );
    return { kept };
  }
  return { kept: entries };
}

const byIndex = (a: ListEntry, b: ListEntry) => a.index - b.index;
// Unknown times sort as the oldest.
const time = (value: number) => (Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value);

/**
 * Orders the entries. Days (local) follow newest or oldest first; inside a day, the price decides with
 * highest or lowest, the instant otherwise. Without newest or oldest, later instants first. Ties keep the
 * source order.
 */
export function sortEntries(entries: ListEntry[], sort: SortFlags | undefined): ListEntry[] {
  const list = entries.slice();
  const byPrice = sort?.highest ? -1 : sort?.lowest ? 1 : 0;
  const direction = sort?.newest ? -1 : sort?.oldest ? 1 : 0;
  if (direction === 0) {
    return list.sort((a, b) => time(b.instant) - time(a.instant) || byIndex(a, b));
  }
  return list.sort((a, b) => {
    const days = (time(a.day) - time(b.day)) * direction;
    if (days) return days;
    if (byPrice) return (a.price - b.price) * byPrice || byIndex(a, b);
    return (time(a.instant) - time(b.instant)) * direction || byIndex(a, b);
  });
}

/** A category summary: the sum of one category's prices, with the last added record's category and kind. */
export interface CategorySummary {
  price: number;
  category: OptionItem | undefined;
  transactionType: TransactionType;
}

export interface DaySection {
  title: string;
  data: TransactionRecord[];
}

export interface CategorySection {
  title: string;
  data: [CategorySummary];
}

export interface DayTitles {
  today: string;
  yesterday: string;
  /** The title of any other local day (20250307 → "03/07/2025" in English). */
  other(day: number): string;
}

/** Sections by local day, in the order their days first appear in the sorted list. */
export function groupByDay(sorted: readonly ListEntry[], titles: DayTitles, now: Date): DaySection[] {
  const today = localDayKey(now);
  const yesterday = localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const sections = new Map<number | string, DaySection>();
  for (const entry of sorted) {
    const key = Number.isNaN(entry.day) ? 'unknown' : entry.day;
    let section = sections.get(key);
    if (!section) {
      const title =
        entry.day === today
          ? titles.today
          : entry.day === yesterday
            ? titles.yesterday
            : titles.other(entry.day);
      section = { title, data: [] };
      sections.set(key, section);
    }
    section.data.push(entry.record);
  }
  return [...sections.values()];
}

/** One section per category, summing exactly, in the order the categories first appear. */
export function groupByCategory(sorted: readonly ListEntry[]): CategorySection[] {
  const groups = new Map<string, { records: ListEntry[]; last: ListEntry }>();
  for (const entry of sorted) {
    const key = entry.record.category?.value ?? '';
    const group = groups.get(key);
    if (group) {
      group.records.push(entry);
      group.last = entry;
    } else groups.set(key, { records: [entry], last: entry });
  }
  return [...groups.entries()].map(([title, group]) => ({
    title,
    data: [
      {
        price: moneyToNumber(sumMoney(group.records.map((entry) => entry.record.price))) || 0,
        category: group.last.record.category,
        transactionType: group.last.record.transactionType,
      },
    ],
  }));
}

/** The exact sum of every listed price (summaries in category mode), without sign. */
export function listTotal(sections: readonly (DaySection | CategorySection)[]): number {
  const prices: unknown[] = [];
  for (const section of sections) for (const item of section.data) prices.push(item.price);
  return moneyToNumber(sumMoney(prices)) || 0;
}

export interface SpendPoint {
  day: number;
  expenses: number;
}

/** 31 days at 0. */
export const emptySeries = (): SpendPoint[] =>
  Array.from({ length: 31 }, (_, i) => ({ day: i + 1, expenses: 0 }));

/**
 * The spend series of day sections: for each section, the sum of its expenses and incomes goes to the day
 * of the month of the last of them, replacing what that day held.
 */
export function spendSeries(sections: readonly DaySection[]): SpendPoint[] {
  const series = emptySeries();
  for (const section of sections) {
    const counted = section.data.filter((record) => record.transactionType !== 'transfer');
    const last = counted[counted.length - 1];
    if (!last) continue;
    const day = new Date(last.date).getDate();
    const point = series[day - 1];
    if (point) point.expenses = moneyToNumber(sumMoney(counted.map((record) => record.price))) || 0;
  }
  return series;
}

/** A transfer shows as an income only in the detail of the account it went to. */
export function shownType(
  record: Pick<TransactionRecord, 'transactionType' | 'to'>,
  account?: string,
): TransactionType {
  if (record.transactionType !== 'transfer') return record.transactionType;
  return account !== undefined && record.to?.value === account ? 'income' : 'expense';
}

/** A description longer than 10 characters shows as its first 15 and "...". */
export function shortDescription(description: string | undefined): string {
  const text = description ?? '';
  return text.length > 10 ? `${text.slice(0, 15)}...` : text;
}

/** A category bar's filled share: percent of the total, rounded up, at most 100 (0 without a total). */
export function barShare(price: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(price)) return 0;
  return Math.min(100, Math.max(0, Math.ceil((price / total) * 100)));
}

export interface ListInput {
  period?: string;
  filters?: ListFilters;
  filterByAccount?: string;
  groupByCategories?: boolean;
}

export type ListSections =
  { byCategory: false; sections: DaySection[] } | { byCategory: true; sections: CategorySection[] };

/** Every step from the state's transactions to the sections. */
export function computeSections(
  data: FinancialData | undefined,
  input: ListInput,
  titles: DayTitles,
  now: Date,
): ListSections {
  const entries = inPeriod(prepareEntries(data), input.period, now);
  const { kept, sort } = applyFilters(entries, input.filters, input.filterByAccount);
  const sorted = sortEntries(kept, sort);
  return input.groupByCategories
    ? { byCategory: true, sections: groupByCategory(sorted) }
    : { byCategory: false, sections: groupByDay(sorted, titles, now) };
}

/** A number from exact sums, written as plain decimal text (no binary tails, no exponent). */
export function totalText(value: number): string {
  return Number.isFinite(value) ? moneyToText(readMoney(value)) : '0';
}
