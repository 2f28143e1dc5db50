/*
 * Checks the month and day lists, date texts, amounts and verification codes against fixed
 * results, mostly in English. The formatters read the language in use when they are called, so a
 * test switches it with `applyLanguage` first, and it goes back to English after each test. Arabic
 * results are compared with what `Intl` itself gives, which keeps them independent of the
 * runtime's locale data.
 */
import {
  amountFormatterToCurrentLanguage,
  formatDate,
  formateDateWithFullMonthAndYearDayDigits,
  formateDateWithFullMonthDayOnly,
  generateMonthsDaysList,
  verificationCode,
} from '@/i18n';

import { applyLanguage } from './localization';

afterEach(() => applyLanguage('en'));

describe('generateMonthsDaysList', () => {
  // A year divisible by 100 is a leap year only when 400 divides it too: 2000 has 29 days in
  // February, 1900 has 28.
  it.each([
    [2024, 29],
    [2000, 29],
    [2023, 28],
    [1900, 28],
  ])('gives %d a February of %d days', (year, days) => {
    const { daysList, monthDaysList } = generateMonthsDaysList(year);
    expect(daysList[1]).toHaveLength(days);
    expect(monthDaysList[1].days.at(-1)).toEqual({ label: String(days), value: String(days) });
  });

  it('lists the twelve months with short names and their days', () => {
    const { monthsList, daysList, monthDaysList, currentMonthIndex } = generateMonthsDaysList(2023);
    expect(monthsList.map((month) => month.value)).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
    expect(monthsList[0].label).toBe('Jan');
    expect(daysList.map((days) => days.length)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(daysList[0][0]).toEqual({ label: '1', value: '1' });
    expect(monthDaysList[11].month).toEqual(monthsList[11]);
    expect(currentMonthIndex).toBe(new Date().getMonth());
  });

  it('names the months in Arabic when Arabic is in use', async () => {
    await applyLanguage('ar');
    expect(generateMonthsDaysList(2023).monthsList[2].label).toBe(
      new Intl.DateTimeFormat('ar', { month: 'short' }).format(new Date(2023, 2, 1)),
    );
  });
});

describe('formatDate', () => {
  // Late in the evening on purpose: the local date has to be used, as in zones well behind UTC
  // this moment is already the 6th in UTC.
  const fifthOfMarch = new Date(2024, 2, 5, 23, 30);
  // The row type is the parameter list of `formatDate` without its date, so the rows follow its
  // signature. With '.', 3 and a space, "3" is padded to "  3", which gives "2024.  3.  5".
  it.each<[Parameters<typeof formatDate> extends [Date, ...infer Rest] ? Rest : never, string]>([
    [[], '2024-03-05'],
    [['/'], '2024/03/05'],
    [['.', 3, ' '], '2024.  3.  5'],
    [['-', 1], '2024-3-5'],
  ])('formats the 5th of March with %p as %s', (args, text) => {
    expect(formatDate(fifthOfMarch, ...args)).toBe(text);
  });

  it('does not pad two-digit months and days', () => {
    expect(formatDate(new Date(2023, 11, 31))).toBe('2023-12-31');
  });
});

describe('long date texts', () => {
  it('gives the full month and two-digit day in the language order', () => {
    expect(formateDateWithFullMonthDayOnly(new Date(2024, 2, 5))).toBe('March 05');
  });

  // A date and time text without an offset is read as local time, so all three rows fall on 5
  // March in whatever zone the tests run.
  it.each([
    ['a date', new Date(2024, 2, 5)],
    ['a date text', '2024-03-05T12:00:00'],
    ['a time in milliseconds', new Date(2024, 2, 5, 12).getTime()],
  ])('writes %s as day, full month and year', (_, value) => {
    expect(formateDateWithFullMonthAndYearDayDigits(value)).toBe('5 March 2024');
  });

  it.each([
    ['day and month', () => formateDateWithFullMonthDayOnly(new Date('not a date'))],
    ['long date', () => formateDateWithFullMonthAndYearDayDigits('not a date')],
  ])('gives nothing for a date that cannot be formatted (%s)', (_, format) => {
    expect(format()).toBe('');
  });
});

describe('amountFormatterToCurrentLanguage', () => {
  // Amounts are rounded to three decimals, not cut: 2 / 3 gives 0.667. Whole numbers get no
  // trailing zeros.
  it.each([
    [1234.5, '1,234.5'],
    [1 / 3, '0.333'],
    [2 / 3, '0.667'],
    [-1000000, '-1,000,000'],
    [0, '0'],
  ])('writes %p as %s in English', (amount, text) => {
    expect(amountFormatterToCurrentLanguage(amount)).toBe(text);
  });

  it('uses the Arabic number format when Arabic is in use', async () => {
    await applyLanguage('ar');
    expect(amountFormatterToCurrentLanguage(1234.5)).toBe(new Intl.NumberFormat('ar').format(1234.5));
  });
});

describe('verificationCode', () => {
  // The code is 100000 + 900000 * draw, rounded down: 0.5 gives 550000, and a draw just under 1
  // stops at 999999, so a seventh digit can't appear.
  it.each([
    [0, '100000'],
    [0.5, '550000'],
    [0.9999999999, '999999'],
  ])('draws %p to %s', (draw, code) => {
    expect(verificationCode(() => draw)).toBe(code);
  });

  it('always gives six digits that do not begin with 0', () => {
    for (let round = 0; round < 200; round += 1) expect(verificationCode()).toMatch(/^[1-9]\d{5}$/);
  });
});
