/*
 * Checks what submitting a transaction does to the stored accounts and transactions, using a local
 * store built on in-memory storage. Each case seeds fresh accounts, submits one or more records,
 * then reads balances and records back. The balances start as texts, so the results show more than
 * the amount: a number means the account was written, a text that it was left alone. The last
 * group covers refused submissions, where the stored texts must stay exactly as they were.
 */
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeAccount, makeTransaction, makeTransfer } from '@/test/factories';
import type { TransactionRecord } from '@/data/records';

import { createLocalStore, isStoreRefusal, storedDataNames, type LocalStore } from './localStore';

// A (100) and B (10); the stored transactions already moved nothing: each case starts from these.
const accountA = makeAccount({ name: 'A', balance: '100' });
/**
 * A's balance of 100 and B's of 10 are texts on purpose; an untouched B therefore reads '10' in
 * the expected results, not 10.
 */
const accountB = makeAccount({ name: 'B', balance: '10' });

/**
 * Stores the accounts and, when given, the transactions, grouped by kind. They are written
 * directly and not submitted, so seeding an expense of 30 leaves A at 100. Without transactions
 * nothing is written under that key. `keyValue` is handed out as well, for tests that look at the
 * raw stored text.
 */
async function seeded(transactions: TransactionRecord[] = []) {
  const keyValue = createMemoryKeyValue();
  const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
  await store.storeUserAccountsData([accountA, accountB], true);
  if (transactions.length) {
    const data: Record<string, TransactionRecord[]> = {};
    for (const t of transactions) (data[t.transactionType] ??= []).push(t);
    await store.storeUserFinancialData(data, undefined, true);
  }
  return { store, keyValue };
}

/**
 * Maps account name to balance without converting it, so the difference between '10' and 10
 * survives into the comparison.
 */
const balances = async (store: LocalStore) =>
  Object.fromEntries(((await store.retrieveUserAccountsData()) ?? []).map((a) => [a.name, a.balance]));

const expense = (price: string) => makeTransaction('expense', { account: 'A', price });
const income = (price: string) => makeTransaction('income', { account: 'A', price });
const transfer = (price: string) => makeTransfer({ fromAccount: 'A', toAccount: 'B', price });

