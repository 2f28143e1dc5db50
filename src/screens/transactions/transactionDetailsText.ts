import { language } from '@/i18n';

function format(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return '';
  }
}

/** The full date (weekday, day, month name, year); English as written in the UAE, day first. */
export function fullDateText(value: string): string {
  const lang = language();
  return format(new Date(value), lang === 'en' ? 'en-AE' : lang, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** The short time in the current language. */
export function shortTimeText(value: string): string {
  return format(new Date(value), language(), { timeStyle: 'short' });
}
