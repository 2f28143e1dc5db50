import type { FinancialData, TransactionRecord, TransactionType } from '@/data/records';

/** The column names of the transactions file, in order. */
export const CSV_COLUMNS = [
  'date',
  'type',
  'amount',
  'currency',
  'account',
  'from',
  'to',
  'category',
  'category_label',
  'description',
  'has_attachment',
] as const;

const KINDS: readonly TransactionType[] = ['expense', 'income', 'transfer'];
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;

export interface CsvOptions {
  /** The currency code every amount is in (the one chosen in the settings). */
  currencyCode: string;
  /** The category's label in the language in use, from its English value and its stored label. */
  categoryLabel: (value: string, storedLabel: string) => string;
  /** The local offset at an instant, in minutes; the device's by default. */
  offsetOf?: (at: Date) => number;
}

/** One field as RFC 4180 writes it: quoted (quotes doubled) when it holds a comma, a quote or a line end. */
export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes the device's local time is ahead of UTC at an instant (negative west of Greenwich). */
export const deviceOffset = (at: Date) => -at.getTimezoneOffset();

/**
 * A record time as ISO 8601 in local time with its offset, to the second
 * (`2026-03-01T11:00:00+02:00`); a text that is not a time is given back as it is.
 */
export function localIsoTime(time: string, offsetOf: (at: Date) => number = deviceOffset): string {
  const ms = Date.parse(time);
  if (Number.isNaN(ms)) return time;
  const offset = offsetOf(new Date(ms));
  // The local wall-clock time, read through the UTC fields of the shifted instant.
  const local = new Date(ms + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const year = local.getUTCFullYear();
  return (
    `${year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : String(year)}` +
    `-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}` +
    `T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
const choiceName = (choice: { label?: string; value?: string } | undefined) =>
  text(choice?.value ?? choice?.label);

/** Every transaction with its instant, newest first; records without a readable time go last. */
function newestFirst(data: FinancialData): TransactionRecord[] {
  const rows: Array<{ record: TransactionRecord; at: number; index: number }> = [];
  for (const kind of KINDS) {
    for (const record of data[kind] ?? []) {
      const at = Date.parse(record.date);
      rows.push({ record, at: Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at, index: rows.length });
    }
  }
  rows.sort((a, b) => b.at - a.at || a.index - b.index);
  return rows.map((row) => row.record);
}

/**
 * The transactions as one CSV text: a header row, then one row per transaction, newest first;
 * RFC 4180 quoting, lines ended by CR LF, and a byte-order mark first so that spreadsheet programs
 * read it as UTF-8 (Arabic included). Amounts are the stored decimal texts.
 */
export function transactionsCsv(
  data: FinancialData,
  { currencyCode, categoryLabel, offsetOf = deviceOffset }: CsvOptions,
): string {
  const labels = new Map<string, string>();
  const labelOf = (value: string, storedLabel: string) => {
    let label = labels.get(value);
    if (label === undefined) {
      label = categoryLabel(value, storedLabel);
      labels.set(value, label);
    }
    return label;
  };
  const currency = csvField(currencyCode);
  const lines: string[] = [CSV_COLUMNS.join(',')];
  for (const record of newestFirst(data)) {
    const transfer = record.transactionType === 'transfer';
    const category = text(record.category?.value);
    lines.push(
      [
        csvField(localIsoTime(text(record.date), offsetOf)),
        csvField(text(record.transactionType)),
        csvField(text(record.price)),
        currency,
        csvField(transfer ? '' : choiceName(record.accountName)),
        csvField(transfer ? choiceName(record.from) : ''),
        csvField(transfer ? choiceName(record.to) : ''),
        csvField(category),
        csvField(labelOf(category, text(record.category?.label))),
        csvField(text(record.description)),
        record.attachment ? 'true' : 'false',
      ].join(','),
    );
  }
  return BYTE_ORDER_MARK + lines.join(LINE_END) + LINE_END;
}
