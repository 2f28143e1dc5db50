import { minus, moneyToText, plus, readMoney, type Money } from './money';
import type { AccountRecord, FinancialData, TransactionRecord } from './records';

function moveBalance(
  accounts: AccountRecord[],
  name: string | undefined,
  change: (balance: Money) => Money,
): AccountRecord[] {
  const found = accounts.find((account) => account.name === name);
  if (!found || name === undefined) return accounts;
  const edited = { ...found, balance: moneyToText(change(readMoney(found.balance))) };
  return accounts.map((account) => (account.date === found.date ? edited : account));
}

/**
 * The account list with one transaction's effect undone: an expense gives its price back to its
 * account, an income takes it off, a transfer gives it back to `from` and takes it off `to` (in that
 * order). Accounts are found by name; one not found is skipped. New balances are exact decimal text.
 */
export function undoTransactionOnAccounts(
  accounts: AccountRecord[],
  transaction: TransactionRecord,
): AccountRecord[] {
  const price = readMoney(transaction.price);
  switch (transaction.transactionType) {
    case 'expense':
      return moveBalance(accounts, transaction.accountName?.value, (balance) => plus(balance, price));
    case 'income':
      return moveBalance(accounts, transaction.accountName?.value, (balance) => minus(balance, price));
    case 'transfer': {
      const given = moveBalance(accounts, transaction.from?.value, (balance) => plus(balance, price));
      return moveBalance(given, transaction.to?.value, (balance) => minus(balance, price));
    }
    default:
      return accounts;
  }
}

/**
 * Splits the transactions by whether they name the account: expenses and incomes by `accountName`,
 * transfers by `from` or `to`. A kind list that is missing stays missing in `kept`; `transfers` are
 * the transfers taken out, in their stored order.
 */
export function takeOutAccountTransactions(
  data: FinancialData,
  name: string,
): { kept: FinancialData; transfers: TransactionRecord[] } {
  const kept: FinancialData = { ...data };
  if (data.expense) kept.expense = data.expense.filter((t) => t.accountName?.value !== name);
  if (data.income) kept.income = data.income.filter((t) => t.accountName?.value !== name);
  const transfers: TransactionRecord[] = [];
  if (data.transfer) {
    kept.transfer = data.transfer.filter((t) => {
      const names = t.from?.value === name || t.to?.value === name;
      if (names) transfers.push(t);
      return !names;
    });
  }
  return { kept, transfers };
}

/**
 * The list without every record whose JSON text equals the given record's. Records with another
 * `date` text cannot be equal, so most are passed over without being serialised.
 */
export function withoutEqualRecords<T extends { date?: unknown }>(list: T[], record: T): T[] {
  const text = JSON.stringify(record);
  const date: unknown = (JSON.parse(text) as { date?: unknown }).date;
  return list.filter(
    (item) =>
      !(
        (typeof item.date !== 'string' || typeof date !== 'string' || item.date === date) &&
        JSON.stringify(item) === text
      ),
  );
}

/** Replaces every record with the given record's `date`; undefined when none has it. */
export function replaceByDate<T extends { date: string }>(
  list: T[],
  date: string,
  record: T,
): T[] | undefined {
  if (!list.some((item) => item.date === date)) return undefined;
  return list.map((item) => (item.date === date ? record : item));
}

/**
 * The transactions with every reference to the account `oldName` (an expense's or income's
 * `accountName`, a transfer's `from` or `to`) renamed to `newName`, label and value alike. Lists
 * without such a reference are handed back as they are.
 */
export function renameAccountInTransactions(
  data: FinancialData,
  oldName: string,
  newName: string,
): FinancialData {
  const renamed = <T extends { value: string }>(choice: T | undefined): T | undefined =>
    choice?.value === oldName ? { ...choice, label: newName, value: newName } : choice;
  const renameList = (
    list: TransactionRecord[] | undefined,
    members: Array<'accountName' | 'from' | 'to'>,
  ) => {
    if (!list?.some((t) => members.some((member) => t[member]?.value === oldName))) return list;
    return list.map((t) => {
      if (!members.some((member) => t[member]?.value === oldName)) return t;
      const copy = { ...t };
      for (const member of members) if (copy[member]) copy[member] = renamed(copy[member]);
      return copy;
    });
  };
  const result: FinancialData = { ...data };
  if (data.expense) result.expense = renameList(data.expense, ['accountName']);
  if (data.income) result.income = renameList(data.income, ['accountName']);
  if (data.transfer) result.transfer = renameList(data.transfer, ['from', 'to']);
  return result;
}
