import { configureStore } from '@reduxjs/toolkit';

import { createCloudSync } from '../src/data/cloudSync';
import { storedDataNames } from '../src/data/storedDataNames';
import { userSlice } from '../src/data/store/userSlice';
import { reloadUserData } from '../src/screens/home/homeReload';
import { defineBench } from '../scripts/benchHarness';

import { storedData, storeHolding } from './storedData';

// One Home reload (local reads, restore check, dispatches, total balance, month totals and series) with
// 30,000 transactions and 20 accounts, against one JSON.parse of the stored transactions. The document
// client never answers a read (every kind is on the device) and its pushes cost nothing.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

interface Input {
  text: string;
  reload: () => Promise<void>;
}

export default defineBench({
  name: `Home reload: ${TRANSACTIONS.toLocaleString('en')} transactions, ${ACCOUNTS} accounts`,
  async setup(): Promise<Input> {
    const span = 2 * 365 * 24 * 3_600_000;
    const { accounts, data } = storedData({
      transactions: TRANSACTIONS,
      accounts: ACCOUNTS,
      start: Date.now() - span,
      stepMs: span / TRANSACTIONS,
    });
    const { store, financialText: text } = await storeHolding({ accounts, data }, [
      [storedDataNames.userNotification, JSON.stringify({ '1': { id: 1, value: true } })],
      [storedDataNames.userTheme, JSON.stringify({ title: 'theme.light', value: 'light' })],
      [storedDataNames.userCurrency, JSON.stringify({ title: 'currency.usd', value: 'USD', symbol: '$' })],
      [storedDataNames.userBudgetData, JSON.stringify({ '0': [] })],
    ]);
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
