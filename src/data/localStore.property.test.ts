/*
 * Plays random account and transaction removals against the store and against a small reference
 * model, and compares the two after every batch. Stored balances already include the transactions,
 * so each removal has an effect to give back. The model counts in whole cents, which keeps its
 * sums exact, and is updated while the calls are being issued, so overlapping calls must end as if
 * run in that order.
 */
import Big from 'big.js';
import fc from 'fast-check';

import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';

import { createLocalStore } from './localStore';
import { readMoney, moneyToText } from './money';
import type { AccountRecord, FinancialData, TransactionRecord, TransactionType } from './records';

/** Cents as the shortest decimal text: 1230 → "12.3". */
const centsText = (cents: number) => new Big(cents).div(100).toFixed();
/**
 * Cents with two decimals, as an amount might be typed: 1230 → "12.30", 5 → "0.05". It holds for
 * amounts of zero or more only; the generated prices start at 1.
 */
const typed = (cents: number) => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * The numbers first, second and index are unbounded and get reduced modulo the list length where
 * they are used, so any generated or shrunk value still points at a real entry.
 */
interface Scenario {
  openings: Array<{ cents: number; asNumber: boolean }>;
  transactions: Array<{ kind: TransactionType; cents: number; first: number; second: number }>;
  batches: Array<Array<{ op: 'removeTransaction' | 'removeAccount'; index: number }>>;
}

/**
 * Two openings are the minimum because a transfer needs a second, different account. Balances may
 * fall below zero, for example an opening of 0 with an expense of 1 cent.
 */
const scenario: fc.Arbitrary<Scenario> = fc.record({
  openings: fc.array(fc.record({ cents: fc.integer({ min: 0, max: 10_000_000 }), asNumber: fc.boolean() }), {
    minLength: 2,
    maxLength: 5,
  }),
  transactions: fc.array(
    fc.record({
      kind: fc.constantFrom<TransactionType>('expense', 'income', 'transfer'),
      cents: fc.integer({ min: 1, max: 500_000 }),
      first: fc.nat(),
      second: fc.nat(),
    }),
    { maxLength: 25 },
  ),
  batches: fc.array(
    fc.array(fc.record({ op: fc.constantFrom('removeTransaction', 'removeAccount'), index: fc.nat() }), {
      minLength: 1,
      maxLength: 4,
    }),
    { maxLength: 8 },
  ),
});

/** Builds the stored records and the reference model's balances (in cents) from a scenario. */
function build(s: Scenario) {
  const names = s.openings.map((_, i) => `Acc${i}`);
  const balances = new Map<string, number>(names.map((name, i) => [name, s.openings[i]!.cents]));
  const choice = (name: string) => ({ label: name, value: name });
  const transactions: TransactionRecord[] = s.transactions.map((t, i) => {
    const first = names[t.first % names.length]!;
    // Leaving out the first account keeps a transfer from pointing at itself. With three accounts,
    // first = 4 gives Acc1, the others are Acc0 and Acc2, and second = 3 gives Acc2.
    const others = names.filter((name) => name !== first);
    const second = others[t.second % others.length]!;
    const base = {
      price: typed(t.cents),
      description: `t${i}`,
      date: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
    };
    if (t.kind === 'transfer') {
      balances.set(first, balances.get(first)! - t.cents);
      balances.set(second, balances.get(second)! + t.cents);
      return {
        ...base,
        category: choice('Transfer'),
        from: choice(first),
        to: choice(second),
        transactionType: 'transfer',
      };
    }
    balances.set(first, balances.get(first)! + (t.kind === 'income' ? t.cents : -t.cents));
    return {
      ...base,
      category: choice('Food'),
      accountName: choice(first),
      repeat: false,
      transactionType: t.kind,
    };
  });
  // The balance is taken after all transactions, not at the opening: 1000 cents less an expense of
  // 250 is stored as "7.5" or as the number 7.5.
  const accounts: AccountRecord[] = names.map((name, i) => {
    const cents = balances.get(name)!;
    return {
      balance: s.openings[i]!.asNumber ? Number(centsText(cents)) : centsText(cents),
      name,
      type: choice('Bank'),
      date: new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString(),
    };
  });
  // Keyed by the record object itself, so the model never has to parse a price text and cannot
  // share a parsing mistake with the store.
  const cents = new Map(transactions.map((t, i) => [t, s.transactions[i]!.cents]));
  return { accounts, transactions, balances, cents };
}

