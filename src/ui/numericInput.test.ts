/*
 * Pins down how typed text becomes a field's value and how a value is shown again, as tables of
 * input and expected output. The functions are pure, so no field is rendered.
 */
import { cleanNumericText, cleanTypedText, limitLength, shownPlaceholder, shownText } from './numericInput';

describe('cleanNumericText', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['007', '007'],
    ['10', '10'],
    ['12.5', '12.5'],
    ['12.5.', '12'],
    ['1.2.3', '13'],
    ['1..', '1'],
    ['.5', '.5'],
    ['1a2', '12'],
    ['-3,5', '35'],
    ['AED 12.5', '12.5'],
    ['E£ 9', '9'],
  ])('%j → %j', (typed, value) => {
    // With two full stops, everything between the first and the last goes: "1.2.3" keeps "1" and
    // "3". Only a lone "0" is emptied, so "007" stays.
    expect(cleanNumericText(typed)).toBe(value);
  });
});

describe('cleanTypedText', () => {
  it.each([
    ['lower case only', { forceLowerCase: true }, ' Sara@Mail.COM ', ' sara@mail.com '],
    ['trim only', { trimValueCase: true }, '  Sara  ', 'Sara'],
    ['both', { forceLowerCase: true, trimValueCase: true }, '  Sara@Mail.COM  ', 'sara@mail.com'],
    ['neither', {}, ' As Typed 1.2.3 ', ' As Typed 1.2.3 '],
    ['lower case wins over numeric', { forceLowerCase: true, numeric: true }, 'A1', 'a1'],
    ['numeric', { numeric: true }, '12.5.', '12'],
    ['numeric behind a currency prefix', { numeric: true, currency: 'AED' }, 'AED 123', '123'],
    ['text behind a currency prefix', { currency: '$' }, '$ note', 'note'],
  ])('%s', (_case, options, typed, value) => {
    // The order of the checks in `cleanTypedText` decides when options are combined: lower-casing
    // returns before the numeric cleaning, so "A1" keeps its letter.
    expect(cleanTypedText(typed, options)).toBe(value);
  });
});

describe('display', () => {
  it.each([
    ['12', 'AED', 'AED 12'],
    ['', 'AED', ''],
    [undefined, '$', ''],
    ['12', undefined, '12'],
    ['12', '', '12'],
  ])('value %j with currency %j shows %j', (value, currency, shown) => {
    expect(shownText(value, currency)).toBe(shown);
  });

  it.each([
    ['0', '$', '$ 0'],
    ['00.0', undefined, ' 00.0'],
  ])('placeholder %j with currency %j is %j', (placeholder, currency, shown) => {
    expect(shownPlaceholder(placeholder, currency)).toBe(shown);
  });

  it('the currency prefix counts toward the maximum length', () => {
    // "AED 1234567" has 11 characters, so a limit of 9 leaves "AED 12345"; "$ 1234567" has exactly
    // 9 and loses nothing.
    const typed = shownText('1234567', 'AED');
    expect(cleanNumericText(limitLength(typed, 9))).toBe('12345');
    expect(cleanNumericText(limitLength(shownText('1234567', '$'), 9))).toBe('1234567');
  });
});
