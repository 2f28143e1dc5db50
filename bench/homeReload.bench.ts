import { configureStore } from '@reduxjs/toolkit';

import { createCloudSync } from '../src/data/cloudSync';
import { createLocalStore } from '../src/data/localStoreCore';
import type { AccountRecord, FinancialData, TransactionRecord, TransactionType } from '../src/data/records';
import { storedDataNames } from '../src/data/storedDataNames';
import { userSlice } from '../src/data/store/userSlice';
import { createMemoryKeyValue } from '../src/platform/keyValue/memory';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';
import { reloadUserData } from '../src/screens/home/homeReload';
import { defineBench } from '../scripts/benchHarness';

// One Home reload (local reads, restore check, dispatches, total balance, month totals and series) with
// 30,000 transactions and 20 accounts, against one JSON.parse of the stored transactions. The document
// client never answers a read (every kind is on the device) and its pushes cost nothing.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

function seed() {
  const names = Array.from({ length: ACCOUNTS }, (_, i) => `Account${i}`);
  const accounts: AccountRecord[] = names.map((name, i) => ({
    balance: String(1000 + i),
    name,
    type: { label: 'Bank', value: 'Bank' },
    date: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
  }));
  const data: FinancialData = { expense: [], income: [], transfer: [] };
  const kinds: TransactionType[] = ['expense', 'expense', 'income', 'transfer'];
  const span = 2 * 365 * 24 * 3_600_000;
  for (let i = 0; i < TRANSACTIONS; i++) {
    const kind = kinds[i % kinds.length]!;
    const account = { label: names[i % ACCOUNTS]!, value: names[i % ACCOUNTS]! };
    const record: TransactionRecord = {
      price: String((i % 997) + 0.25),
      description: `transaction ${i}`,
      category: { label: 'Food', value: kind === 'transfer' ? 'Transfer' : 'Food' },
      ...(kind === 'transfer'
        ? { from: account, to: { label: 'Account0', value: 'Account0' } }
        : { accountName: account }),
      date: new Date(Date.now() - span + (i * span) / TRANSACTIONS).toISOString(),
      transactionType: kind,
    };
    data[kind]!.push(record);
  }
  return { accounts, data };
}

interface Input {
  text: string;
  reload: () => Promise<void>;
}

export default defineBench({
  name: `Home reload: ${TRANSACTIONS.toLocaleString('en')} transactions, ${ACCOUNTS} accounts`,
  async setup(): Promise<Input> {
    const { accounts, data } = seed();
    const text = JSON.stringify(data);
    const keyValue = createMemoryKeyValue();
    await keyValue.setItems([
      [storedDataNames.userFinancialData, text],
      [storedDataNames.uerAccountsData, JSON.stringify(accounts)],
      [storedDataNames.userNotification, JSON.stringify({ '1': { id: 1, value: true } })],
      [storedDataNames.userTheme, JSON.stringify({ title: 'theme.light', value: 'light' })],
      [storedDataNames.userCurrency, JSON.stringify({ title: 'currency.usd', value: 'USD', symbol: '$' })],
      [storedDataNames.userBudgetData, JSON.stringify({ '0': [] })],
    ]);
    const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
    const sync = createCloudSync({
      document: { read: () => new Promise(() => undefined), update: async () => undefined },
      store,
      pushDelayMs: 0,
      currentUid: async () => 'bench',
    });
    const state = configureStore({
      reducer: { user: userSlice.reducer },
      middleware: (get) => get({ serializableCheck: false, immutableCheck: false }),
    });
    const now = new Date();
    let edits = 0;
    return {
      text,
      // Each reload follows a change of the transactions, as in the app (the store re-serialises them).
      reload: async () => {
        await store.editUserFinancialData(
          { ...data.expense![0]!, description: `edit ${++edits}` },
          'expense',
        );
        await reloadUserData(
          {
            restoreAndPush: (options) => sync.restoreAndPush(options),
            readLocal: async () => ({}),
            dispatch: state.dispatch,
          },
          { rerender: true, selected: { year: now.getFullYear(), month: now.getMonth() + 1 } },
        );
      },
    };
  },
  baseline: {
    name: 'JSON.parse of the stored transactions',
    run: (input) => JSON.parse((input as Input).text),
  },
  cases: [{ name: 'one change and the reload after it', run: (input) => (input as Input).reload() }],
});
