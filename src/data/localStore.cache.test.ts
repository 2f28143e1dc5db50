/*
 * Compares what the local store returns with what the text in an in-memory key-value store parses
 * to, in normal use and after refused writes or outside changes. Every test builds its own memory
 * and a store over it; raw and storeAndDevice read the text past the store, so a value kept in the
 * wrong form shows up as a difference. The first group covers the form and freezing of kept
 * values, the second the moments when a kept value must give way to the device. The second group
 * takes its records from the helpers at the end.
 */
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { failingOnWrite, makeAccount, makeBudget, makeTransaction, makeTransfer } from '@/test/factories';

import { createLocalStore, storedDataNames, type LocalStore } from './localStore';
import type { AccountRecord, FinancialData } from './records';

// The store keeps the values it read and wrote. These tests hold it to the device: whatever it gives
// is what the device's text parses to, and nothing a caller does to a value changes what it keeps.

function setup() {
  const keyValue = createMemoryKeyValue();
  const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
  // Missing and empty text both become undefined, which is also what the retrieve methods give for
  // an absent key, so the two sides compare equal.
  const raw = async (key: string) => {
    const text = await keyValue.getItem(key);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return { keyValue, store, raw };
}

/** Every cached key as the store gives it and as the device's text gives it. */
async function storeAndDevice(store: LocalStore, raw: (key: string) => Promise<unknown>) {
  // All three reads start here, before the loop awaits the first one. No write may be running when
  // this helper is called, or the two sides could come from different moments.
  const reads = {
    accounts: [store.retrieveUserAccountsData(), storedDataNames.uerAccountsData],
    transactions: [store.retrieveUserFinancialData(), storedDataNames.userFinancialData],
    budgets: [store.retrieveUserBudgetData(), storedDataNames.userBudgetData],
  } as const;
  const given: Record<string, unknown> = {};
  const device: Record<string, unknown> = {};
  for (const [name, [read, key]] of Object.entries(reads)) {
    given[name] = await read;
    device[name] = await raw(key);
  }
  return { given, device };
}

describe('kept values', () => {
  it('read back as the device text gives them, not as the caller handed them in', async () => {
    const { store, raw } = setup();
    // JSON drops a member holding undefined and turns a Date into ISO text. A store that kept this
    // object as handed in would therefore differ from the device in two visible ways.
    const odd = {
      ...makeTransaction('expense'),
      note: undefined,
      when: new Date(Date.UTC(2026, 0, 2)),
    } as unknown as ReturnType<typeof makeTransaction>;
    await store.storeUserAccountsData(makeAccount({ name: 'Wallet', type: undefined }));
    await store.storeUserFinancialData(odd, 'expense');
    await store.editUserFinancialData({ ...odd, price: '12', repeat: undefined }, 'expense');
    await store.storeUserBudgetData(makeBudget({ monthIndex: 2, modifiedDate: undefined }));

    const { given, device } = await storeAndDevice(store, raw);
    // toStrictEqual tells a member holding undefined from a missing one, and a Date from its text.
    expect(given).toStrictEqual(device);
    // The comparison above would also pass if the edit had been lost on both sides, so the edited
    // price and the date's text form are pinned here.
    expect((given.transactions as FinancialData).expense![0]).toMatchObject({
      price: '12',
      when: '2026-01-02T00:00:00.000Z',
    });
  });

  it('are frozen: a caller cannot change what the store keeps, and the records handed in stay the caller’s', async () => {
    const { store, raw } = setup();
    const account = makeAccount({ name: 'Wallet', balance: '50' });
    const expense = makeTransaction('expense', { price: '5' });
    await store.storeUserAccountsData(account);
    await store.storeUserFinancialData(expense, 'expense');

    // The caller's own objects are neither frozen nor tied to the store.
    expense.price = '999';
    account.name = 'Changed';
    const data = (await store.retrieveUserFinancialData())!;
    const accounts = (await store.retrieveUserAccountsData())!;
    expect(Object.isFrozen(expense)).toBe(false);

    const attempts: Array<[string, () => unknown]> = [
      ['a member of a record', () => ((data.expense![0] as { price: string }).price = '1')],
      ['a nested choice', () => ((data.expense![0]!.accountName as { value: string }).value = 'X')],
      ['a list', () => data.expense!.push(makeTransaction())],
      ['the top-level object', () => ((data as Record<string, unknown>).income = [])],
      ['the account list', () => accounts.splice(0, 1)],
    ];
    // A frozen value refuses the change: it throws in strict code and is ignored otherwise.
    for (const [, attempt] of attempts) {
      // A throw is not required, because an ignored assignment is just as good. The checks after
      // the loop are what prove that nothing changed.
      try {
        attempt();
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    }
    expect(data.expense).toHaveLength(1);
    expect(data.expense![0]).toMatchObject({ price: '5', accountName: { value: 'Wallet' } });
    expect(data).not.toHaveProperty('income');
    expect(accounts).toHaveLength(1);

    // The caller's price is now 999, so the stored price is put back to name the stored record.
    // Appending left the balance at 50, and the removal credits the expense: 50 + 5 = 55. The
    // removal also has to work from frozen values, without changing them in place.
    await store.removeFromUserFinancialData({ ...expense, price: '5' });
    const { given, device } = await storeAndDevice(store, raw);
    expect(given).toStrictEqual(device);
    expect((given.accounts as AccountRecord[])[0]).toMatchObject({ name: 'Wallet', balance: '55' });
  });

  it('a value given whole is read back from the device, not kept as given', async () => {
    const { store, raw } = setup();
    const accounts = [makeAccount({ name: 'A' }), makeAccount({ name: 'B' })];
    await store.storeUserAccountsData(accounts, true);
    // The write has finished by now, so only a store still holding the caller's array could return
    // this name.
    accounts[0]!.name = 'Changed after the write';
    const read = await store.retrieveUserAccountsData();
    expect(read).toStrictEqual(await raw(storedDataNames.uerAccountsData));
    expect(read!.map((a) => a.name)).toEqual(['A', 'B']);
    expect(Object.isFrozen(accounts[0])).toBe(false);
  });
});

describe('the device stays the truth', () => {
  it.each<[string, (store: LocalStore) => Promise<unknown>]>([
    ['an append', (s) => s.storeUserFinancialData(makeTransaction('expense'), 'expense')],
    ['a removal written with the balances', (s) => s.removeFromUserFinancialData(seeded.expense)],
    ['an account removal', (s) => s.removeFromUserAccountsData(seeded.accounts[0]!)],
  ])('after %s is refused, reads give what the device holds, even when it changed since', async (_, run) => {
    const keyValue = createMemoryKeyValue();
    const device = failingOnWrite(keyValue, Number.POSITIVE_INFINITY);
    // Seeding goes through another store over the same memory, so it uses up none of the faulty
    // store's writes: the first write of the operation under test is the refused one.
    await seed(createLocalStore({ keyValue, secureStore: createMemorySecureStore() }));
    // The failing store reads (and keeps) every key before its write is refused.
    const faulty = failingOnWrite(keyValue, 1);
    const store = createLocalStore({ keyValue: faulty, secureStore: createMemorySecureStore() });
    await store.retrieveUserAccountsData();
    await store.retrieveUserFinancialData();
    await expect(run(store)).rejects.toThrow();

    // Someone else writes without the store hearing of it: only a store that dropped what it kept sees it.
    const outside = makeAccount({ name: 'Outside' });
    await device.setItem(storedDataNames.uerAccountsData, JSON.stringify([outside]));
    await expect(store.retrieveUserAccountsData()).resolves.toEqual([outside]);
    // Nobody changed this key from outside, so the check catches the opposite mistake: a refused
    // append or removal that still shows in what the store gives.
    await expect(store.retrieveUserFinancialData()).resolves.toEqual(
      JSON.parse((await keyValue.getItem(storedDataNames.userFinancialData))!),
    );
  });

  it('a store emptied from outside is read as empty, and the next change builds on nothing', async () => {
    const { keyValue, store } = setup();
    await seed(store);
    await store.retrieveUserFinancialData();
    keyValue.clear();
    await expect(store.retrieveUserFinancialData()).resolves.toBeUndefined();
    // Had the append built on the values kept before the clear, the seeded expense and transfer
    // would be written back next to this income.
    const fresh = makeTransaction('income');
    await store.storeUserFinancialData(fresh, 'income');
    expect(JSON.parse((await keyValue.getItem(storedDataNames.userFinancialData))!)).toEqual({
      income: [fresh],
    });
  });

  it('key removals and clearAllData are kept as absent', async () => {
    const { keyValue, store } = setup();
    await seed(store);
    await store.removeUserFinancialData();
    await expect(store.retrieveUserFinancialData()).resolves.toBeUndefined();
    // The accounts are still stored at this point, as only the financial data was removed, so
    // their absence below comes from this call.
    await store.clearAllData();
    await expect(store.retrieveUserAccountsData()).resolves.toBeUndefined();
    expect(await keyValue.getAllKeys()).toEqual([]);
  });
});

/**
 * Standing below its users is fine because the callbacks in the refusal table read it only when a
 * test runs, after the module has loaded.
 */
const seeded = {
  accounts: [makeAccount({ name: 'Wallet', balance: '100' }), makeAccount({ name: 'Bank', balance: '7' })],
  expense: makeTransaction('expense', { account: 'Wallet', price: '2.5' }),
  transfer: makeTransfer({ fromAccount: 'Wallet', toAccount: 'Bank', price: '1' }),
};

async function seed(store: LocalStore) {
  await store.storeUserAccountsData(seeded.accounts, true);
  await store.storeUserFinancialData(
    { expense: [seeded.expense], transfer: [seeded.transfer] },
    undefined,
    true,
  );
}
