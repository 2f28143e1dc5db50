/*
 * Exercises the record store through its public operations, on in-memory device layers, and checks
 * both what the operations return and the JSON text left under the keys. Most cases build a new
 * store, seed it with factory records, run one change and then read back through the store or
 * straight from the key-value layer. Refusals are told apart by the cause of the failure, because
 * the message is the same empty object text for them. The cases rely on separate factory calls
 * giving records with different dates, since edits and account removals find their target by date.
 * The last case runs the shared app instance over the device layers instead, and has to reset
 * those first.
 */
import { keyValue as deviceKeyValue } from '@/platform/keyValue';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import {
  makeAccount,
  makeBudget,
  makeTransaction,
  makeTransfer,
  makeUserData,
  resetDeviceStores,
} from '@/test/factories';

import {
  createLocalStore,
  retrieveUserData,
  storeUserData,
  storedDataNames,
  type LocalStore,
} from './localStore';
import type { AccountRecord, FinancialData } from './records';
import { secretKeys } from './userDataSecrets';

/**
 * Builds new stores per call, so no records or cached values pass from one case to the next. The
 * flag decides whether the secure layer takes the session secrets; the layers are returned too, so
 * a case can seed or inspect them behind the store's back.
 */
function setup({ holdsSessionSecrets = true } = {}) {
  const keyValue = createMemoryKeyValue();
  const secureStore = createMemorySecureStore({ holdsSessionSecrets });
  const store = createLocalStore({ keyValue, secureStore });
  // Parses the text under a key without going through the store, so the result shows neither
  // cached values nor secrets merged back into the user record.
  const raw = async (key: string) => {
    const text = await keyValue.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  };
  return { keyValue, secureStore, store, raw };
}

/** The refusal reason a failed operation carries in its cause; its own message is the cause's JSON. */
async function failureOf(promise: Promise<unknown>): Promise<{ message: string; reason: unknown }> {
  try {
    await promise;
  } catch (error) {
    const cause = (error as Error).cause;
    // A cause need not be an Error: the store throws the bare string 'error' when the account list
    // cannot be read for a balance undo, and such a value is handed back as it is.
    return { message: (error as Error).message, reason: cause instanceof Error ? cause.message : cause };
  }
  // Stands after the try block, because inside it this throw would be caught and reported as if it
  // were the operation's own failure.
  throw new Error('the operation completed');
}

describe('reads', () => {
  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
  ])('give absent for %s', async (_, text) => {
    const { keyValue, store } = setup();
    // Written before the store has read the key, so no cached value can answer in its place. The
    // store tests the text for truthiness, which makes the empty text count as absent instead of
    // reaching JSON.parse.
    if (text !== null) await keyValue.setItem(storedDataNames.uerAccountsData, text);
    await expect(store.retrieveUserAccountsData()).resolves.toBeUndefined();
  });

  it('retrieveData fails on an empty key and gives the parsed value otherwise', async () => {
    const { store } = setup();
    // The message is '{}' because the own properties of a plain Error are not enumerable, so
    // JSON.stringify finds nothing to write. The readable reason survives in the cause alone.
    expect(await failureOf(store.retrieveData('anything'))).toEqual({
      message: '{}',
      reason: 'Data not found',
    });
    await store.storeData('anything', { a: [1, 'x'] });
    await expect(store.retrieveData('anything')).resolves.toEqual({ a: [1, 'x'] });
  });

  it('a stored text that is not JSON makes the operations on that key fail with the parse error as cause', async () => {
    const { keyValue, store } = setup();
    await keyValue.setItem(storedDataNames.userFinancialData, '{not json');
    // An append has to read the present list first, so the broken text stops it before anything is
    // written.
    const failure = await failureOf(store.storeUserFinancialData(makeTransaction(), 'expense'));
    expect(failure.message).toBe('{}');
    // The failed append left nothing in the cache, so this read parses the text again and fails in
    // the same way.
    await expect(store.retrieveUserFinancialData()).rejects.toHaveProperty('cause', expect.any(SyntaxError));
  });
});

