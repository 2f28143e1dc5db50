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

const offsetText = (offset: number) => {
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
};

const DAY_MS = 86_400_000;
/** The instants of years 0000 to 9999, the years four digits write. */
const FIRST_MS = Date.parse('0000-01-01T00:00:00.000Z');
const END_MS = Date.parse('+010000-01-01T00:00:00.000Z');

/**
 * The local times of instants with their offsets (a calendar day's text is made once); undefined
 * for a time outside the years 0000 to 9999.
 */
function localTimes() {
  const days = new Map<number, string>();
  return (ms: number, offset: number): string | undefined => {
    // The wall-clock time is the UTC time of the instant moved by the offset.
    const local = ms + offset * 60_000;
    if (!(local >= FIRST_MS && local < END_MS)) return undefined;
    const day = Math.floor(local / DAY_MS);
    let date = days.get(day);
    if (date === undefined) {
      date = new Date(day * DAY_MS).toISOString().slice(0, 10);
      days.set(day, date);
    }
    const seconds = Math.floor((local - day * DAY_MS) / 1000);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return `${date}T${two(hours)}:${two(minutes)}:${two(seconds % 60)}${offsetText(offset)}`;
  };
}

/**
 * A record time as ISO 8601 in local time with its offset, to the second
 * (`2026-03-01T11:00:00+02:00`); a text that is not a time is given back as it is.
 */
export function localIsoTime(time: string, offsetOf: (at: Date) => number = deviceOffset): string {
  const ms = Date.parse(time);
  return (Number.isNaN(ms) ? undefined : localTimes()(ms, offsetOf(new Date(ms)))) ?? time;
}

/** Zones change their offset on a quarter hour: within one quarter hour it is asked once. */
const QUARTER_HOUR_MS = 15 * 60_000;

function offsetsByQuarterHour(offsetOf: (at: Date) => number) {
  const known = new Map<number, number>();
  return (ms: number) => {
    const quarter = Math.floor(ms / QUARTER_HOUR_MS);
    let offset = known.get(quarter);
    if (offset === undefined) {
      offset = offsetOf(new Date(ms));
      known.set(quarter, offset);
    }
    return offset;
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
const choiceName = (choice: { label?: string; value?: string } | undefined) =>
  text(choice?.value ?? choice?.label);

/** Every transaction with its instant, newest first; records without a readable time go last. */
function newestFirst(data: FinancialData): Array<{ record: TransactionRecord; at: number }> {
  const rows: Array<{ record: TransactionRecord; at: number; index: number }> = [];
  for (const kind of KINDS) {
    for (const record of data[kind] ?? []) {
      const at = Date.parse(record.date);
      rows.push({ record, at: Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at, index: rows.length });
    }
  }
  rows.sort((a, b) => b.at - a.at || a.index - b.index);
  return rows;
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
  const offsetAt = offsetsByQuarterHour(offsetOf);
  const localTime = localTimes();
  const lines: string[] = [CSV_COLUMNS.join(',')];
  for (const { record, at } of newestFirst(data)) {
    const transfer = record.transactionType === 'transfer';
    const category = text(record.category?.value);
    const date =
      (Number.isFinite(at) ? localTime(at, offsetAt(at)) : undefined) ?? csvField(text(record.date));
    lines.push(
      [
        date,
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
