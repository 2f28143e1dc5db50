import { configureStore } from '@reduxjs/toolkit';

import { createCloudSync } from '@/data/cloudSync';
import { createLocalStore } from '@/data/localStoreCore';
import type { FinancialData } from '@/data/records';
import { userSlice } from '@/data/store/userSlice';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeAccount, makeBudget, makeTransaction, makeTransfer } from '@/test/factories';

import {
  cardAmountSize,
  dueWarnings,
  latestOccurrence,
  monthTotals,
  spendFrequency,
  totalBalanceOf,
} from './homeFigures';
import { reloadUserData } from './homeReload';

/**
 * Takes the month as 1 to 12, unlike `new Date`, which counts from 0: `at(2026, 3, 31)` is 31
 * March. The time is local and noon by default, then written out as UTC text.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();

describe('Home figures', () => {
  // The dates here use the 0-based month, so `new Date(2026, 4, 10)` is 10 May. Month 5 is not
  // after May and stays in 2026, while December seen from January 2026 falls in 2025.
  it.each([
    ['a month before the current one is this year’s', 3, new Date(2026, 4, 10), { year: 2026, month: 3 }],
    ['the current month is this year’s', 5, new Date(2026, 4, 10), { year: 2026, month: 5 }],
    ['a later month is last year’s', 12, new Date(2026, 0, 10), { year: 2025, month: 12 }],
  ])('%s', (_, month, now, expected) => {
    expect(latestOccurrence(month, now)).toEqual(expected);
  });

  // Plain floating-point addition gives 0.30000000000000004 for the first case, and `toBe(0.3)`
  // would reject it. One unreadable balance makes the whole total undefined, even beside a valid
  // '5'.
  it.each([
    [
      'text and JSON-number balances, exactly',
      [makeAccount({ balance: '0.1' }), makeAccount({ balance: 0.2 })],
      0.3,
    ],
    ['no accounts', [], 0],
    [
      'a balance that is no number',
      [makeAccount({ balance: 'abc' }), makeAccount({ balance: '5' })],
      undefined,
    ],
  ])('total balance: %s', (_, accounts, total) => {
    expect(totalBalanceOf(accounts)).toBe(total);
  });

  // Each record tests one boundary: two expenses share 31 March, 1000 is the same month a year
  // earlier, 7 falls on the next day, and the transfer of 50 lies inside the month but must not
  // count.
  const data: FinancialData = {
    expense: [
      makeTransaction('expense', { price: '0.1', date: at(2026, 3, 31, 9) }),
      makeTransaction('expense', { price: '0.2', date: at(2026, 3, 31, 20) }),
      makeTransaction('expense', { price: '1000', date: at(2025, 3, 5) }),
      makeTransaction('expense', { price: '7', date: at(2026, 4, 1) }),
    ],
    income: [makeTransaction('income', { price: '1234.56', date: at(2026, 3, 2) })],
    transfer: [makeTransfer({ price: '50', date: at(2026, 3, 3) })],
  };

  it('month totals and the spend series count the chosen year only, exactly; transfers never', () => {
    const march = { year: 2026, month: 3 };
    expect(monthTotals(data, march)).toEqual({ expense: 0.3, income: 1234.56 });
    const series = spendFrequency(data, march);
    expect(series).toHaveLength(31);
    // Index 30 is day 31, where 0.1 and 0.2 are added up exactly.
    expect(series[30]).toEqual({ day: 31, expenses: 0.3 });
    // The sum can only be 0.3 if the other thirty days are 0, so this also shows that the 1000
    // from 2025 stayed out.
    expect(series.reduce((sum, point) => sum + point.expenses, 0)).toBe(0.3);
    // The series has 31 entries even for April, which has 30 days; the extra day stays at 0.
    expect(spendFrequency(data, { year: 2026, month: 4 })[30]).toEqual({ day: 31, expenses: 0 });
    expect(monthTotals(data, undefined)).toEqual({ expense: 0, income: 0 });
    expect(spendFrequency(data, undefined).every((point) => point.expenses === 0)).toBe(true);
  });

  // The lengths are 2, 5, 7 and 11 characters, one for each size step. Direction only matters from
  // 7 characters up, so the first two have no right-to-left twin.
  it.each([
    ['99', false, 22],
    ['1,234', false, 17],
    ['1,234.5', false, 13],
    ['1,234.5', true, 15],
    ['1,234,567.8', false, 11],
    ['1,234,567.8', true, 13],
  ])('a card amount of %s (right to left: %s) is drawn at %s', (text, rightToLeft, size) => {
    expect(cardAmountSize(text, rightToLeft)).toBe(size);
  });

  describe('warnings', () => {
    // 20 May 2026; the budget below carries the same month as the 0-based index 4.
    const now = new Date(2026, 4, 20);
    const food = (price: string) => makeTransaction('expense', { price, date: at(2026, 5, 10) });
    const budget = makeBudget({
      price: '100',
      alertStartForPercent: '80',
      receiveAlert: true,
      monthIndex: 4,
    });
    // Entry '1' switches the biggest-expense warning and entry '2' the budget warnings.
    const on = { '1': { id: 1, value: true }, '2': { id: 2, value: true } };
    const usd = { title: 'currency.usd', value: 'USD', symbol: '$' };
    // The bodies are compared character by character, and the first has a straight apostrophe
    // while the next two have a curly one. In the second case 60 and 40 add up to the limit of 100
    // and not past it.
    it.each([
      ['85 of 100 past an 80 % threshold', ['85'], on, ["You've reached 85% of your Food budget"]],
      ['100 of 100', ['60', '40'], on, ['You’ve reached the limit for Food budget!']],
      ['120 of 100', ['120'], on, ['You’ve exceed the Food limit!']],
      ['50 of 100', ['50'], on, []],
      ['budget warnings off', ['120'], { '2': { id: 2, value: false } }, []],
    ])('%s', (_, prices, notification, bodies) => {
      // With `on`, the biggest-expense warning is produced too, so the filter leaves only the
      // budget ones to compare.
      const warnings = dueWarnings({
        notification,
        budgetsData: { '4': [budget] },
        expenses: prices.map(food),
        currency: usd,
        now,
      }).filter((warning) => warning.navigateTo === 'Budget');
      expect(warnings.map((warning) => warning.body)).toEqual(bodies);
    });

    it('the biggest expense of the current month, with the currency word', () => {
      // The 900 from May 2025 is larger but belongs to another year, so 50 wins over 20.
      const [warning] = dueWarnings({
        notification: { '1': { id: 1, value: true } },
        budgetsData: {},
        expenses: [
          food('50'),
          food('20'),
          makeTransaction('expense', { price: '900', date: at(2025, 5, 10) }),
        ],
        currency: usd,
        now,
      });
      expect(warning).toEqual({
        title: 'Your expense notification !',
        body: 'Your biggest spending is (50 USD) and it is from Food',
        navigateTo: 'preFinancialReport',
      });
    });
  });
});

describe('the reload', () => {
  // Each call builds a fresh device store and state store, so no records carry over between tests.
  function device() {
    const store = createLocalStore({
      keyValue: createMemoryKeyValue(),
      secureStore: createMemorySecureStore(),
    });
    const state = configureStore({ reducer: { user: userSlice.reducer } });
    return { store, state };
  }

  it('still loads the device’s records when the cloud document cannot be read, and lowers the flag', async () => {
    const { store, state } = device();
    await store.storeUserAccountsData(
      [makeAccount({ balance: '10.5' }), makeAccount({ name: 'Bank', balance: '4.5' })],
      true,
    );
    await store.storeUserFinancialData(
      { expense: [makeTransaction('expense', { price: '3', date: new Date().toISOString() })] },
      undefined,
      true,
    );
    const sync = createCloudSync({
      document: {
        // With the document unreadable, the records stored above are the only source the reload
        // can draw on.
        read: () => Promise.reject(new Error('offline')),
        update: () => Promise.reject(new Error('offline')),
      },
      store,
      pushDelayMs: 1,
    });
    // Raised first so that the later check for false shows the reload lowered it.
    state.dispatch(userSlice.actions.setRerenderData(true));
    const now = new Date();
    await reloadUserData(
      {
        restoreAndPush: (options) => sync.restoreAndPush(options),
        readLocal: () => sync.readLocal(),
        dispatch: state.dispatch,
      },
      { rerender: true, selected: { year: now.getFullYear(), month: now.getMonth() + 1 } },
    );
    const user = state.getState().user;
    expect(user.rerender).toBe(false);
    // 10.5 and 4.5 from the two stored accounts.
    expect(user.totalBalance).toBe(15);
    expect(user.accounts).toHaveLength(2);
    // The selected month is the current one, so both sets of totals count the same expense of 3.
    expect(user.transactionBalanceData).toEqual({ expense: 3, income: 0 });
    expect(user.thisMonthTransactionBalanceData).toEqual({ expense: 3, income: 0 });
  });

  it('a new device restores every kind from the document', async () => {
    const { store, state } = device();
    const accounts = [makeAccount({ balance: '99' })];
    const expense = [makeTransaction('expense', { price: '1', date: new Date().toISOString() })];
    const fields: Record<string, unknown> = {
      userAccountsData: accounts,
      userFinancialData: { expense },
      userBudgetData: { '1': [makeBudget({ monthIndex: 1 })] },
      userCurrencyData: { title: 'currency.eur', value: 'EUR', symbol: '€' },
    };
    const sync = createCloudSync({
      document: {
        read: async () =>
          ({ uid: 'u1', exists: true, data: () => fields, get: (name: string) => fields[name] }) as never,
        update: async () => undefined,
      },
      store,
      pushDelayMs: 1,
    });
    await reloadUserData(
      {
        restoreAndPush: (options) => sync.restoreAndPush(options),
        // Empty on purpose: were the restore to fail, this fallback would supply nothing and the
        // checks below would not hold.
        readLocal: async () => ({}),
        dispatch: state.dispatch,
      },
      { rerender: false },
    );
    // Reads the device store, not the state store, to show that the restored accounts were also
    // saved on the device.
    expect(await store.retrieveUserAccountsData()).toEqual(accounts);
    expect(state.getState().user.totalBalance).toBe(99);
    expect(state.getState().user.currency?.value).toBe('EUR');
    expect(state.getState().user.transactions).toEqual({ expense });
    expect(Object.keys(state.getState().user.budgetsData)).toEqual(['1']);
  });
});