describe('UserData', () => {
  it.each([true, false])(
    'a merge without token removes it and keeps the other members (secrets apart: %s)',
    async (holdsSessionSecrets) => {
      const { store } = setup({ holdsSessionSecrets });
      await store.storeUserData(makeUserData({ refreshToken: 'refresh' }));
      // The member is passed explicitly as undefined: the spread in the merge then overrides the
      // stored token, whereas leaving the member out would keep it.
      await store.storeUserData({ token: undefined });
      const stored = await store.retrieveUserData();
      // Asks for the property to be missing altogether, which is stricter than its value being
      // undefined.
      expect(stored).not.toHaveProperty('token');
      expect(stored).toMatchObject({ email: 'ada@example.test', refreshToken: 'refresh', language: 'en' });
      expect(stored?.iFirstLoginSetupCompleted).toEqual({
        pinCodeCompleted: true,
        firstAccountSetupCompleted: true,
      });
    },
  );

  it('the first merge writes the part itself; objects are replaced whole', async () => {
    const { store } = setup();
    await store.storeUserData({ iFirstLoginSetupCompleted: { pinCodeCompleted: true } });
    // The merge is one level deep, so this object takes the place of the earlier one and
    // pinCodeCompleted is gone afterwards.
    await store.storeUserData({ iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true } });
    await expect(store.retrieveUserData()).resolves.toEqual({
      iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true },
    });
  });

  it('keeps the session secrets out of the stored record where the platform has a secure store', async () => {
    const { store, raw, secureStore } = setup({ holdsSessionSecrets: true });
    await store.storeUserData(makeUserData({ token: 'id-token', refreshToken: 'refresh' }));
    const text = JSON.stringify(await raw(storedDataNames.userData));
    // The pattern also matches the member name refreshToken, so the record must lack the member
    // itself and not just its value.
    expect(text).not.toMatch(/id-token|refresh/);
    expect(secureStore.snapshot()).toEqual({
      [secretKeys.token]: 'id-token',
      [secretKeys.refreshToken]: 'refresh',
    });
    // Callers see one record: the read joins the secrets to the members kept in the key-value
    // store.
    await expect(store.retrieveUserData()).resolves.toMatchObject({
      token: 'id-token',
      refreshToken: 'refresh',
    });
    // Removing the record has to take the secrets along, or a later read could bring back a
    // session without its user.
    await store.removeUserData();
    expect(secureStore.snapshot()).toEqual({});
    await expect(store.retrieveUserData()).resolves.toBeUndefined();
  });

  it('keeps the session secrets inside the record on the web', async () => {
    const { store, raw, secureStore } = setup({ holdsSessionSecrets: false });
    await store.storeUserData({ email: 'a@b.test', token: 'id-token' });
    expect(await raw(storedDataNames.userData)).toEqual({ email: 'a@b.test', token: 'id-token' });
    expect(secureStore.snapshot()).toEqual({});
  });

  it('puts the secrets back as they were when the record cannot be written', async () => {
    // The first record fits into this capacity, while the 500-character email of the second
    // cannot, so the record write fails although the new token itself would be acceptable.
    const keyValue = createMemoryKeyValue({ capacity: 400 });
    const secureStore = createMemorySecureStore();
    const store = createLocalStore({ keyValue, secureStore });
    await store.storeUserData({ email: 'a@b.test', token: 'old' });
    await expect(store.storeUserData({ token: 'new', email: 'x'.repeat(500) })).rejects.toThrow();
    expect(secureStore.snapshot()).toEqual({ [secretKeys.token]: 'old' });
    // User data bypasses the value cache, so this read shows what the two device layers really
    // hold: the old email together with the old token.
    await expect(store.retrieveUserData()).resolves.toEqual({ email: 'a@b.test', token: 'old' });
  });
});

