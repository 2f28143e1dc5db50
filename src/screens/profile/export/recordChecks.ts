/*
 * Checks parsed backup values against the record types at run time and stops at the first fault.
 * `readBackup` calls each exported check with a value and its kind's name; the small helpers
 * extend that name into a path and throw it in a `BrokenRecord`. A passing value is returned as
 * the same object under its record type, neither copied nor changed, so members that no check
 * looks at are kept.
 */
import { readMoney } from '@/data/money';
import type {
  AccountRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  NotificationSettings,
  ThemeItem,
  TransactionType,
} from '@/data/records';

/**
 * Shape checks of the records a backup file carries, over values fresh from `JSON.parse`. Each check
 * throws a `BrokenRecord` naming where the first fault is (`transactions.expense[3].price`); a value
 * that passes is the record type it names.
 */
export class BrokenRecord extends Error {
  /**
   * `readBackup` recognises this class, reports `where` as the damaged place and rethrows any
   * other error.
   */
  constructor(readonly where: string) {
    super(`broken record at ${where}`);
    this.name = 'BrokenRecord';
  }
}

type Json = Record<string, unknown>;

/**
 * TypeScript does not narrow a value after calling this arrow function, which is why the helpers
 * below still cast what they return.
 */
const fail = (where: string): never => {
  throw new BrokenRecord(where);
};

function object(value: unknown, where: string): Json {
  // Null and arrays also have the type 'object', so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(where);
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where);
  return value as unknown[];
}

/**
 * Trimming serves only the blank test; the text is returned with its spaces.
 */
function text(value: unknown, where: string, { filled = false } = {}): string {
  if (typeof value !== 'string' || (filled && value.trim() === '')) fail(where);
  return value as string;
}

/** A member JSON leaves out when it holds nothing: absent, or of its type. */
function optional(record: Json, name: string, where: string, check: (value: unknown, at: string) => unknown) {
  // A member that is present but null is not absent: it goes to `check` and usually fails there.
  if (name in record) check(record[name], `${where}.${name}`);
}

function flag(value: unknown, where: string): void {
  if (typeof value !== 'boolean') fail(where);
}

/** A record time: text that reads as an instant. */
function time(value: unknown, where: string): void {
  if (Number.isNaN(Date.parse(text(value, where)))) fail(where);
}

/** An amount as typed (text) or, for balances, a JSON number too; it must read as a number. */
function amount(value: unknown, where: string, { numberToo = false } = {}): void {
  // Blank text is refused before `readMoney` sees it. The number 70.3 passes as a balance but not
  // as a price, and '12,5' gets past this test only to fail in `readMoney`.
  const typed = typeof value === 'string' && value.trim() !== '';
  if (!typed && !(numberToo && typeof value === 'number')) fail(where);
  if (readMoney(value) === null) fail(where);
}

/**
 * Returns the item so that callers can read further members from it. Label and value may be empty
 * text.
 */
function option(value: unknown, where: string): Json {
  const item = object(value, where);
  text(item.label, `${where}.label`);
  text(item.value, `${where}.value`);
  return item;
}

function accountChoice(value: unknown, where: string): void {
  const choice = option(value, where);
  // This balance need only be text or a number; unlike an account's own balance it is not read as
  // an amount.
  optional(choice, 'balance', where, (balance, at) => {
    if (typeof balance !== 'string' && typeof balance !== 'number') fail(at);
  });
}

export function checkAccounts(value: unknown, where: string): AccountRecord[] {
  const names = new Set<string>();
  // Dates must be unique as well as names. They are compared as text, so one instant written in
  // two ways counts as two dates.
  const dates = new Set<string>();
  list(value, where).forEach((item, index) => {
    const at = `${where}[${index}]`;
    const account = object(item, at);
    amount(account.balance, `${at}.balance`, { numberToo: true });
    const name = text(account.name, `${at}.name`, { filled: true });
    option(account.type, `${at}.type`);
    optional(account, 'otherType', at, text);
    time(account.date, `${at}.date`);
    // Transactions name their account: two accounts of one name could not be told apart.
    if (names.has(name)) fail(`${at}.name`);
    if (dates.has(account.date as string)) fail(`${at}.date`);
    names.add(name);
    dates.add(account.date as string);
  });
  return value as AccountRecord[];
}

