/*
 * Refuses the writes of each store operation one at a time and checks that the key-value memory
 * and the secure store end up exactly as they were. A probe run without failures first counts the
 * changes the operation makes on each side, then a loop seeds a new device for every one of them
 * and refuses just that one. The last test fills a small memory instead, to check the error that
 * callers receive.
 */
import { KeyValueWriteError, isStorageFull } from '@/platform/keyValue/errors';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore, type MemorySecureStore } from '@/platform/secureStore/memory';
import {
  failingOnWrite,
  makeAccount,
  makeBudget,
  makeTransaction,
  makeTransfer,
  makeUserData,
  snapshotKeyValue,
} from '@/test/factories';

import { createLocalStore, storedDataNames, type LocalStore } from './localStore';

// A device with data on it: accounts A, B, C with transactions between them, budgets and a session.
const a = makeAccount({ name: 'A', balance: '500' });
/**
 * This balance is a number while the other two are text, so the operations meet both forms.
 */
const b = makeAccount({ name: 'B', balance: 80 });
const c = makeAccount({ name: 'C', balance: '12.5' });
const expense = makeTransaction('expense', { account: 'A', price: '19.99' });
const income = makeTransaction('income', { account: 'B', price: '1000' });
/**
 * Links A to C, so that removing A involves another account as well: undoing the transfer takes C
 * from 12.5 to 12.4. An unfinished removal could then leave lists and balances out of step.
 */
const transfer = makeTransfer({ fromAccount: 'A', toAccount: 'C', price: '0.1' });
const budget = makeBudget({ monthIndex: 3 });

async function seed(store: LocalStore) {
  await store.storeUserAccountsData([a, b, c], true);
  await store.storeUserFinancialData(
    { expense: [expense], income: [income], transfer: [transfer] },
    undefined,
    true,
  );
  await store.storeUserBudgetData({ '3': [budget] }, true);
  await store.storeUserData(makeUserData({ token: 'token-1', refreshToken: 'refresh-1' }));
}

/** A secure store whose n-th change is refused. */
function failingSecureStore(inner: MemorySecureStore, failAt: number) {
  let count = 0;
  const guard = async () => {
    count += 1;
    // Equality refuses a single change and lets later ones through, so a store that restores
    // earlier values after the failure can do so. With Infinity nothing is refused and the guard
    // only counts.
    if (count === failAt) throw new Error('keychain refused');
  };
  return {
    ...inner,
    // The guard runs first, so a refused change never reaches the inner store.
    setItem: async (key: string, value: string) => (await guard(), inner.setItem(key, value)),
    deleteItem: async (key: string) => (await guard(), inner.deleteItem(key)),
    changes: () => count,
  };
}

/**
 * A new entry has to succeed on the seeded device, since the probe run awaits it, and has to make
 * at least one key-value write. Changes to the secure store alone would not pass that check.
 */
const operations: Array<[string, (store: LocalStore) => Promise<unknown>]> = [
  ['removeFromUserFinancialData (expense)', (s) => s.removeFromUserFinancialData(expense)],
  ['removeFromUserFinancialData (transfer)', (s) => s.removeFromUserFinancialData(transfer)],
  ['removeFromUserAccountsData', (s) => s.removeFromUserAccountsData(a)],
  ['storeUserFinancialData (append)', (s) => s.storeUserFinancialData(makeTransaction('income'), 'income')],
  [
    'submitUserTransaction (add transfer)',
    (s) =>
      s.submitUserTransaction(
        makeTransfer({ fromAccount: 'B', toAccount: 'C', price: '5' }),
        'transfer',
        'add',
      ),
  ],
  [
    'submitUserTransaction (edit expense)',
    (s) => s.submitUserTransaction({ ...expense, price: '25' }, 'expense', 'edit'),
  ],
  ['editUserAccountData', (s) => s.editUserAccountData({ ...b, balance: 1 })],
  ['editUserAccountData (rename)', (s) => s.editUserAccountData({ ...a, name: 'A2' })],
  ['storeNewUserAccount', (s) => s.storeNewUserAccount(makeAccount({ name: 'D' }))],
  [
    'storeUserBudgetData',
    (s) =>
      s.storeUserBudgetData(
        makeBudget({ monthIndex: 3, category: { label: 'Shopping', value: 'Shopping' } }),
      ),
  ],
  ['editUserBudgetData', (s) => s.editUserBudgetData(budget, { ...budget, price: '1' })],
  ['removeFromUserBudgetData', (s) => s.removeFromUserBudgetData(budget)],
  ['storeUserData (logout)', (s) => s.storeUserData({ token: undefined })],
  ['storeUserData (new session)', (s) => s.storeUserData({ token: 'token-2', refreshToken: 'refresh-2' })],
  [
    'replaceUserRecords',
    (s) =>
      s.replaceUserRecords({
        accounts: [makeAccount({ name: 'R' })],
        financialData: { income: [makeTransaction('income', { account: 'R' })] },
        budgets: {},
        notification: { '1': { id: 1, value: true } },
        currency: { title: 'currency.eur', value: 'EUR', symbol: '€' },
        theme: { title: 'theme.dark', value: 'dark' },
      }),
  ],
  ['clearAllData', (s) => s.clearAllData()],
];

