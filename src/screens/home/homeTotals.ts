import { moneyToNumber, sumMoney } from '@/data/money';
import type { AccountRecord, FinancialData } from '@/data/records';
import { prepareEntries, type ListEntry } from '@/screens/transactions/list/listEngine';

/** A calendar month: the year and the month number, 1 for January. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * The most recent occurrence of a month chosen without a year: this year's when it is not after the
 * current month, else last year's.
 */
export function latestOccurrence(month: number, now: Date): CalendarMonth {
  const current = now.getMonth() + 1;
  return { year: month > current ? now.getFullYear() - 1 : now.getFullYear(), month };
}

/** The total of every balance, exactly; undefined when a balance does not read as a number. */
export function totalBalanceOf(accounts: readonly AccountRecord[]): number | undefined {
  const total = moneyToNumber(sumMoney(accounts.map((account) => account.balance)));
  return Number.isNaN(total) ? undefined : total;
}

const inMonth = (entry: ListEntry, { year, month }: CalendarMonth) =>
  Math.floor(entry.day / 100) === year * 100 + month;

/** The month's expense and income totals, exactly; transfers never count. */
export function monthTotals(data: FinancialData | undefined, at: CalendarMonth | undefined) {
  if (!at) return { expense: 0, income: 0 };
  const prices: Record<'expense' | 'income', unknown[]> = { expense: [], income: [] };
  for (const entry of prepareEntries(data)) {
    const kind = entry.record.transactionType;
    if ((kind === 'expense' || kind === 'income') && inMonth(entry, at))
      prices[kind].push(entry.record.price);
  }
  return {
    expense: moneyToNumber(sumMoney(prices.expense)) || 0,
    income: moneyToNumber(sumMoney(prices.income)) || 0,
  };
}

/** What was spent on each day (1 to 31) of the month, exactly; without a month, all zero. */
export function spendFrequency(data: FinancialData | undefined, at: CalendarMonth | undefined) {
  const byDay: unknown[][] = Array.from({ length: 31 }, () => []);
  if (at) {
    for (const entry of prepareEntries(data)) {
      if (entry.record.transactionType !== 'expense' || !inMonth(entry, at)) continue;
      byDay[(entry.day % 100) - 1]?.push(entry.record.price);
    }
  }
  return byDay.map((prices, index) => ({ day: index + 1, expenses: moneyToNumber(sumMoney(prices)) || 0 }));
}

/** The font size of a card's amount from the length of its formatted total. */
export function cardAmountSize(formatted: string, rightToLeft: boolean): number {
  const length = formatted.length;
  if (length <= 3) return 22;
  if (length <= 6) return 17;
  if (length <= 8) return rightToLeft ? 15 : 13;
  return rightToLeft ? 13 : 11;
}