describe('submitting a transaction', () => {
  // An edit takes back the old amount and applies the new one. For the transfer 30 → 50, A goes
  // 100 + 30 − 50 = 80 and B 10 − 30 + 50 = 30. Amounts are compared as texts when deciding
  // whether something changed: "30.0" differs from "30", so both accounts of that transfer are
  // written as numbers although they move by 0.
  type Row = [string, TransactionRecord, string | undefined, Record<string, string | number>];
  // [case, the stored record (or a new one), the new amount in an edit, balances after]
  const rows: Row[] = [
    ['add an expense of 30', expense('30'), undefined, { A: 70, B: '10' }],
    ['add an income of 30', income('30'), undefined, { A: 130, B: '10' }],
    ['add a transfer of 30', transfer('30'), undefined, { A: 70, B: 40 }],
    ['add an expense of 0.1 to 100', expense('0.1'), undefined, { A: 99.9, B: '10' }],
    ['edit an expense 30 → 50', expense('30'), '50', { A: 80, B: '10' }],
    ['edit an income 30 → 50', income('30'), '50', { A: 120, B: '10' }],
    ['edit a transfer 30 → 50', transfer('30'), '50', { A: 80, B: 30 }],
    ['edit an expense 30 → "30.0"', expense('30'), '30.0', { A: 100, B: '10' }],
    ['edit a transfer 30 → "30.0"', transfer('30'), '30.0', { A: 100, B: 10 }],
    // Unchanged: the expense's account is still written back (as a number), the transfer writes none.
    ['edit an expense, amount unchanged', expense('30'), '30', { A: 100, B: '10' }],
    ['edit a transfer, amount unchanged', transfer('30'), '30', { A: '100', B: '10' }],
  ];

  it.each(rows)('%s', async (_, record, newPrice, expected) => {
    // A row without a new amount is an add and starts with no stored transactions; the others
    // start with the record they edit.
    const editing = newPrice !== undefined;
    const { store } = await seeded(editing ? [record] : []);
    // The description changes in every edit, so the rows with an unchanged amount still prove that
    // the new record was stored.
    const submitted = editing ? { ...record, price: newPrice, description: 'changed' } : record;
    await store.submitUserTransaction(submitted, record.transactionType, editing ? 'edit' : 'add');
    expect(await balances(store)).toEqual(expected);
    const stored = await store.retrieveUserFinancialData();
    // The list holds exactly one record, which shows that an edit replaces the old record instead
    // of adding a second.
    expect(stored?.[record.transactionType]).toEqual([submitted]);
  });

  // Runs both steps through the store, unlike the seeded rows: 100 − 30 = 70 after the add, then
  // 70 + 30 − 50 = 50 after the edit.
  it('the edit of an expense 30 → 50 on the account it left at 70 leaves 50', async () => {
    const { store } = await seeded();
    const first = expense('30');
    await store.submitUserTransaction(first, 'expense', 'add');
    await store.submitUserTransaction({ ...first, price: '50' }, 'expense', 'edit');
    expect(await balances(store)).toEqual({ A: 50, B: '10' });
  });

  it('appends after the stored transactions of the kind and keeps the other kinds', async () => {
    const older = expense('5');
    const other = income('7');
    const { store } = await seeded([older, other]);
    const added = expense('1');
    await store.submitUserTransaction(added, 'expense', 'add');
    // The order within the kind matters, older before added. The result has no `transfer` member,
    // since none was ever stored.
    expect(await store.retrieveUserFinancialData()).toEqual({ expense: [older, added], income: [other] });
  });

  it('reads the balances from the store, not from a copy the caller holds', async () => {
    const { store } = await seeded();
    await store.editUserAccountData({ ...accountA, balance: '40' });
    // The record carries the balance snapshot of a stale screen; it does not count.
    const stale = { ...expense('30'), accountName: { label: 'A', value: 'A', balance: '100' } };
    // The stored balance is 40 and the record's snapshot says 100. The right result is 40 − 30 =
    // 10; counting from the snapshot would give 70.
    await store.submitUserTransaction(stale, 'expense', 'add');
    expect((await balances(store)).A).toBe(10);
  });

  it('writes balances as JSON numbers of the exact result', async () => {
    const { store, keyValue } = await seeded();
    await store.submitUserTransaction(
      makeTransaction('income', { account: 'B', price: '0.2' }),
      'income',
      'add',
    );
    await store.submitUserTransaction(
      makeTransaction('expense', { account: 'B', price: '0.1' }),
      'expense',
      'add',
    );
    // 10 + 0.2 − 0.1 = 10.1. The raw text is searched because it shows the form of the value: no
    // quotes, so a JSON number, and a comma straight after it, so no stray further digits.
    expect(await keyValue.getItem(storedDataNames.uerAccountsData)).toContain('"balance":10.1,');
  });

  describe('refusals change nothing', () => {
    // Points the record at an account that is not stored. A member the record lacks stays absent,
    // and `from` is not touched, so a transfer still names its paying account and fails on the
    // receiving side alone.
    const missing = (record: TransactionRecord) => ({
      ...record,
      accountName: record.accountName && { label: 'Gone', value: 'Gone' },
      to: record.to && { label: 'Gone', value: 'Gone' },
    });
    // Kept in a constant because one case needs the same record twice: as the stored one and, with
    // the amount 31, as its edit.
    const goneExpense = missing(expense('30'));
    it.each<[string, TransactionRecord[], TransactionRecord, 'add' | 'edit']>([
      ['an expense on an account that is not stored', [], missing(expense('30')), 'add'],
      ['a transfer to an account that is not stored', [], missing(transfer('30')), 'add'],
      ['an edit of a transaction that is not stored', [expense('1')], expense('30'), 'edit'],
      ['an edit when no transaction of the kind is stored', [expense('1')], income('30'), 'edit'],
      [
        'an edit whose account is gone and whose amount changed',
        [goneExpense],
        { ...goneExpense, price: '31' },
        'edit',
      ],
    ])('%s', async (_, seed, record, mode) => {
      const { store, keyValue } = await seeded(seed);
      // Reads both keys beneath the store. A rewrite that merely turned '100' into 100 would show
      // up here as a change.
      const storedTexts = () =>
        Promise.all([
          keyValue.getItem(storedDataNames.uerAccountsData),
          keyValue.getItem(storedDataNames.userFinancialData),
        ]);
      const before = await storedTexts();
      // Turns the rejection into a value, so the test can go on to check both the kind of refusal
      // and the stored texts.
      const failure = await store
        .submitUserTransaction(record, record.transactionType, mode)
        .catch((e: unknown) => e);
      expect(isStoreRefusal(failure, 'Data not found')).toBe(true);
      expect(await storedTexts()).toEqual(before);
    });

    // The counterpart of the refused edit above: with the amount the same there is nothing to
    // move, so the missing account is no obstacle. A stays the text '100', which shows that the
    // accounts were not rewritten.
    it('an edit whose account is gone but whose amount is unchanged is stored without moving balances', async () => {
      const stored = missing(expense('30'));
      const { store } = await seeded([stored]);
      await store.submitUserTransaction({ ...stored, description: 'renamed' }, 'expense', 'edit');
      expect(await balances(store)).toEqual({ A: '100', B: '10' });
      expect((await store.retrieveUserFinancialData())?.expense?.[0].description).toBe('renamed');
    });
  });
});
