import type { createLocalStore } from '../src/data/localStoreCore';
import type { TransactionRecord } from '../src/data/records';
import { defineBench } from '../scripts/benchHarness';

import { storedData, storeHolding } from './storedData';

// One submission of the transaction form (the transaction and its accounts' balances, written
// together) in a store holding 30,000 transactions and 20 accounts, against a bare JSON.parse +
// JSON.stringify of the stored transactions. The key-value store is the in-memory one, so the
// figures are the record store's own work.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

interface Input {
  store: ReturnType<typeof createLocalStore>;
  financialText: string;
  expense: TransactionRecord;
  transfer: TransactionRecord;
  middle: TransactionRecord;
  runs: number;
}

// Each add appends one more record (a few hundred runs keep the list at about 30,000); each edit
// changes the amount of the same stored expense back and forth, so every run moves a balance.
export default defineBench({
  name: `transaction form submission among ${TRANSACTIONS.toLocaleString('en')} transactions (${ACCOUNTS} accounts)`,
  async setup(): Promise<Input> {
    const { accounts, data } = storedData({
      transactions: TRANSACTIONS,
      accounts: ACCOUNTS,
      openingBalance: 1_000_000,
    });
    const { store, financialText } = await storeHolding({ accounts, data });
    const expenses = data.expense!;
    const middle = expenses[Math.floor(expenses.length / 2)]!;
    const date = new Date(Date.UTC(2027, 0, 1)).toISOString();
    const expense = { ...middle, price: '1.5', date, description: 'new' };
    const transfer = { ...data.transfer![0]!, price: '2.25', date, description: 'new' };
    return { store, financialText, expense, transfer, middle, runs: 0 };
  },
  baseline: {
    name: 'JSON.parse + JSON.stringify of the stored transactions',
    run: (input) => JSON.stringify(JSON.parse((input as Input).financialText)),
  },
  cases: [
    {
      name: 'add an expense (submitUserTransaction)',
      run: (input) => {
        const { store, expense } = input as Input;
        return store.submitUserTransaction(expense, 'expense', 'add');
      },
    },
    {
      name: 'add a transfer (submitUserTransaction)',
      run: (input) => {
        const { store, transfer } = input as Input;
        return store.submitUserTransaction(transfer, 'transfer', 'add');
      },
    },
    {
      name: 'edit an expense amount (submitUserTransaction)',
      run: (input) => {
        const state = input as Input;
        state.runs += 1;
        const price = state.runs % 2 ? '3.75' : state.middle.price;
        return state.store.submitUserTransaction({ ...state.middle, price }, 'expense', 'edit');
      },
    },
  ],
});
