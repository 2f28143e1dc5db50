import Big from 'big.js';

/**
 * Exact decimal money. Amounts are kept as the text the user typed; sums, differences and balances are
 * computed here in exact decimal arithmetic, never in binary floating point, so "0.1" + "0.2" is "0.3".
 *
 * A value that does not read as a number is `null` (not-a-number): every sum holding it is not-a-number
 * too, and it is written as the text "NaN", which reads back as not-a-number.
 */
export type Money = Big | null;

// Our own constructor, so no other user of big.js can change its settings under us.
const Decimal = Big();

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const MAX_EXPONENT = 400;
const INTEGER_LITERAL = /^0[xob][0-9a-f]+$/i;

function fromText(text: string): Money {
  const trimmed = text.trim();
  if (trimmed === '') return new Decimal(0);
  const decimal = DECIMAL_TEXT.exec(trimmed);
  if (decimal) {
    // A huge exponent would spell out millions of digits: such text reads as the double it denotes.
    if (decimal[2] && Math.abs(Number(decimal[2].slice(1))) > MAX_EXPONENT) return readMoney(Number(trimmed));
    return new Decimal(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  }
  // The plain conversion also reads hexadecimal, octal and binary integer literals.
  if (INTEGER_LITERAL.test(trimmed)) return new Decimal(BigInt(trimmed).toString());
  return null;
}

/**
 * Reads an amount or balance: empty text is 0, a JSON number is itself (its shortest decimal text), other
 * text that is not a decimal number is not-a-number. An absent value counts as 0. Infinite values are
 * not-a-number: no amount can hold them.
 */
export function readMoney(value: unknown): Money {
  if (value === undefined || value === null) return new Decimal(0);
  if (typeof value === 'string') return fromText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  if (typeof value === 'boolean') return new Decimal(value ? 1 : 0);
  return null;
}

export function plus(a: Money, b: Money): Money {
  return a === null || b === null ? null : a.plus(b);
}

export function minus(a: Money, b: Money): Money {
  return a === null || b === null ? null : a.minus(b);
}

// Amounts as typed (digits, at most one full stop, a few decimals) are summed as whole numbers of
// millionths: exact, and much cheaper than a decimal object per amount. Anything else takes the
// general path.
const PLAIN_AMOUNT = /^(\d{1,9})(?:\.(\d{0,6}))?$/;
const SCALE = 1_000_000;
const SAFE_RUNNING = 2 ** 52;

/** The exact sum of amounts read with `readMoney`; 0 for none. */
export function sumMoney(values: Iterable<unknown>): Money {
  let whole = 0n;
  let running = 0;
  let total: Money = null;
  let general = false;
  for (const value of values) {
    const plain = typeof value === 'string' ? PLAIN_AMOUNT.exec(value) : null;
    if (plain) {
      // At most 10^9 × 10^6 per amount: the running Number stays an exact integer below 2^52.
      running += Number(plain[1]) * SCALE + Number((plain[2] ?? '').padEnd(6, '0'));
      if (running >= SAFE_RUNNING) {
        whole += BigInt(running);
        running = 0;
      }
      continue;
    }
    if (!general) {
      general = true;
      total = new Decimal(0);
    }
    total = plus(total, readMoney(value));
    if (total === null) return null;
  }
  whole += BigInt(running);
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString().padStart(7, '0');
  const plainSum = new Decimal(`${negative ? '-' : ''}${digits.slice(0, -6)}.${digits.slice(-6)}`);
  return general ? plus(total, plainSum) : plainSum;
}

/** The shortest decimal text of the exact value: "100", "69.9", "0.3"; no trailing zeros, no exponent. */
export function moneyToText(value: Money): string {
  if (value === null) return 'NaN';
  if (value.eq(0)) return '0';
  return value.toFixed();
}

/** The number whose shortest text is the value's decimal text (NaN for not-a-number). */
export function moneyToNumber(value: Money): number {
  return value === null ? Number.NaN : Number(moneyToText(value));
}

/** Adds amounts given as text or numbers and writes the exact result as text. */
export function addAmounts(...values: unknown[]): string {
  return moneyToText(sumMoney(values));
}

/** `a − b` for amounts given as text or numbers, written as text. */
export function subtractAmounts(a: unknown, b: unknown): string {
  return moneyToText(minus(readMoney(a), readMoney(b)));
}

/** Compares two amounts exactly: −1, 0 or 1; NaN when either is not a number. */
export function compareAmounts(a: unknown, b: unknown): number {
  const left = readMoney(a);
  const right = readMoney(b);
  if (left === null || right === null) return Number.NaN;
  return left.cmp(right);
}
