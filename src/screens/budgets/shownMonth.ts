import { translate } from '@/i18n';

/** The month the Budget tab shows: a month index (0 for January) with its year. */
export interface ShownMonth {
  year: number;
  monthIndex: number;
}

export const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** The month of the given instant, in local time. */
export function monthOf(at: Date = new Date()): ShownMonth {
  return { year: at.getFullYear(), monthIndex: at.getMonth() };
}

/** One month forward (+1) or back (−1); stepping past December or January changes the year. */
export function stepMonth({ year, monthIndex }: ShownMonth, step: 1 | -1): ShownMonth {
  const next = monthIndex + step;
  if (next > 11) return { year: year + 1, monthIndex: 0 };
  if (next < 0) return { year: year - 1, monthIndex: 11 };
  return { year, monthIndex: next };
}

/** The month's name; the year follows it when it is not the current year. */
export function monthTitle({ year, monthIndex }: ShownMonth, currentYear: number): string {
  const name = translate(`home.months.${MONTH_KEYS[monthIndex]}`);
  return year === currentYear ? name : `${name} ${year}`;
}
