/*
 * Runs account creation, editing, renaming and removal against a local store kept in memory. Each
 * case seeds its own store with the shared records below, makes the change through the store's
 * public calls and reads accounts and transactions back. The two have to stay in step:
 * transactions refer to accounts by name, so a rename must reach them, and removals must still
 * find the right balance afterwards.
 */
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeAccount, makeTransaction, makeTransfer } from '@/test/factories';

import { createLocalStore, isStoreRefusal, type LocalStore } from './localStore';

// Wallet and Bank with an expense and an income on Wallet, a transfer Wallet → Bank, and an expense on Bank.
const wallet = makeAccount({ name: 'Wallet', balance: '70.3' });
/**
 * The balances are stored as written here: seeding the transactions does not move them, so later
 * sums start from 70.3 and 1000.
 */
const bank = makeAccount({ name: 'Bank', balance: '1000', type: { label: 'Bank', value: 'Bank' } });
const lunch = makeTransaction('expense', { account: 'Wallet', price: '19.9' });
const salary = makeTransaction('income', { account: 'Wallet', price: '40.2' });
const saving = makeTransfer({ fromAccount: 'Wallet', toAccount: 'Bank', price: '50' });
const rent = makeTransaction('expense', { account: 'Bank', price: '300' });

/**
 * A fresh store for each case keeps one case's edits from reaching the next, although the seeded
 * records themselves are shared.
 */
async function seeded() {
  const store = createLocalStore({
    keyValue: createMemoryKeyValue(),
    secureStore: createMemorySecureStore(),
  });
  await store.storeUserAccountsData([wallet, bank], true);
  await store.storeUserFinancialData(
    { expense: [lunch, rent], income: [salary], transfer: [saving] },
    undefined,
    true,
  );
  return store;
}

/**
 * Maps account names to balances, so an assertion also fails when an account is left over or gone.
 * With no stored accounts it gives an empty object.
 */
const balances = async (store: LocalStore) =>
  Object.fromEntries(((await store.retrieveUserAccountsData()) ?? []).map((a) => [a.name, a.balance]));

