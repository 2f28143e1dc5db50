import { moneyToNumber, moneyToText, readMoney, sumMoney } from '@/data/money';
import type { AccountRecord } from '@/data/records';

/** An account as the lists show it: the stored record plus what rows and choices need. */
export type AccountRow = AccountRecord & {
  label: string;
  value: string;
  /** The kind shown and the icon chosen: `otherType` when set, otherwise the type's value. */
  modifiedType: string;
};

/** The kind of an account: its own type name when it has one, otherwise its type's value. */
export function accountKind(account: Pick<AccountRecord, 'type' | 'otherType'>): string {
  return account.otherType ? account.otherType : (account.type?.value ?? '');
}

export function accountRow(account: AccountRecord): AccountRow {
  return { ...account, label: account.name, value: account.name, modifiedType: accountKind(account) };
}

/** The stored record's own members of a row, in their stored order. */
export function storedAccount(
  row: AccountRecord & Partial<Omit<AccountRow, keyof AccountRecord>>,
): AccountRecord {
  const { label: _label, value: _value, modifiedType: _kind, ...stored } = row;
  return stored;
}

/** A balance as screens show it: the stored text, "0" when there is none. */
export function balanceText(balance: AccountRecord['balance'] | undefined): string {
  if (balance === undefined || balance === '') return '0';
  return typeof balance === 'number' ? moneyToText(readMoney(balance)) : balance;
}

/** The exact sum of every balance; NaN when a balance does not read as a number. */
export function totalOfBalances(accounts: readonly AccountRecord[]): number {
  return moneyToNumber(sumMoney(accounts.map((account) => account.balance)));
}

/** A total held as a number, written without binary tails or exponents. */
export function totalText(total: number): string {
  return Number.isFinite(total) ? moneyToText(readMoney(total)) : '0';
}