describe('appending and editing', () => {
  it('the first expense creates the financial data with only `expense`; a first income comes after it', async () => {
    const { store, keyValue } = setup();
    const expense = makeTransaction('expense');
    await store.storeUserFinancialData(expense, 'expense');
    // Compares the exact text, which proves that no empty income or transfer list is created along
    // the way.
    expect(await keyValue.getItem(storedDataNames.userFinancialData)).toBe(
      JSON.stringify({ expense: [expense] }),
    );
    const income = makeTransaction('income');
    await store.storeUserFinancialData(income, 'income');
    // The store spreads the stored data and then adds the new kind, so a kind seen for the first
    // time lands behind the existing ones.
    expect(Object.keys((await store.retrieveUserFinancialData()) ?? {})).toEqual(['expense', 'income']);
  });

  it('replace writes the given value unchanged', async () => {
    const { store } = setup();
    await store.storeUserFinancialData(makeTransaction(), 'expense');
    const data: FinancialData = { transfer: [makeTransfer()] };
    // The kind is undefined because a replacement is written before the kind is looked at. The
    // earlier expense disappears, as nothing is merged.
    await store.storeUserFinancialData(data, undefined, true);
    await expect(store.retrieveUserFinancialData()).resolves.toEqual(data);
    const accounts = [makeAccount(), makeAccount({ name: 'Bank' })];
    await store.storeUserAccountsData(accounts, true);
    await expect(store.retrieveUserAccountsData()).resolves.toEqual(accounts);
  });

  it('budgets: a second budget of one category in one month is refused, another month takes it', async () => {
    const { store } = setup();
    const food = makeBudget({ monthIndex: 4 });
    await store.storeUserBudgetData(food);
    const before = await store.retrieveUserBudgetData();
    // Another price and another date do not help: the check compares the category value within the
    // month's list.
    const again = makeBudget({ monthIndex: 4, price: '50' });
    expect(await failureOf(store.storeUserBudgetData(again))).toEqual({
      message: '{}',
      reason: 'this category exists',
    });
    // The refusal comes before the write, so the first budget is still there alone.
    await expect(store.retrieveUserBudgetData()).resolves.toEqual(before);
    // Month 5 has no list yet, so there is nothing to clash with and a new list is started.
    await store.storeUserBudgetData({ ...again, monthIndex: 5 });
    await expect(store.retrieveUserBudgetData()).resolves.toEqual({
      '4': [food],
      '5': [{ ...again, monthIndex: 5 }],
    });
  });

  it('notification switches are set one by one under their id', async () => {
    const { store } = setup();
    await store.storeUserNotificationData({ id: 2, value: true });
    await store.storeUserNotificationData({ id: 3, value: false });
    // Id 2 becomes the key '2', so this setting overwrites the first one instead of adding a third
    // entry.
    await store.storeUserNotificationData({ id: 2, value: false });
    await expect(store.retrieveUserNotificationData()).resolves.toEqual({
      '2': { id: 2, value: false },
      '3': { id: 3, value: false },
    });
  });

  it.each<[string, (store: LocalStore) => Promise<void>]>([
    ['an account with no list stored', (s) => s.editUserAccountData(makeAccount())],
    [
      'a transaction whose kind list is missing',
      (s) => s.editUserFinancialData(makeTransaction('income'), 'income'),
    ],
    ['a transaction whose date is not stored', (s) => s.editUserFinancialData(makeTransaction(), 'expense')],
    [
      'a budget of a month without a list',
      (s) => s.editUserBudgetData(makeBudget({ monthIndex: 9 }), makeBudget()),
    ],
  ])('editing %s fails with "Data not found"', async (_, edit) => {
    // The four cases share this seed: no accounts, one expense and one budget in month 4. They
    // therefore fail at different points, namely a missing account list, a missing income list, an
    // expense list without the date, and a missing list for month 9.
    const { store } = setup();
    await store.storeUserFinancialData(makeTransaction(), 'expense');
    await store.storeUserBudgetData(makeBudget({ monthIndex: 4 }));
    expect(await failureOf(edit(store))).toEqual({ message: '{}', reason: 'Data not found' });
  });

  it('an edit replaces the record with the same date in place, keeping the order', async () => {
    const { store } = setup();
    const [a, b, c] = [makeTransaction(), makeTransaction(), makeTransaction()];
    for (const t of [a, b, c]) await store.storeUserFinancialData(t, 'expense');
    // Spreading b keeps its date, which is the key the edit searches by; with a new date the edit
    // would be refused.
    const edited = { ...b, price: '99', description: 'changed' };
    await store.editUserFinancialData(edited, 'expense');
    await expect(store.retrieveUserFinancialData()).resolves.toEqual({ expense: [a, edited, c] });
  });

  it('a budget edit goes into the old month whatever its own month says', async () => {
    const { store } = setup();
    const old = makeBudget({ monthIndex: 2 });
    await store.storeUserBudgetData(old);
    // The date is carried over from the old budget, while monthIndex 7 disagrees with the list the
    // budget is stored in.
    const renewed = { ...old, monthIndex: 7, price: '300', modifiedDate: new Date().toISOString() };
    await store.editUserBudgetData(old, renewed);
    // The list is chosen by the old budget's month, so the new record stays under '2' and no list
    // for month 7 appears.
    await expect(store.retrieveUserBudgetData()).resolves.toEqual({ '2': [renewed] });
  });
});

