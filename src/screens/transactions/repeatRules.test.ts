/*
 * Pins down the repeat sheet from first choice to summary text. Plain drafts go through the pure
 * rule functions, whose results are compared by value, and confirmed settings then go through the
 * text functions. Month and day lists come from the i18n helper for a fixed year, so the expected
 * lengths do not depend on today's date.
 */
import { generateMonthsDaysList } from '@/i18n/formatting';

import {
  canConfirm,
  chooseKind,
  chooseMonth,
  confirmedSettings,
  dayChoices,
  dayDisabled,
  draftFrom,
  type RepeatDraft,
} from './repeatRules';
import { endAfterText, frequencyText } from './repeatText';

const yearly = { label: 'Yearly', value: 'Yearly' };
const monthly = { label: 'Monthly', value: 'Monthly' };
/**
 * Values are numeric strings counted from 1, because the rules convert them with Number and
 * subtract 1 to index the day lists.
 */
const month = (value: number) => ({ label: `M${value}`, value: String(value) });
const day = (value: number) => ({ label: String(value), value: String(value) });

describe('the repeat sheet rules', () => {
  // Each row holds a title, the draft before, the change and the draft after. The Arabic label
  // with the value Yearly shows that kinds are compared by value, so a changed label keeps the
  // month and day but is itself taken over.
  it.each<[string, RepeatDraft, (draft: RepeatDraft) => RepeatDraft, RepeatDraft]>([
    [
      'another kind clears day and month',
      { kind: monthly, month: month(6), day: day(14), endAfter: '2030-01-01' },
      (d) => chooseKind(d, yearly),
      { kind: yearly, endAfter: '2030-01-01' },
    ],
    [
      'the same kind keeps them',
      { kind: yearly, month: month(3), day: day(5) },
      (d) => chooseKind(d, { label: 'سنوي', value: 'Yearly' }),
      { kind: { label: 'سنوي', value: 'Yearly' }, month: month(3), day: day(5) },
    ],
    [
      'another month clears the day',
      { kind: yearly, month: month(3), day: day(5) },
      (d) => chooseMonth(d, month(4)),
      { kind: yearly, month: month(4) },
    ],
    [
      'the same month keeps the day',
      { kind: yearly, month: month(3), day: day(5) },
      (d) => chooseMonth(d, month(3)),
      { kind: yearly, month: month(3), day: day(5) },
    ],
  ])('%s', (_, draft, change, expected) => {
    // toEqual ignores undefined properties, so a cleared draft that carries `endAfter: undefined`
    // still matches a row without that key.
    expect(change(draft)).toEqual(expected);
  });

  it.each([2024, 2025])("February's days in %i follow the year", (year) => {
    const lists = generateMonthsDaysList(year);
    const days = dayChoices({ kind: yearly, month: month(2) }, lists);
    expect(days).toHaveLength(year === 2024 ? 29 : 28);
  });

  it('Monthly lists the days of the current month; Yearly waits for a month', () => {
    // The index counts from 0, so 3 is April with its 30 days, whatever month the test runs in.
    const lists = { ...generateMonthsDaysList(2025), currentMonthIndex: 3 };
    expect(dayChoices({ kind: monthly }, lists)).toHaveLength(30);
    // With no month chosen, Number gives NaN, which fails the 1 to 12 check and leaves the list
    // empty.
    expect(dayChoices({ kind: yearly }, lists)).toEqual([]);
    expect(dayDisabled({ kind: yearly })).toBe(true);
    expect(dayDisabled({ kind: monthly })).toBe(false);
  });

  // Each row short of an enabled one lacks something required; the last two differ only in the
  // month, which Yearly needs and Monthly does not.
  it.each<[RepeatDraft, boolean]>([
    [{}, false],
    [{ kind: monthly }, false],
    [{ kind: monthly, day: day(3) }, false],
    [{ kind: monthly, endAfter: '2030-01-01' }, false],
    [{ kind: monthly, day: day(3), endAfter: '2030-01-01' }, true],
    [{ kind: yearly, day: day(3), endAfter: '2030-01-01' }, false],
    [{ kind: yearly, month: month(1), day: day(3), endAfter: '2030-01-01' }, true],
  ])('Next with %j enabled: %s', (draft, enabled) => {
    expect(canConfirm(draft)).toBe(enabled);
  });

  it('Monthly stores the current month; Yearly the chosen one', () => {
    const lists = { ...generateMonthsDaysList(2025), currentMonthIndex: 6 };
    const monthlySettings = confirmedSettings({ kind: monthly, day: day(3), endAfter: '2030-01-01' }, lists);
    expect(monthlySettings?.month).toEqual(lists.monthsList[6]);
    const yearlySettings = confirmedSettings(
      { kind: yearly, month: month(2), day: day(29), endAfter: '2030-01-01' },
      lists,
    );
    // Yearly takes the draft's own options unchanged; the lists serve only Monthly, here index 6,
    // July.
    expect(yearlySettings).toEqual({
      frequencyType: yearly,
      month: month(2),
      day: day(29),
      endAfter: '2030-01-01',
    });
  });

  it('fills the draft from the confirmed settings', () => {
    const settings = { frequencyType: yearly, month: month(2), day: day(1), endAfter: '2030-01-01' };
    expect(confirmedSettings(draftFrom(settings), generateMonthsDaysList(2025))).toEqual(settings);
  });
});

describe('the repeat summary texts', () => {
  const settings = (m: number, d: number) => ({
    frequencyType: yearly,
    month: month(m),
    day: day(d),
    endAfter: '2025-03-07',
  });

  // In 2025 the Date for 29 February rolls over to 1 March, so the month no longer matches and the
  // leap year 2024 supplies the date; the text shows no year, so both rows read alike.
  it.each([
    [settings(3, 5), 2025, 'Yearly - March 05'],
    [settings(2, 29), 2025, 'Yearly - February 29'],
    [settings(2, 29), 2024, 'Yearly - February 29'],
    [{ ...settings(1, 1), day: { label: '', value: '' } }, 2025, 'Yearly - '],
  ])('%j in %i reads %s', (frequency, year, text) => {
    expect(frequencyText(frequency, year)).toBe(text);
  });

  it('reads the end date as a local day, whatever the time zone', () => {
    // The test run's zone is west or east of UTC: the text is the same either way.
    expect(endAfterText('2025-03-07')).toBe('7 March 2025');
    // The text fits the pattern, but 30 February rolls over to 2 March and is rejected; "soon"
    // already fails the pattern.
    expect(endAfterText('2025-02-30')).toBe('');
    expect(endAfterText('soon')).toBe('');
  });
});