describe('a refused write changes nothing', () => {
  describe.each(operations)('%s', (_, run) => {
    it('fails on every write it makes, in turn, and leaves the stored state as it was', async () => {
      // How many writes does the operation make when nothing fails?
      const probe = failingOnWrite(createMemoryKeyValue(), Number.POSITIVE_INFINITY);
      const probeSecrets = failingSecureStore(createMemorySecureStore(), Number.POSITIVE_INFINITY);
      await seed(createLocalStore({ keyValue: probe, secureStore: probeSecrets }));
      const [seedWrites, seedChanges] = [probe.writes(), probeSecrets.changes()];
      // The operation gets a new store that has kept nothing from seeding, just as in the loop
      // below, so both runs should make the same writes.
      await run(createLocalStore({ keyValue: probe, secureStore: probeSecrets }));
      const writes = probe.writes() - seedWrites;
      const changes = probeSecrets.changes() - seedChanges;
      // With a count of zero the loop could have nothing to refuse and the test would pass without
      // checking anything.
      expect(writes).toBeGreaterThan(0);

      // Key-value writes are refused first, then secure-store changes. With 2 writes and 1 change,
      // n = 1 and 2 refuse a write, and n = 3 refuses secure change 3 - 2 = 1.
      for (let n = 1; n <= writes + changes; n++) {
        const keyValue = createMemoryKeyValue();
        const secrets = createMemorySecureStore();
        // Seeded through the plain stores, so that the failing wrappers start counting at the
        // operation itself.
        await seed(createLocalStore({ keyValue, secureStore: secrets }));
        const before = { values: await snapshotKeyValue(keyValue), secrets: secrets.snapshot() };
        const store = createLocalStore({
          keyValue: n <= writes ? failingOnWrite(keyValue, n) : keyValue,
          secureStore: n > writes ? failingSecureStore(secrets, n - writes) : secrets,
        });

        await expect(run(store)).rejects.toThrow();

        // Both sides are compared whichever one refused, because a change that already went
        // through on the other side must not remain.
        expect({ values: await snapshotKeyValue(keyValue), secrets: secrets.snapshot() }).toEqual(before);
      }
    });
  });

  it('a full device is reported as such through the local store error', async () => {
    const keyValue = createMemoryKeyValue({ capacity: 2_000 });
    const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
    await store.storeUserAccountsData(makeAccount());
    const before = await keyValue.getItem(storedDataNames.userFinancialData);
    // If the write went through, error would hold its result instead, and the first check below
    // would fail.
    const error = await store
      .storeUserFinancialData(makeTransaction('expense', { attachment: 'A'.repeat(5_000) }), 'expense')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('{"name":"KeyValueWriteError","code":"storage-full"}');
    expect((error as Error).cause).toBeInstanceOf(KeyValueWriteError);
    // This takes the outer error, so callers need not unwrap the cause themselves.
    expect(isStorageFull(error)).toBe(true);
    expect(await keyValue.getItem(storedDataNames.userFinancialData)).toBe(before);
  });
});
