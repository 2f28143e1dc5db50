import { readMoney, moneyToNumber } from './money';

/**
 * The records every part of the app shares. They are plain JSON data: a member that holds no value is
 * left out (never null), and members keep the order in which they were set.
 */

/** A choice of any list: `label` is what the list shows, `value` what the code compares. */
export interface OptionItem {
  label: string;
  value: string;
}

/** An account choice: carries the account's balance as it was when the form opened. */
export interface AccountChoice extends OptionItem {
  balance?: string | number;
}

export type TransactionType = 'expense' | 'income' | 'transfer';

/** Confirmed repeat settings of an expense or income. */
export interface RepeatSettings {
  /** `value` "Yearly" or "Monthly". */
  frequencyType: OptionItem;
  /** `value` "1" to "12". */
  month: OptionItem;
  /** `value` "1" to "31". */
  day: OptionItem;
  /** A calendar date, "YYYY-MM-DD". */
  endAfter: string;
}

/**
 * One expense, income or transfer. Expenses and incomes name `accountName` and carry `repeat`;
 * transfers name `from` and `to` and have the category "Transfer".
 */
export interface TransactionRecord {
  /** The amount as typed: digits with at most one full stop. */
  price: string;
  description: string;
  category: OptionItem;
  accountName?: AccountChoice;
  from?: AccountChoice;
  to?: AccountChoice;
  /** Base64 text of a picked photo. */
  attachment?: string;
  repeat?: boolean;
  frequency?: RepeatSettings;
  /** Time of creation (ISO 8601 UTC with milliseconds); never changed by an edit. */
  date: string;
  transactionType: TransactionType;
}

/** All transactions, each list in order of entry; a missing member means none of that kind. */
export interface FinancialData {
  expense?: TransactionRecord[];
  income?: TransactionRecord[];
  transfer?: TransactionRecord[];
}

/** One money account; `date` (time of creation) is its identity, `name` what transactions refer to. */
export interface AccountRecord {
  /** Text as typed when created or edited; a JSON number after a transaction moved it. */
  balance: string | number;
  name: string;
  /** `value` "Bank", "Wallet", "Other", or the user's own kind. */
  type: OptionItem;
  otherType?: string;
  date: string;
}

/** One monthly spending limit for one expense category. */
export interface BudgetRecord {
  price: string;
  category: OptionItem;
  receiveAlert: boolean;
  /** Whole number 0 to 100, as text. */
  alertStartForPercent?: string;
  /** 0 for January. */
  monthIndex: number;
  date: string;
  modifiedDate?: string;
}

/** Budgets by month index as text ("0" to "11"), each list in order of creation. */
export type BudgetsByMonth = { [monthIndex: string]: BudgetRecord[] | undefined };

export interface CurrencyItem {
  /** Translation key of the currency's name. */
  title: string;
  /** Currency code. */
  value: string;
  /** Put before amounts. */
  symbol: string;
}

/** `value` "light", "dark" or "deviceTheme"; `title` is a translation key. */
export interface ThemeItem {
  title: string;
  value: string;
}

/** Lock choice: `value` is "pin" or "biometrics"; `title` is a translation key. */
export interface SecurityItem {
  title: string;
  value: string;
}

/** One notification switch; `id` is 1 (expense alert), 2 (budget alert) or 3 (tips). */
export interface NotificationSetting {
  id: number;
  value: boolean;
}

/** Switches by id as text ("1" to "3"); an id without a member counts as off. */
export type NotificationSettings = { [id: string]: NotificationSetting | undefined };

/** First-run flags; each reads as true only when present and true. */
export interface FirstLoginSetupFlags {
  pinCodeCompleted?: boolean;
  firstAccountSetupCompleted?: boolean;
}

/**
 * The salted one-way hash of the PIN, as one self-describing text (a PHC string such as
 * `$argon2id$v=19$m=19456,t=2,p=1$<salt>$<hash>`, made by `src/screens/lock/pinRecord.ts`).
 * The PIN's digits are never stored.
 */
export type PinRecord = string;

/** The signed-in person's record. Written only by shallow merge. */
export interface UserData {
  email?: string;
  /** The session token; its presence at start means signed in. */
  token?: string;
  refreshToken?: string;
  /** Base64 body of the biometric public key; empty text when none could be made. */
  biometricsPublicKey?: string;
  language?: 'en' | 'ar';
  pinCode?: PinRecord;
  iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
}

/**
 * Reads an amount or balance as a number: empty text is 0, a JSON number is itself, any other text
 * that is not a number is NaN. An absent value counts as 0.
 */
export function readAmount(value: unknown): number {
  return moneyToNumber(readMoney(value));
}

export interface LocalDay {
  year: number;
  /** 0 for January. */
  monthIndex: number;
  /** Day of the month, 1 to 31. */
  day: number;
}

/** The local calendar day of a record time; undefined when the text is not a time. */
export function readLocalDay(time: string | undefined): LocalDay | undefined {
  if (typeof time !== 'string' || time === '') return undefined;
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return undefined;
  return { year: at.getFullYear(), monthIndex: at.getMonth(), day: at.getDate() };
}

/** A record time for now (or the given instant): ISO 8601 in UTC with milliseconds. */
export function recordTime(at: Date = new Date()): string {
  return at.toISOString();
}
