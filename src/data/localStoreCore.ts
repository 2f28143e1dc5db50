import { attachCause } from '@/platform/keyValue/errors';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { SecureStore } from '@/platform/secureStore/types';

import {
  renameAccountInTransactions,
  replaceByDate,
  takeOutAccountTransactions,
  undoTransactionOnAccounts,
  withoutEqualRecords,
} from './balanceRules';
import type {
  AccountRecord,
  BudgetRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  NotificationSetting,
  NotificationSettings,
  SecurityItem,
  ThemeItem,
  TransactionRecord,
  TransactionType,
  UserData,
} from './records';
import { createSerialQueue } from './serialQueue';
import { balancesAfterSubmission } from './transactionSubmission';
import { createStoredValueCache, frozenJsonCopy as copy } from './storedValueCache';
import { allStoredDataNames, storedDataNames as keys } from './storedDataNames';
import { userDataAccess } from './userDataSecrets';

export interface LocalStoreDeps {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
}

/**
 * A failure of the local store: its message is the JSON text of the failure caught inside the
 * operation (the empty object text for the store's own refusals), which is kept as `cause`.
 */
export function wrapFailure(caught: unknown): Error {
  let text: string | undefined;
  try {
    text = JSON.stringify(caught);
  } catch {
    text = undefined;
  }
  return attachCause(new Error(text ?? String(caught)), caught);
}

/** The reasons the store itself refuses an operation for, as its failure's `cause` message. */
export type StoreRefusal =
  'Data not found' | 'Item not exists' | 'this category exists' | 'this account name exists';

const refusal = (reason: StoreRefusal) => new Error(reason);

/** Whether a failure of the store is its own refusal for the given reason. */
export function isStoreRefusal(failure: unknown, reason: StoreRefusal): boolean {
  const cause = (failure as { cause?: unknown } | null)?.cause;
  return cause instanceof Error && cause.message === reason;
}

/**
 * Every kind of record on the device but the session and the lock: what a backup restores. The
 * lists and maps replace the stored ones (empty ones included); currency and theme, when absent,
 * stay as stored.
 */
export interface UserRecordSet {
  accounts: AccountRecord[];
  financialData: FinancialData;
  budgets: BudgetsByMonth;
  notification: NotificationSettings;
  currency?: CurrencyItem;
  theme?: ThemeItem;
}

/**
 * Creates the local record store over the given device layers (the app uses one, see localStore.ts).
 *
 * The store keeps the parsed value of each key it has read or written (`userData` apart, whose secrets
 * live elsewhere), so a change costs one `JSON.stringify` of the new value and no parse. The device
 * stays the truth: a value is kept only once the device has it, every kept value is dropped when an
 * operation fails or the key-value layer reports a change from outside. Values handed out are frozen
 * (deeply): change a copy.
 */
