import { compareAmounts, minus, moneyToNumber, plus, readMoney } from '@/data/money';
import type {
  AccountChoice,
  AccountRecord,
  OptionItem,
  RepeatSettings,
  TransactionRecord,
  TransactionType,
} from '@/data/records';

/** The values of the expense and income form. */
export interface ExpenseIncomeValues {
  price: string;
  category?: OptionItem;
  description: string;
  accountName?: AccountChoice;
  attachment?: string;
  repeat: boolean;
  frequency?: RepeatSettings;
  date?: string;
  transactionType?: TransactionType;
}

/** The values of the transfer form. */
export interface TransferValues {
  price: string;
  from?: AccountChoice;
  to?: AccountChoice;
  description: string;
  attachment?: string;
  category?: OptionItem;
  date?: string;
  transactionType?: TransactionType;
}

export const emptyExpenseIncome: ExpenseIncomeValues = { price: '', description: '', repeat: false };
export const emptyTransfer: TransferValues = { price: '', description: '' };

export const TRANSFER_CATEGORY: OptionItem = { label: 'Transfer', value: 'Transfer' };

/** One choice per account, in the list's order, with the account's balance as it is now. */
export function accountChoices(accounts: readonly AccountRecord[]): AccountChoice[] {
  return accounts.map((account) => ({
    label: account.name,
    value: account.name,
    balance: account.balance,
  }));
}

/** A choice without the members a list adds for drawing (an icon). */
const plainChoice = <T extends OptionItem>(choice: T | undefined): T | undefined => {
  if (!choice) return undefined;
  const { icon: _icon, ...rest } = choice as T & { icon?: unknown };
  return rest as T;
};

/** The balance of the account named `name` in `accounts`, as a number; undefined when none has it. */
export function balanceOf(accounts: readonly AccountRecord[], name: string | undefined): number | undefined {
  const found = accounts.find((account) => account.name === name);
  return found ? moneyToNumber(readMoney(found.balance)) : undefined;
}

/** The balance an account choice carries, as a number; 0 without a choice or a balance. */
export function choiceBalance(choice: AccountChoice | undefined): number {
  return moneyToNumber(readMoney(choice?.balance ?? 0));
}

/**
 * What the amount is checked against: the account's balance plus, in an edit, the amount the record
 * already took from it. Undefined (no limit) while no balance is known.
 */
export function availableForCheck(balance: number | undefined, oldPrice?: string): number | undefined {
  if (balance === undefined) return undefined;
  return moneyToNumber(plus(readMoney(balance), readMoney(oldPrice ?? '')));
}

/** The last check of an expense: more than the account holds (an unknown balance counts as 0). */
export function expenseExceeds(price: string, balance: number | undefined, oldPrice?: string): boolean {
  return compareAmounts(price, availableForCheck(balance ?? 0, oldPrice)) > 0;
}

/** The last check of a transfer: From's balance + the old amount − the new amount below 0. */
export function transferExceeds(price: string, fromBalance: number | undefined, oldPrice?: string): boolean {
  const left = minus(plus(readMoney(fromBalance ?? 0), readMoney(oldPrice ?? '')), readMoney(price));
  return left === null || left.lt(0);
}

/** The record of an expense or income; members in the stored order, absent ones left out. */
export function expenseIncomeRecord(
  values: ExpenseIncomeValues,
  kind: 'expense' | 'income',
  date: string,
): TransactionRecord {
  return {
    price: values.price,
    category: plainChoice(values.category) as OptionItem,
    description: values.description,
    accountName: values.accountName,
    ...(values.attachment ? { attachment: values.attachment } : {}),
    repeat: values.repeat === true,
    ...(values.frequency ? { frequency: values.frequency } : {}),
    date,
    transactionType: kind,
  };
}

/** The record of a transfer. */
export function transferRecord(values: TransferValues, date: string): TransactionRecord {
  return {
    price: values.price,
    category: TRANSFER_CATEGORY,
    description: values.description,
    from: values.from,
    to: values.to,
    ...(values.attachment ? { attachment: values.attachment } : {}),
    date,
    transactionType: 'transfer',
  };
}

/** The expense or income form filled from a stored record; the category label rebuilt in `label`. */
export function expenseIncomeValues(record: TransactionRecord, categoryLabel: string): ExpenseIncomeValues {
  return {
    price: record.price,
    category: { label: categoryLabel, value: record.category.value },
    description: record.description,
    accountName: record.accountName,
    attachment: record.attachment,
    repeat: record.repeat === true,
    frequency: record.frequency,
    date: record.date,
    transactionType: record.transactionType,
  };
}

export function transferValues(record: TransactionRecord): TransferValues {
  return {
    price: record.price,
    from: record.from,
    to: record.to,
    description: record.description,
    attachment: record.attachment,
    category: record.category,
    date: record.date,
    transactionType: record.transactionType,
  };
}