/**
 * Turns a promise into a comparable outcome. An unexpected failure is handed back as it is, so it
 * matches neither text and appears in the assertion's message.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'stored',
    (failure: unknown) => (isStoreRefusal(failure, 'this account name exists') ? 'name exists' : failure),
  );

describe('creating accounts', () => {
  it.each([
    ['a new name', 'Cash', 'stored'],
    ['a name that differs in letter case only', 'wallet', 'stored'],
    ['a name with a trailing space', 'Wallet ', 'stored'],
    ['the name of a stored account', 'Wallet', 'name exists'],
  ])('%s → %s', async (_, name, outcome) => {
    const store = await seeded();
    // Names are compared exactly: "wallet" and "Wallet " both count as new beside "Wallet".
    expect(await refusal(store.storeNewUserAccount(makeAccount({ name })))).toBe(outcome);
    const names = ((await store.retrieveUserAccountsData()) ?? []).map((a) => a.name);
    // A new account goes to the end of the list, and a refused one leaves the list as it was.
    expect(names).toEqual(outcome === 'stored' ? ['Wallet', 'Bank', name] : ['Wallet', 'Bank']);
  });

  it('two creations of one name called together store it once', async () => {
    const store = await seeded();
    const first = makeAccount({ name: 'Cash' });
    const second = makeAccount({ name: 'Cash' });
    // Both creations start before either is awaited, so the second must see the first one's result
    // rather than the list as it stood when it was called. Comparing with `first` shows whose
    // record was kept.
    const outcomes = await Promise.all([
      refusal(store.storeNewUserAccount(first)),
      refusal(store.storeNewUserAccount(second)),
    ]);
    expect(outcomes).toEqual(['stored', 'name exists']);
    expect((await store.retrieveUserAccountsData())?.filter((a) => a.name === 'Cash')).toEqual([first]);
  });
});

describe('editing accounts', () => {
  it('a new balance and type replace the old ones; transactions are untouched', async () => {
    const store = await seeded();
    const before = await store.retrieveUserFinancialData();
    // The spread keeps the `date` of `wallet`, by which the stored account is found.
    await store.editUserAccountData({ ...wallet, balance: '12.5', type: { label: 'Bank', value: 'Bank' } });
    expect(await store.retrieveUserAccountsData()).toEqual([
      { ...wallet, balance: '12.5', type: { label: 'Bank', value: 'Bank' } },
      bank,
    ]);
    // Setting a balance by hand is not a transaction, so nothing is recorded for the difference.
    expect(await store.retrieveUserFinancialData()).toEqual(before);
  });

  it('a rename is carried into every transaction that names the account, and nowhere else', async () => {
    const store = await seeded();
    await store.editUserAccountData({ ...wallet, name: 'Purse' });
    const data = await store.retrieveUserFinancialData();
    const purse = { label: 'Purse', value: 'Purse' };
    // Only `lunch` names Wallet here; `rent` belongs to Bank and must come back unchanged.
    expect(data?.expense).toEqual([{ ...lunch, accountName: purse }, rent]);
    expect(data?.income).toEqual([{ ...salary, accountName: purse }]);
    // Just the `from` side is renamed; `to` still names Bank.
    expect(data?.transfer).toEqual([{ ...saving, from: purse }]);
    // The stored order of members is kept.
    expect(Object.keys(data?.expense?.[0] ?? {})).toEqual(Object.keys(lunch));
  });

  it('after a rename, removing a transaction restores the renamed account and removing the account takes its transactions', async () => {
    const store = await seeded();
    await store.editUserAccountData({ ...wallet, name: 'Purse' });
    // `lunch` itself still names Wallet, which is no longer the name of a stored account, so the
    // renamed copy is read back for the removal.
    const renamedLunch = (await store.retrieveUserFinancialData())?.expense?.[0];
    await store.removeFromUserFinancialData(renamedLunch!);
    // Undoing the expense gives its price back: 70.3 + 19.9 = 90.2. Had the transaction kept the
    // old name, no account would have been found to credit.
    expect(await balances(store)).toEqual({ Purse: '90.2', Bank: '1000' });

    // A copy of the account from before the rename still names the stored account by its `date`.
    await store.removeFromUserAccountsData(wallet);
    // The transfer to Bank is undone; Bank's own expense stays.
    expect(await balances(store)).toEqual({ Bank: '950' });
    // Bank gives back the 50 it received, 1000 - 50 = 950, and is not refunded for `rent`. Lists
    // that lose their last transaction stay as empty lists.
    expect(await store.retrieveUserFinancialData()).toEqual({ expense: [rent], income: [], transfer: [] });
  });

  it('refuses the name of another account and changes nothing', async () => {
    const store = await seeded();
    // Both accounts and transactions are captured, because a rename touches both and a refusal
    // must come before either is written.
    const before = [await store.retrieveUserAccountsData(), await store.retrieveUserFinancialData()];
    expect(await refusal(store.editUserAccountData({ ...wallet, name: 'Bank' }))).toBe('name exists');
    expect([await store.retrieveUserAccountsData(), await store.retrieveUserFinancialData()]).toEqual(before);
  });

  it('keeping its own name is not a clash', async () => {
    const store = await seeded();
    // The clash check has to leave out the account being edited, or every edit that keeps the name
    // would be refused.
    await expect(store.editUserAccountData({ ...wallet, balance: '1' })).resolves.toBeUndefined();
  });

  it('an account that is not stored is refused', async () => {
    const store = await seeded();
    // The rejection is turned into a value so that its kind can be checked, not merely that the
    // call failed.
    const failure = await store.editUserAccountData(makeAccount({ name: 'Ghost' })).catch((e: unknown) => e);
    expect(isStoreRefusal(failure, 'Data not found')).toBe(true);
  });
});