export function createLocalStore({ keyValue, secureStore }: LocalStoreDeps) {
  const enqueue = createSerialQueue();
  const userData = userDataAccess(keyValue, secureStore);
  const cache = createStoredValueCache();
  keyValue.onOutsideChange?.((changed) => cache.forget(changed));

  /** Queues an operation and wraps any failure in it. */
  const operation =
    <A extends unknown[], R>(body: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      enqueue(() =>
        body(...args).catch((caught: unknown) => {
          cache.forget();
          throw wrapFailure(caught);
        }),
      );

  async function read<T>(key: string): Promise<T | undefined> {
    if (key === keys.userData) return (await userData.read()) as T | undefined;
    if (cache.has(key)) return cache.get<T>(key);
    const text = await keyValue.getItem(key);
    const value = text ? (JSON.parse(text) as T) : undefined;
    cache.set(key, value);
    return value;
  }

  /**
   * Writes a value the store built from kept values and copies of the caller's records: it reads back
   * from its text exactly as it stands, so it is kept.
   */
  async function write(key: string, value: unknown): Promise<void> {
    if (key === keys.userData) return userData.write(value);
    await keyValue.setItem(key, JSON.stringify(value));
    cache.set(key, value);
  }

  /** Writes a value as the caller gave it; it is read back from the device when next needed. */
  async function writeGiven(key: string, value: unknown): Promise<void> {
    if (key === keys.userData) return userData.write(value);
    cache.forget([key]);
    await keyValue.setItem(key, JSON.stringify(value));
  }

  /** Writes several built values at once: all of them or, when the device refuses, none. */
  async function writeTogether(entries: Array<readonly [string, unknown]>): Promise<void> {
    await keyValue.setItems(entries.map(([key, value]) => [key, JSON.stringify(value)] as const));
    for (const [key, value] of entries) cache.set(key, value);
  }

  async function remove(key: string): Promise<void> {
    if (key === keys.userData) return userData.remove();
    await keyValue.removeItem(key);
    cache.set(key, undefined);
  }

  /** Reads the account list for a balance undo; any failure there is the failure "error". */
  async function readAccountsForUndo(): Promise<AccountRecord[] | undefined> {
    try {
      return await read<AccountRecord[]>(keys.uerAccountsData);
    } catch {
      throw 'error';
    }
  }

  const store = {
    retrieveUserData: operation(() => read<UserData>(keys.userData)),
    retrieveUserAccountsData: operation(() => read<AccountRecord[]>(keys.uerAccountsData)),
    retrieveUserFinancialData: operation(() => read<FinancialData>(keys.userFinancialData)),
    retrieveUserBudgetData: operation(() => read<BudgetsByMonth>(keys.userBudgetData)),
    retrieveUserNotificationData: operation(() => read<NotificationSettings>(keys.userNotification)),
    retrieveUserCurrencyData: operation(() => read<CurrencyItem>(keys.userCurrency)),
    retrieveUserThemeData: operation(() => read<ThemeItem>(keys.userTheme)),
    retrieveUserSecurityData: operation(() => read<SecurityItem>(keys.userSecurity)),

    /** The parsed value under any key; fails when the key holds nothing. */
    retrieveData: operation(async (key: string): Promise<unknown> => {
      const value = await read<unknown>(key);
      if (value === undefined) throw refusal('Data not found');
      return value;
    }),

    /** Shallow merge: the given members replace the stored ones; a member given as undefined is removed. */
    storeUserData: operation(async (part: Partial<UserData>) => {
      const stored = await read<UserData>(keys.userData);
      await write(keys.userData, stored ? { ...stored, ...part } : part);
    }),

    storeUserAccountsData: operation(async (value: AccountRecord | AccountRecord[], replace = false) => {
      if (replace) return writeGiven(keys.uerAccountsData, value);
      const stored = await read<AccountRecord[]>(keys.uerAccountsData);
      const account = copy(value);
      await write(keys.uerAccountsData, stored ? [...stored, account] : [account]);
    }),

    /** Appends a new account unless a stored account already has its name (case and spaces count). */
    storeNewUserAccount: operation(async (account: AccountRecord) => {
      const stored = await read<AccountRecord[]>(keys.uerAccountsData);
      if (stored?.some((item) => item.name === account.name)) throw refusal('this account name exists');
      const record = copy(account);
      await write(keys.uerAccountsData, stored ? [...stored, record] : [record]);
    }),

    storeUserFinancialData: operation(
      async (value: TransactionRecord | FinancialData, kind?: TransactionType, replace = false) => {
        if (replace) return writeGiven(keys.userFinancialData, value);
        const transaction = value as TransactionRecord;
        const type = kind ?? transaction.transactionType;
        const stored = await read<FinancialData>(keys.userFinancialData);
        const list = stored?.[type];
        const record = copy(transaction);
        await write(keys.userFinancialData, { ...stored, [type]: list ? [...list, record] : [record] });
      },
    ),

    storeUserBudgetData: operation(async (value: BudgetRecord | BudgetsByMonth, replace = false) => {
      if (replace) return writeGiven(keys.userBudgetData, value);
      const budget = value as BudgetRecord;
      const month = String(budget.monthIndex);
      const stored = await read<BudgetsByMonth>(keys.userBudgetData);
      const list = stored?.[month];
      if (list?.some((item) => item.category?.value === budget.category?.value)) {
        throw refusal('this category exists');
      }
      const record = copy(budget);
      await write(keys.userBudgetData, { ...stored, [month]: list ? [...list, record] : [record] });
    }),

    storeUserNotificationData: operation(
      async (value: NotificationSetting | NotificationSettings, replace = false) => {
        if (replace) return writeGiven(keys.userNotification, value);
        const setting = value as NotificationSetting;
        const stored = await read<NotificationSettings>(keys.userNotification);
        await write(keys.userNotification, { ...stored, [String(setting.id)]: copy(setting) });
      },
    ),

    storeUserCurrencyData: operation((item: CurrencyItem) => writeGiven(keys.userCurrency, item)),
    storeUserThemeData: operation((item: ThemeItem) => writeGiven(keys.userTheme, item)),
    storeUserSecurityData: operation((item: SecurityItem) => writeGiven(keys.userSecurity, item)),
    storeData: operation((key: string, value: unknown) => writeGiven(key, value)),

    /**
     * Replaces the account with the same `date`. A name that another account holds is refused; a new
     * name is carried into the account's transactions, written together with the account list.
     */
    editUserAccountData: operation(async (account: AccountRecord) => {
      const stored = await read<AccountRecord[]>(keys.uerAccountsData);
      const before = stored?.find((item) => item.date === account.date);
      const record = copy(account);
      const edited = stored && replaceByDate(stored, account.date, record);
      if (!before || !edited) throw refusal('Data not found');
      if (stored.some((item) => item.date !== account.date && item.name === account.name)) {
        throw refusal('this account name exists');
      }
      if (before.name === account.name) return write(keys.uerAccountsData, edited);
      const transactions = await read<FinancialData>(keys.userFinancialData);
      const entries: Array<readonly [string, unknown]> = [[keys.uerAccountsData, edited]];
      if (transactions) {
        entries.push([
          keys.userFinancialData,
          renameAccountInTransactions(transactions, before.name, record.name),
        ]);
      }
      await writeTogether(entries);
    }),

    editUserFinancialData: operation(async (transaction: TransactionRecord, kind: TransactionType) => {
      const stored = await read<FinancialData>(keys.userFinancialData);
      const list = stored?.[kind];
      const edited = list && replaceByDate(list, transaction.date, copy(transaction));
      if (!edited) throw refusal('Data not found');
      await write(keys.userFinancialData, { ...stored, [kind]: edited });
    }),

    /**
     * Stores a transaction from the entry form and moves the balances of the accounts it names, from
     * the stored accounts: a new one is appended to its kind's list; an edit replaces the stored
     * transaction with the same `date` and moves the balances by the difference of the amounts. The
     * transactions and the accounts are written together, or not at all. Refused ('Data not found')
     * when an edited transaction is not stored, or when an account that must move is not stored.
     */
    submitUserTransaction: operation(
      async (transaction: TransactionRecord, kind: TransactionType, mode: 'add' | 'edit') => {
        const stored = await read<FinancialData>(keys.userFinancialData);
        const list = stored?.[kind];
        const record = copy(transaction);
        const previous = mode === 'edit' ? list?.find((item) => item.date === transaction.date) : undefined;
        if (mode === 'edit' && (!list || !previous)) throw refusal('Data not found');
        const accounts = (await read<AccountRecord[]>(keys.uerAccountsData)) ?? [];
        const moves = balancesAfterSubmission(accounts, record, previous);
        if (!moves.ok) throw refusal('Data not found');
        const transactions = previous
          ? replaceByDate(list ?? [], transaction.date, record)
          : list
            ? [...list, record]
            : [record];
        const entries: Array<readonly [string, unknown]> = [
          [keys.userFinancialData, { ...stored, [kind]: transactions }],
        ];
        if (moves.accounts) entries.push([keys.uerAccountsData, moves.accounts]);
        await writeTogether(entries);
      },
    ),

    /**
     * Replaces, in the old budget's month, the budget with the old budget's `date` by the new one. A
     * category that another budget of that month holds is refused: one budget per category per month.
     */
    editUserBudgetData: operation(async (oldBudget: BudgetRecord, newBudget: BudgetRecord) => {
      const month = String(oldBudget.monthIndex);
      const stored = await read<BudgetsByMonth>(keys.userBudgetData);
      const list = stored?.[month];
      const edited = list && replaceByDate(list, oldBudget.date, copy(newBudget));
      if (!edited) throw refusal('Data not found');
      const category = newBudget.category?.value;
      if (list.some((item) => item.date !== oldBudget.date && item.category?.value === category)) {
        throw refusal('this category exists');
      }
      await write(keys.userBudgetData, { ...stored, [month]: edited });
    }),

    /**
     * Removes the transaction (with every stored copy of the same JSON text) and undoes its effect on
     * the balances once. The shortened list and the balances are written together, or not at all.
     */
    removeFromUserFinancialData: operation(async (transaction: TransactionRecord) => {
      const kind = transaction.transactionType;
      const stored = await read<FinancialData>(keys.userFinancialData);
      const list = stored?.[kind];
      if (!list) throw refusal('Item not exists');
      const kept = withoutEqualRecords(list, transaction);
      if (kept.length === list.length) throw refusal('Item not exists');
      const accounts = await readAccountsForUndo();
      const undone = accounts && undoTransactionOnAccounts(accounts, transaction);
      const entries: Array<readonly [string, unknown]> = [];
      if (undone && undone !== accounts) entries.push([keys.uerAccountsData, undone]);
      entries.push([keys.userFinancialData, { ...stored, [kind]: kept }]);
      await writeTogether(entries);
    }),

    /**
     * Removes the account with its expenses, incomes and transfers; each transfer's effect on the other
     * account is undone. The transactions and the account list are written together, or not at all.
     */
    removeFromUserAccountsData: operation(async (account: AccountRecord) => {
      const accounts = await read<AccountRecord[]>(keys.uerAccountsData);
      // The stored record's name counts, not the caller's copy, which may predate a rename.
      const target = accounts?.find((item) => item.date === account.date);
      if (!accounts || !target) throw refusal('Data not found');
      const stored = await read<FinancialData>(keys.userFinancialData);
      const { kept, transfers } = stored
        ? takeOutAccountTransactions(stored, target.name)
        : { kept: undefined, transfers: [] };
      let remaining = accounts.filter((item) => item.date !== account.date);
      for (const transfer of transfers) remaining = undoTransactionOnAccounts(remaining, transfer);
      const entries: Array<readonly [string, unknown]> = [];
      if (kept) entries.push([keys.userFinancialData, kept]);
      entries.push([keys.uerAccountsData, remaining]);
      await writeTogether(entries);
    }),

    /** Removes every budget equal to the given one from its month; with nothing stored it does nothing. */
    removeFromUserBudgetData: operation(async (budget?: BudgetRecord) => {
      if (!budget) return;
      const month = String(budget.monthIndex);
      const stored = await read<BudgetsByMonth>(keys.userBudgetData);
      const list = stored?.[month];
      if (!list) return;
      const kept = withoutEqualRecords(list, budget);
      if (kept.length === list.length) return;
      await write(keys.userBudgetData, { ...stored, [month]: kept });
    }),

    removeUserData: operation(() => remove(keys.userData)),
    removeUserAccountsData: operation(() => remove(keys.uerAccountsData)),
    removeUserFinancialData: operation(() => remove(keys.userFinancialData)),
    removeUserBudgetData: operation(() => remove(keys.userBudgetData)),
    removeCurrencyData: operation(() => remove(keys.userCurrency)),
    removeThemeData: operation(() => remove(keys.userTheme)),
    removeSecurityData: operation(() => remove(keys.userSecurity)),
    removeUserNotificationData: operation(() => remove(keys.userNotification)),
    removeData: operation((key: string) => remove(key)),

    /**
     * Replaces the device's records with the given set, every kind written together or none (a
     * backup's restore). Two accounts of one name are refused.
     */
    replaceUserRecords: operation(async (records: UserRecordSet) => {
      const names = new Set(records.accounts.map((account) => account.name));
      if (names.size !== records.accounts.length) throw refusal('this account name exists');
      const entries: Array<readonly [string, unknown]> = [
        [keys.userNotification, copy(records.notification)],
        [keys.uerAccountsData, copy(records.accounts)],
        [keys.userFinancialData, copy(records.financialData)],
        [keys.userBudgetData, copy(records.budgets)],
      ];
      if (records.currency) entries.push([keys.userCurrency, copy(records.currency)]);
      if (records.theme) entries.push([keys.userTheme, copy(records.theme)]);
      await writeTogether(entries);
    }),

    /** Deletes every key of the app's store, session secrets included. */
    clearAllData: operation(async () => {
      await userData.remove(allStoredDataNames);
      for (const key of allStoredDataNames) cache.set(key, undefined);
    }),
  };
  return store as LocalStore;
}

/** The operations of the local record store. Each runs after every operation called before it. */
export interface LocalStore {
  retrieveUserData(): Promise<UserData | undefined>;
  retrieveUserAccountsData(): Promise<AccountRecord[] | undefined>;
  retrieveUserFinancialData(): Promise<FinancialData | undefined>;
  retrieveUserBudgetData(): Promise<BudgetsByMonth | undefined>;
  retrieveUserNotificationData(): Promise<NotificationSettings | undefined>;
  retrieveUserCurrencyData(): Promise<CurrencyItem | undefined>;
  retrieveUserThemeData(): Promise<ThemeItem | undefined>;
  retrieveUserSecurityData(): Promise<SecurityItem | undefined>;
  retrieveData(key: string): Promise<unknown>;

  storeUserData(part: Partial<UserData>): Promise<void>;
  storeUserAccountsData(account: AccountRecord, replace?: false): Promise<void>;
  storeUserAccountsData(accounts: AccountRecord[], replace: true): Promise<void>;
  storeNewUserAccount(account: AccountRecord): Promise<void>;
  storeUserFinancialData(
    transaction: TransactionRecord,
    kind: TransactionType,
    replace?: false,
  ): Promise<void>;
  storeUserFinancialData(
    data: FinancialData,
    kind: TransactionType | undefined,
    replace: true,
  ): Promise<void>;
  storeUserBudgetData(budget: BudgetRecord, replace?: false): Promise<void>;
  storeUserBudgetData(budgets: BudgetsByMonth, replace: true): Promise<void>;
  storeUserNotificationData(setting: NotificationSetting, replace?: false): Promise<void>;
  storeUserNotificationData(settings: NotificationSettings, replace: true): Promise<void>;
  storeUserCurrencyData(item: CurrencyItem): Promise<void>;
  storeUserThemeData(item: ThemeItem): Promise<void>;
  storeUserSecurityData(item: SecurityItem): Promise<void>;
  storeData(key: string, value: unknown): Promise<void>;

  editUserAccountData(account: AccountRecord): Promise<void>;
  editUserFinancialData(transaction: TransactionRecord, kind: TransactionType): Promise<void>;
  editUserBudgetData(oldBudget: BudgetRecord, newBudget: BudgetRecord): Promise<void>;
  submitUserTransaction(
    transaction: TransactionRecord,
    kind: TransactionType,
    mode: 'add' | 'edit',
  ): Promise<void>;

  removeFromUserFinancialData(transaction: TransactionRecord): Promise<void>;
  removeFromUserAccountsData(account: AccountRecord): Promise<void>;
  removeFromUserBudgetData(budget?: BudgetRecord): Promise<void>;
  replaceUserRecords(records: UserRecordSet): Promise<void>;

  removeUserData(): Promise<void>;
  removeUserAccountsData(): Promise<void>;
  removeUserFinancialData(): Promise<void>;
  removeUserBudgetData(): Promise<void>;
  removeCurrencyData(): Promise<void>;
  removeThemeData(): Promise<void>;
  removeSecurityData(): Promise<void>;
  removeUserNotificationData(): Promise<void>;
  removeData(key: string): Promise<void>;
  clearAllData(): Promise<void>;
}