describe('removing transactions', () => {
  // Seeds with replace set, so the balances and lists are stored exactly as given and a case can
  // start from lists that appending would never produce, such as empty ones.
  async function seeded(accounts: AccountRecord[], data: FinancialData) {
    const context = setup();
    await context.store.storeUserAccountsData(accounts, true);
    await context.store.storeUserFinancialData(data, undefined, true);
    return context;
  }

  // Maps account names to balances and leaves the type of the balance alone, so the expectations
  // can tell an undone balance, written as text, from an untouched number.
  const balances = async (store: LocalStore) =>
    Object.fromEntries(((await store.retrieveUserAccountsData()) ?? []).map((a) => [a.name, a.balance]));

  it.each([
    [
      'an expense of 30 gives it back',
      makeTransaction('expense', { price: '30' }),
      { Wallet: '100', Bank: 5 },
    ],
    ['an income of 30 takes it off', makeTransaction('income', { price: '30' }), { Wallet: '40', Bank: 5 }],
    [
      'a transfer of 30 gives it back to from and takes it off to',
      makeTransfer({ price: '30' }),
      { Wallet: '100', Bank: '-25' },
    ],
    ['an exact decimal undo', makeTransaction('expense', { price: '0.1' }), { Wallet: '70.1', Bank: 5 }],
  ])('%s, written as text', async (_, transaction, expected) => {
    // Wallet starts at 70 and Bank at 5. Undoing the expense gives 70 + 30 = '100', undoing the
    // income 70 - 30 = '40', and undoing the transfer '100' for Wallet and 5 - 30 = '-25' for
    // Bank. Where Bank takes no part it stays the number 5.
    const { store } = await seeded(
      [makeAccount({ balance: 70 }), makeAccount({ name: 'Bank', balance: 5 })],
      {
        [transaction.transactionType]: [transaction],
      },
    );
    await store.removeFromUserFinancialData(transaction);
    expect(await balances(store)).toEqual(expected);
    // The emptied list is written as an empty list; its kind is not dropped from the data.
    await expect(store.retrieveUserFinancialData()).resolves.toEqual({ [transaction.transactionType]: [] });
  });

  it('a record read back from the store finds its stored twin, and a second removal fails leaving balances alone', async () => {
    const expense = makeTransaction('expense', { price: '30', attachment: 'aGVsbG8=' });
    const { store } = await seeded([makeAccount({ balance: 70 })], { expense: [expense] });
    // Records are matched by their JSON text, so a copy that went through the device must come
    // back with the same members in the same order to be found.
    const [readBack] = (await store.retrieveUserFinancialData())?.expense ?? [];
    await store.removeFromUserFinancialData(readBack!);
    // The first removal raised 70 to '100'. The second finds no equal record and is refused before
    // the accounts are read, so the 30 is not given back twice.
    expect(await failureOf(store.removeFromUserFinancialData(readBack!))).toEqual({
      message: '{}',
      reason: 'Item not exists',
    });
    expect(await balances(store)).toEqual({ Wallet: '100' });
  });

  it('identical records are removed together while the balance is undone once', async () => {
    const expense = makeTransaction('expense', { price: '25' });
    const other = makeTransaction('expense', { price: '1' });
    // The spread copy has the same JSON text as the expense, so one removal takes out both and
    // keeps the other record. The undo runs once for the call: 50 + 25 = '75', not '100'.
    const { store } = await seeded([makeAccount({ balance: '50' })], {
      expense: [expense, other, { ...expense }],
    });
    await store.removeFromUserFinancialData(expense);
    expect(await balances(store)).toEqual({ Wallet: '75' });
    await expect(store.retrieveUserFinancialData()).resolves.toEqual({ expense: [other] });
  });

  it.each<[string, FinancialData | undefined]>([
    ['nothing is stored', undefined],
    ['its kind has no list', { income: [makeTransaction('income')] }],
    ['no record has the same JSON text', { expense: [makeTransaction('expense')] }],
  ])('fails with "Item not exists" when %s', async (_, data) => {
    const { store, keyValue } = setup();
    if (data) await store.storeUserFinancialData(data, undefined, true);
    // The raw text is kept for comparison, since a refused removal must not rewrite the data, not
    // even with equal content. It is null when nothing was stored.
    const before = await keyValue.getItem(storedDataNames.userFinancialData);
    expect((await failureOf(store.removeFromUserFinancialData(makeTransaction('expense')))).reason).toBe(
      'Item not exists',
    );
    expect(await keyValue.getItem(storedDataNames.userFinancialData)).toBe(before);
  });

  it('an account that is not found is skipped; member order of the other records is kept', async () => {
    const lost = makeTransaction('expense', { account: 'Gone' });
    const { store, keyValue } = await seeded([makeAccount({ balance: '1' })], {
      income: [],
      expense: [lost],
    });
    await store.removeFromUserFinancialData(lost);
    // Overwriting an existing member in a spread keeps its place, so income stays in front of
    // expense. The comparison of the text would notice a change of order that toEqual ignores.
    expect(await keyValue.getItem(storedDataNames.userFinancialData)).toBe('{"income":[],"expense":[]}');
    expect(await balances(store)).toEqual({ Wallet: '1' });
  });
});

