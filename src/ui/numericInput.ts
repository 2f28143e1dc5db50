/**
 * The cleaning rules of text fields, applied on every change of the text. Kept apart from the control so
 * they can be checked without rendering.
 */

export interface TextCleaning {
  /** Lower-case the text as it is typed. */
  forceLowerCase?: boolean;
  /** Remove leading and trailing white space as the text is typed. */
  trimValueCase?: boolean;
  /** Keep only a decimal amount: digits and at most one full stop. */
  numeric?: boolean;
  /** A currency symbol shown before the value inside the field. */
  currency?: string;
}

/**
 * Keeps only digits and one full stop. A lone "0" (or nothing) becomes empty, so an amount never starts
 * with a typed zero; a second full stop removes the decimals typed since the first one ("12.5." → "12").
 */
export function cleanNumericText(text: string): string {
  if (text === '' || text === '0') return '';
  const kept = text.replace(/[^0-9.]/g, '');
  const first = kept.indexOf('.');
  const last = kept.lastIndexOf('.');
  if (first === last) return kept;
  return kept.slice(0, first) + kept.slice(last + 1);
}

/** The prefix that the field shows before a non-empty value: the symbol and a space. */
function currencyPrefix(currency: string | undefined): string {
  return currency ? `${currency} ` : '';
}

/**
 * The field's new value from the text the field now holds. The currency prefix is part of that text:
 * the numeric cleaning drops it along with every other sign (no currency symbol holds a digit or a full
 * stop); other fields drop it here, so it is never taken into the value.
 */
export function cleanTypedText(text: string, options: TextCleaning): string {
  const { forceLowerCase, trimValueCase, numeric, currency } = options;
  if (forceLowerCase && trimValueCase) return text.toLowerCase().trim();
  if (forceLowerCase) return text.toLowerCase();
  if (trimValueCase) return text.trim();
  if (numeric) return cleanNumericText(text);
  const prefix = currencyPrefix(currency);
  return prefix && text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

/** What the field shows for a value: the currency symbol and a space before a non-empty value. */
export function shownText(value: string | undefined | null, currency?: string): string {
  const text = value ?? '';
  return text === '' ? '' : currencyPrefix(currency) + text;
}

/** The placeholder: the currency symbol (empty when none), a space and the placeholder text. */
export function shownPlaceholder(placeholder: string | undefined, currency?: string): string {
  return `${currency ?? ''} ${placeholder ?? ''}`;
}

/**
 * The field text cut to the field's maximum length, prefix included. The platform field enforces the
 * limit on typing already; this keeps a pasted or programmatic change to the same limit everywhere.
 */
export function limitLength(text: string, maxLength: number | undefined): string {
  return maxLength === undefined || maxLength < 0 ? text : text.slice(0, maxLength);
}
