import type { RepeatSettings } from '@/data/records';
import { language } from '@/i18n';
import { formateDateWithFullMonthDayOnly } from '@/i18n/formatting';

/** A leap year: every month-and-day that a year can hold exists in it. */
const LEAP_YEAR = 2024;

/** The local date of month `month` (1 to 12) and `day` in `year`, or in a leap year when `year` lacks it. */
function existingDate(year: number, month: number, day: number): Date | undefined {
  for (const candidate of [year, LEAP_YEAR]) {
    const date = new Date(candidate, month - 1, day);
    if (date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  return undefined;
}

/** "Yearly - March 05", "Monthly - June 14": the kind, then the month and day when both are set. */
export function frequencyText(frequency: RepeatSettings, year = new Date().getFullYear()): string {
  const month = Number(frequency.month?.value);
  const day = Number(frequency.day?.value);
  const date = month && day ? existingDate(year, month, day) : undefined;
  return `${frequency.frequencyType?.label ?? ''} - ${date ? formateDateWithFullMonthDayOnly(date) : ''}`;
}

/** A calendar date "YYYY-MM-DD" as that local day (not as midnight in UTC). */
export function localCalendarDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The end date as a long date in the language's form for the United Arab Emirates ("7 March 2025"). */
export function endAfterText(endAfter: string): string {
  const date = localCalendarDate(endAfter);
  if (!date) return '';
  try {
    return new Intl.DateTimeFormat(`${language()}-AE`, { dateStyle: 'long' }).format(date);
  } catch {
    return '';
  }
}
