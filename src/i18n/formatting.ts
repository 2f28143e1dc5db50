import type { OptionItem } from '@/data/records';

import { language } from './localization';

export interface MonthDays {
  month: OptionItem;
  days: OptionItem[];
}

export interface MonthsDaysList {
  /** The 12 months: short name in the current language, number "1" to "12". */
  monthsList: OptionItem[];
  /** For each month, its days "1" up to its last day. */
  daysList: OptionItem[][];
  monthDaysList: MonthDays[];
  /** The current month, 0 to 11. */
  currentMonthIndex: number;
}

/** Month and day lists of `year` for pickers (February has 29 days in leap years). */
export function generateMonthsDaysList(year: number): MonthsDaysList {
  const shortMonth = new Intl.DateTimeFormat(language(), { month: 'short' });
  const monthsList: OptionItem[] = [];
  const daysList: OptionItem[][] = [];
  const monthDaysList: MonthDays[] = [];
  for (let month = 1; month <= 12; month += 1) {
    // Day 0 of the next month is the last day of this one.
    const lastDay = new Date(year, month, 0).getDate();
    const item = { label: shortMonth.format(new Date(year, month - 1, 1)), value: String(month) };
    const days = Array.from({ length: lastDay }, (_, index) => ({
      label: String(index + 1),
      value: String(index + 1),
    }));
    monthsList.push(item);
    daysList.push(days);
    monthDaysList.push({ month: item, days });
  }
  return { monthsList, daysList, monthDaysList, currentMonthIndex: new Date().getMonth() };
}

/** The local calendar date as year, month and day, the last two padded at the start ("2024-03-05"). */
export function formatDate(date: Date, separator = '-', width = 2, padding = '0'): string {
  const month = String(date.getMonth() + 1).padStart(width, padding);
  const day = String(date.getDate()).padStart(width, padding);
  return `${date.getFullYear()}${separator}${month}${separator}${day}`;
}

function formatted(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return '';
  }
}

/** The full month name and the two-digit day in the current language ("March 05"); "" for an invalid date. */
export function formateDateWithFullMonthDayOnly(date: Date): string {
  return formatted(date, language(), { month: 'long', day: '2-digit' });
}

/**
 * A long date (day, full month name, year) in the current language as used in the United Arab
 * Emirates ("5 March 2024"); "" for a value that is no time.
 */
export function formateDateWithFullMonthAndYearDayDigits(value: Date | string | number): string {
  return formatted(new Date(value), `${language()}-AE`, { dateStyle: 'long' });
}

/** A number for display in the current language: grouped, at most three decimals, the language's digits. */
export function amountFormatterToCurrentLanguage(amount: number): string {
  return new Intl.NumberFormat(language(), { maximumFractionDigits: 3 }).format(amount);
}

function secureUnitDraw(): number {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
  return Math.random();
}

/** A random six-digit code that never begins with 0, drawn from `draw` (0 up to but not including 1). */
export function verificationCode(draw: () => number = secureUnitDraw): string {
  return String(Math.floor(100000 + 900000 * draw()));
}
