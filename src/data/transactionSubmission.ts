import { minus, moneyToNumber, plus, readMoney, type Money } from './money';
import type { AccountRecord, TransactionRecord } from './records';

/** What a transaction does to the balances of the accounts it names: name → signed amount. */
function effects(transaction: TransactionRecord, price: Money): Array<[string | undefined, Money]> {
  const taken = minus(readMoney(0), price);
  switch (transaction.transactionType) {
    case 'expense':
      return [[transaction.accountName?.value, taken]];
    case 'income':
      return [[transaction.accountName?.value, price]];
    case 'transfer':
      return [
        [transaction.from?.value, taken],
        [transaction.to?.value, price],
      ];
    default:
      return [];
  }
}

/** Why a submission cannot move the balances. */
export type SubmissionFault = 'account missing' | 'not a number';

export type BalanceMoves =
  { ok: true; accounts: AccountRecord[] | undefined } | { ok: false; fault: SubmissionFault };

/**
 * The stored accounts after storing `transaction`, which replaces `previous` when it is an edit:
 * the previous record's effect is taken back and the new one's applied, so an edit of the same
 * accounts moves each by the difference (old − new). Sums are exact; each moved balance is written as
 * the JSON number of the exact result.
 *
 * `accounts` is undefined when no account needs writing: an edit of a transfer whose amount text is
 * unchanged. Expenses and incomes always write their account back (balance as a number), except in
 * an unchanged edit whose account is gone. An account that must move but is not stored is a fault,
 * as is a balance that does not read as a number.
 */
export function balancesAfterSubmission(
  stored: AccountRecord[],
  transaction: TransactionRecord,
  previous?: TransactionRecord,
): BalanceMoves {
  const changed = !previous || previous.price !== transaction.price;
  if (!changed && transaction.transactionType === 'transfer') return { ok: true, accounts: undefined };

  const deltas = new Map<string | undefined, Money>();
  const add = (name: string | undefined, amount: Money) =>
    deltas.set(name, plus(deltas.get(name) ?? readMoney(0), amount));
  for (const [name, amount] of effects(transaction, readMoney(transaction.price))) add(name, amount);
  if (previous) {
    for (const [name, amount] of effects(previous, readMoney(previous.price))) {
      add(name, minus(readMoney(0), amount));
    }
  }

  let accounts = stored;
  for (const [name, delta] of deltas) {
    const found = name === undefined ? undefined : stored.find((account) => account.name === name);
    if (!found) {
      if (changed) return { ok: false, fault: 'account missing' };
      continue;
    }
    const balance = plus(readMoney(found.balance), delta);
    if (balance === null) return { ok: false, fault: 'not a number' };
    const edited = { ...found, balance: moneyToNumber(balance) };
    accounts = accounts.map((account) => (account.date === found.date ? edited : account));
  }
  return { ok: true, accounts: accounts === stored && !changed ? undefined : accounts };
}
