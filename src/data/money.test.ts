/*
 * Pins down decimal arithmetic by comparing results as text, so a stray binary digit or exponent
 * fails a case. Inputs go through `readMoney`, or through the whole-millionths shortcut in
 * `sumMoney`, and come back out through `moneyToText` or `moneyToNumber`. Fixed tables cover the
 * reading rules and not-a-number; a random property and a long list then check that the shortcut
 * agrees with plain decimal addition.
 */
import fc from 'fast-check';

import {
  addAmounts,
  compareAmounts,
  moneyToNumber,
  moneyToText,
  plus,
  readMoney,
  subtractAmounts,
  sumMoney,
} from './money';

describe('exact money', () => {
  it.each<[string, unknown, unknown, string]>([
    ['0.1 + 0.2', '0.1', '0.2', '0.3'],
    ['a JSON number and text', 0.1, '0.2', '0.3'],
    ['1e-7-sized decimals', '0.0000001', '0.0000002', '0.0000003'],
    ['a JSON number printed with an exponent', 1e-7, '0', '0.0000001'],
    ['12 digits before the point', '123456789012.34', '0.66', '123456789013'],
    ['"12." reads as 12', '12.', '0.5', '12.5'],
    ['empty text reads as 0', '', '7.25', '7.25'],
    ['an absent balance counts as 0', undefined, '3', '3'],
    ['trailing zeros go', '1.50', '1.50', '3'],
    ['a leading point and sign', '.5', '+1', '1.5'],
    ['surrounding white space', ' 2 ', '\n3\t', '5'],
    ['a hexadecimal literal, as the plain conversion reads it', '0x10', '1', '17'],
    ['text that is not a number', 'abc', '1', 'NaN'],
    ['two points', '1.2.3', '1', 'NaN'],
    ['a grouped number', '1,000', '1', 'NaN'],
    ['an infinite JSON number', Number.POSITIVE_INFINITY, '1', 'NaN'],
  ])('%s', (_, a, b, sum) => {
    // One row can use both paths: '123456789012.34' has more than nine whole digits and is added
    // as a decimal, '0.66' is counted as 660000 millionths, and the two parts are joined at the
    // end.
    expect(addAmounts(a, b)).toBe(sum);
  });

  it.each<[unknown, unknown, string]>([
    ['100', '30.1', '69.9'],
    [70, '100', '-30'],
    ['0.3', '0.1', '0.2'],
    ['5', 5, '0'],
    ['1e-7', '0', '0.0000001'],
  ])('%p − %p = %p', (a, b, difference) => {
    expect(subtractAmounts(a, b)).toBe(difference);
  });

  it('writes big and tiny values without an exponent', () => {
    expect(addAmounts('1e21', '0')).toBe('1000000000000000000000');
    expect(addAmounts('1e-10')).toBe('0.0000000001');
  });

  it('reads a huge exponent as the double it stands for instead of spelling out its digits', () => {
    // An exponent beyond 400 goes through `Number` first: this one becomes Infinity, hence NaN,
    // while the negative one below underflows to 0 and leaves 2.
    expect(addAmounts('1e999999999')).toBe('NaN');
    expect(addAmounts('1e-999999999', '2')).toBe('2');
  });

  it('a sum holding not-a-number is not-a-number; the empty sum is 0', () => {
    expect(sumMoney(['1', 'x', '2'])).toBeNull();
    expect(addAmounts()).toBe('0');
    expect(moneyToNumber(readMoney('x'))).toBeNaN();
  });

  it('converts to the number whose shortest text is the decimal', () => {
    const total = sumMoney(['0.1', '0.2', '69.9']);
    expect(moneyToNumber(total)).toBe(70.2);
    expect(String(moneyToNumber(sumMoney(['0.1', '0.2'])))).toBe('0.3');
  });

  it.each<[unknown, unknown, number]>([
    ['0.3', addAmounts('0.1', '0.2'), 0],
    ['10', 9.99, 1],
    ['', '0.01', -1],
  ])('compares %p with %p exactly', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order);
  });

  it('compares not-a-number as NaN', () => {
    // NaN answers false to `<`, `>` and `===`, so a caller must test for it before using the
    // order.
    expect(compareAmounts('x', '1')).toBeNaN();
  });
});

describe('sums of many amounts', () => {
  it('agree exactly with one decimal addition at a time, whatever the mix of texts and numbers', () => {
    // Mixes both paths: the tuple yields plain amounts (fraction 42 with 5 places ends in
    // ".00004"), doubles and texts like '1e3' need the general path, and 'abc' turns the whole sum
    // into not-a-number.
    const amount = fc.oneof(
      fc
        .tuple(fc.nat(999_999_999), fc.nat(999_999), fc.integer({ min: 0, max: 6 }))
        .map(([whole, fraction, places]) =>
          places ? `${whole}.${String(fraction).padStart(6, '0').slice(0, places)}` : `${whole}`,
        ),
      fc.double({ min: -1e6, max: 1e6, noNaN: true }),
      fc.constantFrom('', '0.1', '.5', '1e3', '12.', '-4.25', '  7 ', 'abc'),
    );
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 60 }), (amounts) => {
        // Starting from 0 makes the empty array agree with `sumMoney([])`.
        let expected: ReturnType<typeof readMoney> = readMoney(0);
        for (const value of amounts) expected = plus(expected, readMoney(value));
        expect(moneyToText(sumMoney(amounts))).toBe(moneyToText(expected));
      }),
      { numRuns: 300 },
    );
  });

  it('stays exact far beyond the range of a double', () => {
    // Each amount is 999999999999999 millionths, so every fifth one pushes the running Number past
    // 2^52 and into the BigInt; the total, about 2 × 10^19 millionths, would not fit a double
    // exactly.
    const amounts = Array.from({ length: 20_000 }, () => '999999999.999999');
    expect(moneyToText(sumMoney(amounts))).toBe('19999999999999.98');
    expect(moneyToText(sumMoney(['0.1', '0.2']))).toBe('0.3');
  });
});
