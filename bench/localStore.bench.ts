import { createLocalStore } from '../src/data/localStoreCore';
import type { AccountRecord, FinancialData, TransactionRecord, TransactionType } from '../src/data/records';
import { storedDataNames } from '../src/data/storedDataNames';
import { createMemoryKeyValue } from '../src/platform/keyValue/memory';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';
import { defineBench } from '../scripts/benchHarness';

// Read-modify-write of one transaction in a store holding 30,000 transactions and 20 accounts,
// against a bare JSON.parse + JSON.stringify of the same stored text. The key-value store is the
// in-memory one, so the figures are the record store's own work.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

function seedData() {
  const names = Array.from({ length: ACCOUNTS }, (_, i) => `Account${i}`);
  const accounts: AccountRecord[] = names.map((name, i) => ({
    balance: String(1000 + i),
    name,
    type: { label: 'Bank', value: 'Bank' },
    date: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
  }));
  const data: FinancialData = { expense: [], income: [], transfer: [] };
  const kinds: TransactionType[] = ['expense', 'expense', 'income', 'transfer'];
  for (let i = 0; i < TRANSACTIONS; i++) {
    const kind = kinds[i % kinds.length]!;
    const name = names[i % ACCOUNTS]!;
    const other = names[(i + 1) % ACCOUNTS]!;
    const base = {
      price: String((i % 997) + 0.25),
      description: `transaction ${i}`,
      date: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
    };
    const record: TransactionRecord =
      kind === 'transfer'
        ? {
            ...base,
            category: { label: 'Transfer', value: 'Transfer' },
            from: { label: name, value: name, balance: '1000' },
            to: { label: other, value: other, balance: '1000' },
            transactionType: 'transfer',
          }
        : {
            ...base,
            category: { label: 'Food', value: 'Food' },
            accountName: { label: name, value: name, balance: '1000' },
            repeat: false,
            transactionType: kind,
          };
    data[kind]!.push(record);
  }
  return { accounts, data };
}

interface Input {
  store: ReturnType<typeof createLocalStore>;
  keyValue: ReturnType<typeof createMemoryKeyValue>;
  financialText: string;
  accountsText: string;
  middle: TransactionRecord;
  fresh: TransactionRecord;
}

export default defineBench({
  name: `local store: one transaction changed among ${TRANSACTIONS.toLocaleString('en')} (${ACCOUNTS} accounts)`,
  async setup(): Promise<Input> {
    const { accounts, data } = seedData();
    const keyValue = createMemoryKeyValue();
    const financialText = JSON.stringify(data);
    const accountsText = JSON.stringify(accounts);
    await keyValue.setItems([
      [storedDataNames.userFinancialData, financialText],
      [storedDataNames.uerAccountsData, accountsText],
    ]);
    const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
    const middle = data.expense![Math.floor(data.expense!.length / 2)]!;
    const fresh = { ...middle, date: new Date(Date.UTC(2027, 0, 1)).toISOString(), description: 'new' };
    return { store, keyValue, financialText, accountsText, middle, fresh };
  },
  baseline: {
    name: 'JSON.parse + JSON.stringify of the stored transactions',
    run: (input) => JSON.stringify(JSON.parse((input as Input).financialText)),
  },
  cases: [
    {
      name: 'append (storeUserFinancialData)',
      run: async (input) => {
        const { store, keyValue, fresh, financialText } = input as Input;
        await store.storeUserFinancialData(fresh, 'expense');
        await keyValue.setItem(storedDataNames.userFinancialData, financialText);
      },
    },
    {
      name: 'edit (editUserFinancialData)',
      run: async (input) => {
        const { store, keyValue, middle, financialText } = input as Input;
        await store.editUserFinancialData({ ...middle, description: 'edited' }, 'expense');
        await keyValue.setItem(storedDataNames.userFinancialData, financialText);
      },
    },
    {
      name: 'remove with balance undo (removeFromUserFinancialData)',
      run: async (input) => {
        const { store, keyValue, middle, financialText, accountsText } = input as Input;
        await store.removeFromUserFinancialData(middle);
        await keyValue.setItems([
          [storedDataNames.userFinancialData, financialText],
          [storedDataNames.uerAccountsData, accountsText],
        ]);
      },
    },
  ],
});