const names = (t: TransactionRecord) =>
  t.transactionType === 'transfer' ? [t.from!.value, t.to!.value] : [t.accountName!.value];

describe('balances under removals', () => {
  it('always equal the reference model, and no transaction of a removed account survives', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async (s) => {
        const { accounts, transactions, balances, cents } = build(s);
        const store = createLocalStore({
          keyValue: createMemoryKeyValue(),
          secureStore: createMemorySecureStore(),
        });
        await store.storeUserAccountsData(accounts, true);
        const data: FinancialData = {};
        for (const t of transactions) (data[t.transactionType] ??= []).push(t);
        await store.storeUserFinancialData(data, undefined, true);

        // The model: what is still stored, and every account's balance in cents.
        const live = new Set(transactions);
        const liveAccounts = new Map(accounts.map((a) => [a.name, a]));
        // Gives back what a transaction did: undoing a transfer of 250 adds 250 to its source and
        // takes 250 from its target. The skipped account is the one being removed, whose balance
        // is dropped right afterwards.
        const undo = (t: TransactionRecord, skip?: string) => {
          const move = (name: string, by: number) => {
            if (name !== skip && balances.has(name)) balances.set(name, balances.get(name)! + by);
          };
          const price = cents.get(t)!;
          if (t.transactionType === 'expense') move(t.accountName!.value, price);
          if (t.transactionType === 'income') move(t.accountName!.value, -price);
          if (t.transactionType === 'transfer') {
            move(t.from!.value, price);
            move(t.to!.value, -price);
          }
        };

        for (const batch of s.batches) {
          const expected: boolean[] = [];
          // Issued without awaiting: the store must run them one after another in this order.
          const calls = batch.map(({ op, index }) => {
            if (op === 'removeTransaction' && transactions.length > 0) {
              const t = transactions[index % transactions.length]!;
              // Recorded before the delete below: removing the same transaction a second time must
              // be rejected by the store.
              expected.push(live.has(t));
              if (live.delete(t)) undo(t);
              return store.removeFromUserFinancialData(t);
            }
            // A removeTransaction also lands here when the scenario has no transactions, and then
            // counts as an account removal.
            const account = accounts[index % accounts.length]!;
            expected.push(liveAccounts.delete(account.name));
            if (expected[expected.length - 1]) {
              for (const t of [...live]) {
                if (!names(t).includes(account.name)) continue;
                live.delete(t);
                // An expense or income disappears together with its only account, but a transfer
                // also moved money on the other one. If 300 went from Acc0 to Acc1 and Acc0 is
                // removed, Acc1 loses 300.
                if (t.transactionType === 'transfer') undo(t, account.name);
              }
              balances.delete(account.name);
            }
            return store.removeFromUserAccountsData(account);
          });
          // Rejections are expected outcomes here, so every call is left to settle and the results
          // are matched to the expectations by position.
          const results = await Promise.allSettled(calls);
          expect(results.map((r) => r.status === 'fulfilled')).toEqual(expected);

          const stored = (await store.retrieveUserAccountsData()) ?? [];
          // Number and text balances are brought to one text form before comparing. A removed
          // account has no entry in the model, so one left behind in the store fails here too.
          expect(Object.fromEntries(stored.map((a) => [a.name, moneyToText(readMoney(a.balance))]))).toEqual(
            Object.fromEntries([...balances].map(([name, c]) => [name, centsText(c)])),
          );
          const storedData = (await store.retrieveUserFinancialData()) ?? {};
          const survivors = [
            ...(storedData.expense ?? []),
            ...(storedData.income ?? []),
            ...(storedData.transfer ?? []),
          ];
          expect(survivors.flatMap(names).filter((name) => !liveAccounts.has(name))).toEqual([]);
          // Sorted because the store groups records by type while the model keeps scenario order;
          // the descriptions are unique, so they identify the records.
          expect(survivors.map((t) => t.description).sort()).toEqual(
            [...live].map((t) => t.description).sort(),
          );
        }
      }),
      { numRuns: 150 },
    );
  });
});
