import type { createLocalStore } from '../src/data/localStoreCore';
import type { TransactionRecord } from '../src/data/records';
import { defineBench } from '../scripts/benchHarness';

import { storedData, storeHolding } from './storedData';

// Read-modify-write of one transaction in a store holding 30,000 transactions and 20 accounts,
// against a bare JSON.parse + JSON.stringify of the same stored text. The key-value store is the
// in-memory one, so the figures are the record store's own work.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

interface Input {
  store: ReturnType<typeof createLocalStore>;
  middle: TransactionRecord;
  fresh: TransactionRecord;
  /** Distinct stored expenses, removed one per run (a few hundred runs take a few hundred of them). */
  removable: TransactionRecord[];
}

// The store keeps what it read and wrote, so the cases change the store only through its own
// operations: a value put into the key-value layer behind its back would not be seen. Appending the
// same record and editing the same one again keep the list at about 30,000 transactions; each removal
// takes another record out.
export default defineBench({
  name: `local store: one transaction changed among ${TRANSACTIONS.toLocaleString('en')} (${ACCOUNTS} accounts)`,
  async setup(): Promise<Input & { financialText: string }> {
    const { accounts, data } = storedData({ transactions: TRANSACTIONS, accounts: ACCOUNTS });
    const { store, financialText } = await storeHolding({ accounts, data });
    const expenses = data.expense!;
    const middle = expenses[Math.floor(expenses.length / 2)]!;
    const fresh = { ...middle, date: new Date(Date.UTC(2027, 0, 1)).toISOString(), description: 'new' };
    const removable = expenses.filter((_, i) => i % 2 === 1 && i > 1000 && i < expenses.length - 1000);
    return { store, financialText, middle, fresh, removable };
  },
  baseline: {
    name: 'JSON.parse + JSON.stringify of the stored transactions',
    run: (input) => JSON.stringify(JSON.parse((input as { financialText: string }).financialText)),
  },
  cases: [
    {
      name: 'append (storeUserFinancialData)',
      run: (input) => {
        const { store, fresh } = input as Input;
        return store.storeUserFinancialData(fresh, 'expense');
      },
    },
    {
      name: 'edit (editUserFinancialData)',
      run: (input) => {
        const { store, middle } = input as Input;
        return store.editUserFinancialData({ ...middle, description: 'edited' }, 'expense');
      },
    },
    {
      name: 'remove with balance undo (removeFromUserFinancialData)',
      run: (input) => {
        const { store, removable } = input as Input;
        const next = removable.pop();
        if (!next) throw new Error('no stored expense left to remove: raise the pool');
        return store.removeFromUserFinancialData(next);
      },
    },
  ],
});