describe('removing accounts', () => {
  it('removes its expenses, incomes and transfers both ways, undoing the transfers on the other accounts', async () => {
    const a = makeAccount({ name: 'A', balance: '500' });
    const b = makeAccount({ name: 'B', balance: 120 });
    const c = makeAccount({ name: 'C', balance: '0.3' });
    // Names account B, so it must survive the removal of A, and B's balance must not be changed on
    // its account.
    const keptExpense = makeTransaction('expense', { account: 'B' });
    const data: FinancialData = {
      expense: [makeTransaction('expense', { account: 'A' }), keptExpense],
      income: [makeTransaction('income', { account: 'A' })],
      transfer: [
        makeTransfer({ fromAccount: 'A', toAccount: 'B', price: '20' }),
        makeTransfer({ fromAccount: 'C', toAccount: 'A', price: '50' }),
      ],
    };
    const { store } = setup();
    await store.storeUserAccountsData([a, b, c], true);
    await store.storeUserFinancialData(data, undefined, true);

    await store.removeFromUserAccountsData(a);

    // The transfer of 20 from A is taken off B again, 120 - 20 = '100', and the 50 sent to A goes
    // back to C, 0.3 + 50 = '50.3'. A's own expense and income need no undo, because their account
    // goes with them.
    await expect(store.retrieveUserAccountsData()).resolves.toEqual([
      { ...b, balance: '100' },
      { ...c, balance: '50.3' },
    ]);
    await expect(store.retrieveUserFinancialData()).resolves.toEqual({
      expense: [keptExpense],
      income: [],
      transfer: [],
    });
  });

  it('a kind list that was missing stays missing; with no transactions stored only the list changes', async () => {
    const { store, raw } = setup();
    const [a, b] = [makeAccount({ name: 'A' }), makeAccount({ name: 'B' })];
    await store.storeUserAccountsData([a, b], true);
    // Nothing is stored under the transactions key at this point, so the account list is the sole
    // entry written and the key stays absent.
    await store.removeFromUserAccountsData(a);
    await expect(store.retrieveUserFinancialData()).resolves.toBeUndefined();
    await store.storeUserFinancialData(makeTransaction('expense', { account: 'B' }), 'expense');
    await store.removeFromUserAccountsData(b);
    // The expense list is emptied but kept, and no income or transfer list is invented beside it.
    expect(await raw(storedDataNames.userFinancialData)).toEqual({ expense: [] });
    await expect(store.retrieveUserAccountsData()).resolves.toEqual([]);
  });

  it.each<[string, AccountRecord[] | undefined]>([
    ['no accounts are stored', undefined],
    ['no account has its date', [makeAccount()]],
  ])('fails with "Data not found" when %s', async (_, accounts) => {
    const { store } = setup();
    if (accounts) await store.storeUserAccountsData(accounts, true);
    // The account passed here comes from a separate factory call, so its date matches no stored
    // account even where one is stored. The lookup goes by date, not by name.
    expect((await failureOf(store.removeFromUserAccountsData(makeAccount()))).reason).toBe('Data not found');
  });
});

