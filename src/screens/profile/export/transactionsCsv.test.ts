/*
 * Checks the CSV export from two sides: whole files are parsed back by Papa Parse, so quoting,
 * columns and row order are judged by an independent reader, while the line ends and the
 * header-only file are compared as raw text. The first group passes no offset function, so its
 * dates follow the machine's zone and are compared as instants. The second group feeds fixed zones
 * into the time formatter, which makes exact texts comparable on any machine.
 */
import Papa from 'papaparse';

import type { FinancialData } from '@/data/records';
import { makeTransaction, makeTransfer } from '@/test/factories';

import { CSV_COLUMNS, localIsoTime, transactionsCsv } from './transactionsCsv';

const arabicLabels: Record<string, string> = { Food: 'طعام', Salary: 'راتب', Transfer: 'تحويل' };
const options = {
  currencyCode: 'SAR',
  // A value missing from the table falls back to its stored label, which the "Pets" row relies on.
  categoryLabel: (value: string, stored: string) => arabicLabels[value] ?? stored,
};

/** The file read back by a CSV library: the header and the rows as objects. */
function readBack(text: string) {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const parsed = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  // With `header: true` Papa Parse also reports rows with too many or too few fields, so a comma
  // left unquoted fails here.
  expect(parsed.errors).toEqual([]);
  return parsed;
}

describe('the transactions file', () => {
  // Each record's tricky part, and the columns it must come back with.
  const rows: Array<[string, ReturnType<typeof makeTransaction>, Record<string, string>]> = [
    [
      'commas, quotes and a new line in the description',
      makeTransaction('expense', { description: 'Lunch, "the usual"\nwith Sam', price: '12.' }),
      { description: 'Lunch, "the usual"\nwith Sam', amount: '12.', account: 'Wallet', category: 'Food' },
    ],
    [
      'an Arabic description and a CR LF inside it',
      makeTransaction('income', { description: 'راتب شهر مارس\r\nمع مكافأة', price: '0.1' }),
      { description: 'راتب شهر مارس\r\nمع مكافأة', amount: '0.1', category_label: 'راتب', type: 'income' },
    ],
    [
      'a transfer names its two accounts, not one',
      makeTransfer({ fromAccount: 'Bank, main', toAccount: 'Savings "B"', price: '1500.25' }),
      { account: '', from: 'Bank, main', to: 'Savings "B"', category: 'Transfer', category_label: 'تحويل' },
    ],
    [
      'an attachment is said, not written',
      makeTransaction('expense', { attachment: 'QUJD'.repeat(10), description: '' }),
      { has_attachment: 'true', description: '' },
    ],
    [
      'a category the tables do not know keeps its stored label',
      makeTransaction('expense', { category: { label: 'Pets', value: 'Pets' } }),
      { category: 'Pets', category_label: 'Pets', has_attachment: 'false' },
    ],
  ];

  it.each(rows)('%s', (_, record, expected) => {
    const data: FinancialData = { [record.transactionType]: [record] };
    const parsed = readBack(transactionsCsv(data, options));
    expect(parsed.meta.fields).toEqual([...CSV_COLUMNS]);
    expect(parsed.data).toHaveLength(1);
    // `expected` is spread last, so a row can override the common columns. The amount must equal
    // the stored text: `12.` may not become `12`.
    expect(parsed.data[0]).toMatchObject({ currency: 'SAR', amount: record.price, ...expected });
    // The file holds whole seconds, so the record's milliseconds are floored before comparing:
    // 15.250 s counts as 15 s.
    expect(new Date(parsed.data[0]!.date!).getTime()).toBe(Math.floor(Date.parse(record.date) / 1000) * 1000);
  });

  it('lists every kind together, newest first, with CR LF line ends', () => {
    const older = makeTransaction('expense', { date: '2026-01-05T10:00:00.000Z', description: 'older' });
    const newest = makeTransfer({ date: '2026-03-01T08:30:00.000Z', description: 'newest' });
    const middle = makeTransaction('income', { date: '2026-02-10T23:59:59.000Z', description: 'middle' });
    const broken = makeTransaction('expense', { date: 'not a time', description: 'no time' });
    const text = transactionsCsv({ expense: [older, broken], income: [middle], transfer: [newest] }, options);
    expect(text.endsWith('\r\n')).toBe(true);
    // A header and four rows make five lines, each ended by CR LF; the split adds an empty piece
    // after the last one, giving six.
    expect(text.split('\r\n')).toHaveLength(6);
    const parsed = readBack(text);
    // `no time` was stored ahead of `middle` and `newest`, yet comes last because an unreadable
    // date sorts as negative infinity.
    expect(parsed.data.map((row) => row.description)).toEqual(['newest', 'middle', 'older', 'no time']);
    expect(parsed.data[3]!.date).toBe('not a time');
  });

  it('has only the header when nothing is stored', () => {
    expect(transactionsCsv({}, options)).toBe(`\uFEFF${CSV_COLUMNS.join(',')}\r\n`);
  });
});

describe('local times with their offset', () => {
  /** The offset of a time zone at an instant, as the device's clock settings would give it. */
  const zoneOffset = (timeZone: string) => (at: Date) => {
    const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')!.value;
    // A zone at zero offset is named plain `GMT`, which does not match and gives 0.
    const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
    // The sign covers hours and minutes together: `GMT-03:30` gives -(3 * 60 + 30) = -210.
    return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
  };

  // The rows cover a date moved forward and back, both New York offsets and half-hour zones. Year
  // 10000 lies past the four-digit range, so that text comes back unchanged.
  it.each([
    ['Asia/Riyadh', '2026-03-01T21:30:15.250Z', '2026-03-02T00:30:15+03:00'],
    ['America/New_York', '2026-07-01T02:00:00.000Z', '2026-06-30T22:00:00-04:00'],
    ['America/New_York', '2026-01-15T12:00:00.000Z', '2026-01-15T07:00:00-05:00'],
    ['Asia/Kolkata', '2026-03-01T00:00:00.000Z', '2026-03-01T05:30:00+05:30'],
    ['America/St_Johns', '2026-12-31T23:59:59.999Z', '2026-12-31T20:29:59-03:30'],
    ['UTC', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00+00:00'],
    ['Asia/Riyadh', '+010000-01-01T00:00:00.000Z', '+010000-01-01T00:00:00.000Z'],
  ])('in %s, %s is %s', (timeZone, time, local) => {
    expect(localIsoTime(time, zoneOffset(timeZone))).toBe(local);
  });

  it("uses the device's own offset by default", () => {
    const time = '2026-05-20T06:07:08.000Z';
    const local = localIsoTime(time);
    expect(local).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Equality holds to the millisecond only because `time` has no fraction of a second to lose.
    expect(Date.parse(local)).toBe(Date.parse(time));
  });
});
