import { language } from '@/i18n';

// Formatters are costly to make: one per language and kind, made on first use.
const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const lang = language();
  const key = `${lang}|${kind}`;
  let made = cache.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : lang, options);
    cache.set(key, made);
  }
  return made;
}

function safe(format: Intl.DateTimeFormat, date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : format.format(date);
}

/** A day title: two-digit day and month and the full year, in the language's order ("03/07/2025"). */
export function dayTitle(day: number): string {
  const date = new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100);
  return safe(formatter('day', { day: '2-digit', month: '2-digit', year: 'numeric' }), date);
}

/** The local time on a 12-hour clock with two-digit hour and minute ("09:05 PM"). */
export function rowTime(instant: string): string {
  return safe(formatter('time', { hour: '2-digit', minute: '2-digit', hour12: true }), new Date(instant));
}

/** A row's own date: two-digit day and month, with a two-digit year when asked. */
export function rowDate(instant: string, withYear: boolean): string {
  const options: Intl.DateTimeFormatOptions = withYear
    ? { day: '2-digit', month: '2-digit', year: '2-digit' }
    : { day: '2-digit', month: '2-digit' };
  return safe(formatter(withYear ? 'dateYear' : 'date', options), new Date(instant));
}