describe('removing budgets', () => {
  it('removes equal budgets and keeps an emptied month as an empty list', async () => {
    const { store } = setup();
    const budget = makeBudget({ monthIndex: 1 });
    await store.storeUserBudgetData(budget);
    await store.removeFromUserBudgetData(budget);
    // A month keeps its key after losing its last budget, so readers must expect empty lists as
    // well as missing months.
    await expect(store.retrieveUserBudgetData()).resolves.toEqual({ '1': [] });
  });

  it.each([
    ['nothing is stored', false],
    ['no stored budget equals it', true],
  ])('completes and changes nothing when %s', async (_, seed) => {
    const { store, keyValue } = setup();
    if (seed) await store.storeUserBudgetData(makeBudget({ monthIndex: 1 }));
    const before = await keyValue.getItem(storedDataNames.userBudgetData);
    // Unlike transactions and accounts, a budget that is not found is no failure. The seeded
    // budget shares the month but not the JSON text, so the operation returns without writing.
    await expect(store.removeFromUserBudgetData(makeBudget({ monthIndex: 1 }))).resolves.toBeUndefined();
    // Called without a budget, the operation returns before it reads anything.
    await expect(store.removeFromUserBudgetData()).resolves.toBeUndefined();
    expect(await keyValue.getItem(storedDataNames.userBudgetData)).toBe(before);
  });
});

describe('key removal', () => {
  it('clearAllData deletes every key of the app and the session secrets, and nothing else', async () => {
    const { store, keyValue, secureStore } = setup();
    await store.storeUserData(makeUserData());
    await store.storeUserAccountsData(makeAccount());
    await store.storeUserThemeData({ title: 'theme.dark', value: 'dark' });
    // A key outside the store's list of names. It shows that clearing deletes by that list and
    // does not wipe the whole key-value store.
    await keyValue.setItem('someone-else', 'kept');
    await store.clearAllData();
    expect(await keyValue.getAllKeys()).toEqual(['someone-else']);
    expect(secureStore.snapshot()).toEqual({});
  });

  it.each<[keyof LocalStore, string]>([
    ['removeUserAccountsData', storedDataNames.uerAccountsData],
    ['removeThemeData', storedDataNames.userTheme],
    ['removeUserNotificationData', storedDataNames.userNotification],
  ])('%s deletes its one key', async (name, key) => {
    const { store, keyValue } = setup();
    // The value does not have the shape its key normally holds, which does not matter here because
    // a removal never parses what it deletes.
    await store.storeData(key, { x: 1 });
    await store.storeData('other', 1);
    // The cast is needed because an arbitrary key of LocalStore could name a method with
    // parameters; the three names in the table take none.
    await (store[name] as () => Promise<void>)();
    expect(await keyValue.getAllKeys()).toEqual(['other']);
  });
});

describe('order of operations', () => {
  it('overlapping appends issued without awaiting lose nothing and land in call order', async () => {
    const { store } = setup();
    const records = Array.from({ length: 20 }, () => makeTransaction());
    // The calls are made in one go, so each append is queued before the first has finished. Run
    // side by side, they could read the same list and overwrite one another; the queue holds the
    // next one back until the read and write of the one before are done.
    await Promise.all(records.map((t) => store.storeUserFinancialData(t, 'expense')));
    await expect(store.retrieveUserFinancialData()).resolves.toEqual({ expense: records });
  });

  it('a failing operation does not hold up the ones behind it', async () => {
    const { store } = setup();
    // Uses allSettled because the first operation must reject, as no accounts are stored.
    // Promise.all would reject along with it and hide the outcome of the second.
    const results = await Promise.allSettled([
      store.editUserAccountData(makeAccount()),
      store.storeUserAccountsData(makeAccount({ name: 'After' })),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
  });

  it('a read issued after a write sees it', async () => {
    const { store } = setup();
    const write = store.storeUserCurrencyData({ title: 'currency.usd', value: 'USD', symbol: '$' });
    // Issued while the write is still pending. Its place in the queue, not the later await, is
    // what makes it see the new currency.
    const read = store.retrieveUserCurrencyData();
    await write;
    await expect(read).resolves.toEqual({ title: 'currency.usd', value: 'USD', symbol: '$' });
  });
});

describe('the app instance', () => {
  it('runs over the device layers', async () => {
    // The app instance is created once on import and uses the shared device layers, so leftovers
    // there would show up in the merged record.
    resetDeviceStores();
    await storeUserData({ email: 'a@b.test', token: 't' });
    await expect(retrieveUserData()).resolves.toEqual({ email: 'a@b.test', token: 't' });
    // The key is spelled out instead of taken from storedDataNames, so renaming it fails here;
    // records already on a device would no longer be found under a new name. The token is missing
    // from the text because the secure store holds it.
    expect(await deviceKeyValue.getItem('userData')).toBe('{"email":"a@b.test"}');
  });
});