function repeatSettings(value: unknown, where: string): void {
  const settings = object(value, where);
  option(settings.frequencyType, `${where}.frequencyType`);
  option(settings.month, `${where}.month`);
  option(settings.day, `${where}.day`);
  // Any text will do here, even empty; it is not read as a time.
  text(settings.endAfter, `${where}.endAfter`);
}

const KINDS: readonly TransactionType[] = ['expense', 'income', 'transfer'];

export function checkTransactions(value: unknown, where: string): FinancialData {
  const data = object(value, where);
  // Walks the lists that are there, so a missing one is fine and {} passes, but an unknown name
  // such as 'loan' fails even with an empty list.
  for (const kind of Object.keys(data)) {
    if (!KINDS.includes(kind as TransactionType)) fail(`${where}.${kind}`);
    list(data[kind], `${where}.${kind}`).forEach((item, index) => {
      const at = `${where}.${kind}[${index}]`;
      const record = object(item, at);
      amount(record.price, `${at}.price`);
      text(record.description, `${at}.description`);
      option(record.category, `${at}.category`);
      // The record repeats the name of its list, and the two must agree.
      if (record.transactionType !== kind) fail(`${at}.transactionType`);
      time(record.date, `${at}.date`);
      // A transfer names two accounts, the other kinds one.
      if (kind === 'transfer') {
        accountChoice(record.from, `${at}.from`);
        accountChoice(record.to, `${at}.to`);
      } else {
        accountChoice(record.accountName, `${at}.accountName`);
      }
      optional(record, 'attachment', at, text);
      optional(record, 'repeat', at, flag);
      optional(record, 'frequency', at, repeatSettings);
    });
  }
  return data as FinancialData;
}

/**
 * Month indexes from 0 to 11 without leading zeros: '0' and '11' pass, '12' and '01' fail. Each
 * month can therefore have only one key.
 */
const MONTH_KEY = /^(?:[0-9]|1[01])$/;

export function checkBudgets(value: unknown, where: string): BudgetsByMonth {
  const months = object(value, where);
  for (const month of Object.keys(months)) {
    if (!MONTH_KEY.test(month)) fail(`${where}.${month}`);
    // Starts empty for each month, so a category may return in another month but not twice in the
    // same one.
    const categories = new Set<string>();
    list(months[month], `${where}.${month}`).forEach((item, index) => {
      const at = `${where}.${month}[${index}]`;
      const budget = object(item, at);
      amount(budget.price, `${at}.price`);
      const category = option(budget.category, `${at}.category`).value as string;
      flag(budget.receiveAlert, `${at}.receiveAlert`);
      optional(budget, 'alertStartForPercent', at, text);
      // Strict comparison with a number: under key '2' only 2 passes, not 3 and not the text '2'.
      if (budget.monthIndex !== Number(month)) fail(`${at}.monthIndex`);
      time(budget.date, `${at}.date`);
      optional(budget, 'modifiedDate', at, text);
      // One budget per category and month, as the budget form keeps it.
      if (categories.has(category)) fail(`${at}.category`);
      categories.add(category);
    });
  }
  return months as BudgetsByMonth;
}

export function checkNotifications(value: unknown, where: string): NotificationSettings {
  const settings = object(value, where);
  for (const id of Object.keys(settings)) {
    const at = `${where}.${id}`;
    const setting = object(settings[id], at);
    // The id must be a number that prints exactly as its key, so key '1' needs id 1, and a key
    // '01' would fail.
    if (typeof setting.id !== 'number' || String(setting.id) !== id) fail(`${at}.id`);
    flag(setting.value, `${at}.value`);
  }
  return settings as NotificationSettings;
}

export function checkCurrency(value: unknown, where: string): CurrencyItem {
  const item = object(value, where);
  text(item.title, `${where}.title`);
  // The value must not be blank, while title and symbol may be empty.
  text(item.value, `${where}.value`, { filled: true });
  text(item.symbol, `${where}.symbol`);
  return item as unknown as CurrencyItem;
}

export function checkTheme(value: unknown, where: string): ThemeItem {
  const item = object(value, where);
  text(item.title, `${where}.title`);
  text(item.value, `${where}.value`, { filled: true });
  return item as unknown as ThemeItem;
}
