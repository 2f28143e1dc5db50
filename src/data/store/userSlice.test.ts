/*
 * Drives a real store from `createAppStore` through the user slice's actions and reads the
 * resulting state directly, without the selectors. Each test makes its own store, so nothing
 * carries over between them. Two kinds of check matter here: `toEqual` compares contents, while
 * `toBe` asks whether the very same object is still held, which is what decides whether a reader
 * is redrawn.
 */
import { makeAccount, makeBudget, makeTransaction } from '@/test/factories';

import { createAppStore } from './index';
import { setLoaderVisiablety } from './loaderSlice';
import {
  setIsFirstLogin,
  setIsFirstLoginSetupCompleted,
  setRerenderData,
  setUserAccountsData,
  setUserBudgetsData,
  setUserCurrency,
  setUserFinancialData,
  setUserLogin,
  setUserLogout,
  setUserNotification,
  setUserSecurity,
  setUserTheme,
  type UserFinancialDataPayload,
} from './userSlice';

/**
 * Builds a month of 31 points where day 1 carries `n` and the other days 0. Two calls with the
 * same `n` give equal contents in different arrays, which the identity checks below depend on.
 */
const series = (n: number) =>
  Array.from({ length: 31 }, (_, i) => ({ day: i + 1, expenses: i === 0 ? n : 0 }));

describe('state store', () => {
  it('starts with the start values, members in order', () => {
    const state = createAppStore().getState();
    expect(state.loader).toEqual({ isVisible: false });
    // The order is that of the start state's literal. `currency` is not in the list because the
    // start state has no such key; a member added there must be added here at the same place.
    expect(Object.keys(state.user)).toEqual([
      'isLoggedIn',
      'isFirstLogin',
      'iFirstLoginSetupCompleted',
      'transactions',
      'totalBalance',
      'spendFrequencyData',
      'spendFrequencyExpenseIncomeData',
      'spendExpenseIncomeCategorizedData',
      'transactionBalanceData',
      'thisMonthTransactionBalanceData',
      'accounts',
      'budgetsData',
      'rerender',
      'theme',
      'security',
      'notification',
    ]);
    expect(state.user.transactions).toEqual({ expense: [], income: [], transfer: [] });
    expect(state.user.currency).toBeUndefined();
    expect(state.user.theme.value).toBe('light');
    expect(state.user.security?.value).toBe('pin');
  });

  it('setUserLogin takes its two members only; an absent isFirstLogin is absent', () => {
    const store = createAppStore();
    // The cast lets an undeclared member past the type, to show that the reducer picks out its two
    // members and does not spread the payload into the state.
    store.dispatch(setUserLogin({ isLoggedIn: true, isFirstLogin: true, extra: 1 } as never));
    store.dispatch(setUserLogin({ isLoggedIn: true }));
    expect(store.getState().user.isLoggedIn).toBe(true);
    // The second login carries no `isFirstLogin`, so the `true` of the first one is overwritten
    // with undefined and not kept.
    expect(store.getState().user.isFirstLogin).toBeUndefined();
    expect(store.getState().user).not.toHaveProperty('extra');
  });

  // The total is first set to 40, so a row that ends at 40 proves the payload was ignored. The 0
  // row guards against a plain truthiness test in the reducer, which would drop a real balance of
  // zero.
  it.each<[string, UserFinancialDataPayload, number]>([
    ['0 is taken', { totalBalance: 0 }, 0],
    ['a number is taken', { totalBalance: 12.5 }, 12.5],
    ['not-a-number keeps the old total', { totalBalance: Number.NaN }, 40],
    ['no value keeps it', {}, 40],
  ])('setUserFinancialData totalBalance: %s', (_, payload, total) => {
    const store = createAppStore();
    store.dispatch(setUserFinancialData({ totalBalance: 40 }));
    store.dispatch(setUserFinancialData(payload));
    expect(store.getState().user.totalBalance).toBe(total);
  });

  it('setUserFinancialData with only transactions leaves every total and series', () => {
    const store = createAppStore();
    store.dispatch(
      setUserFinancialData({
        totalBalance: 5,
        spendFrequencyData: series(1),
        spendFrequencyExpenseIncomeData: series(2),
        spendExpenseIncomeCategorizedData: [{ label: 'Food', value: 3, color: '#fff' }],
        transactionBalanceData: { expense: 1, income: 2 },
        thisMonthTransactionBalanceData: { expense: 3, income: 4 },
      }),
    );
    const before = store.getState().user;
    const transactions = { expense: [makeTransaction()] };
    store.dispatch(setUserFinancialData({ transactions }));
    const after = store.getState().user;
    // The held `income` and `transfer` lists are gone: `transactions` is replaced as a whole, not
    // merged kind by kind.
    expect(after.transactions).toEqual(transactions);
    // Putting the old `transactions` back must give the old state, which covers the remaining
    // members in one comparison.
    expect({ ...after, transactions: before.transactions }).toEqual(before);
    expect(after.spendFrequencyData).toBe(before.spendFrequencyData);
  });

  it.each(['spendFrequencyExpenseIncomeData', 'spendExpenseIncomeCategorizedData'] as const)(
    '%s keeps the held list when an equal one arrives, and takes a different one',
    (member) => {
      const store = createAppStore();
      const make = (n: number) =>
        member === 'spendFrequencyExpenseIncomeData'
          ? series(n)
          : [{ label: 'Food', value: n, color: '#000' }];
      store.dispatch(setUserFinancialData({ [member]: make(1) }));
      const held = store.getState().user[member];
      store.dispatch(setUserFinancialData({ [member]: make(1) }));
      // `make(1)` was called twice, so only a reducer that drops the equal newcomer can still hold
      // the first list.
      expect(store.getState().user[member]).toBe(held);
      store.dispatch(setUserFinancialData({ [member]: make(2) }));
      expect(store.getState().user[member]).toEqual(make(2));
    },
  );

  // Pins the difference from the two report series above: this member is assigned without a
  // comparison, so equal contents still give a new array.
  it('an equal spendFrequencyData is replaced all the same', () => {
    const store = createAppStore();
    store.dispatch(setUserFinancialData({ spendFrequencyData: series(1) }));
    const held = store.getState().user.spendFrequencyData;
    store.dispatch(setUserFinancialData({ spendFrequencyData: series(1) }));
    expect(store.getState().user.spendFrequencyData).not.toBe(held);
  });

  it('setUserLogout after a session with loaded data gives the start values back', () => {
    const store = createAppStore();
    // Taken before any action, so the final comparison is with what a fresh store holds and not
    // with a copied list of values.
    const start = store.getState().user;
    store.dispatch(setUserLogin({ isLoggedIn: true, isFirstLogin: true }));
    store.dispatch(setIsFirstLogin({ isFirstLogin: false }));
    store.dispatch(setIsFirstLoginSetupCompleted({ iFirstLoginSetupCompleted: { pinCodeCompleted: true } }));
    store.dispatch(setUserAccountsData([makeAccount()]));
    store.dispatch(setUserBudgetsData({ '4': [makeBudget()] }));
    store.dispatch(setUserNotification({ '1': { id: 1, value: true } }));
    store.dispatch(setUserCurrency({ title: 'currency.usd', value: 'USD', symbol: '$' }));
    store.dispatch(setUserTheme({ title: 'theme.dark', value: 'dark' }));
    store.dispatch(setUserSecurity({ title: 'security.biometrics', value: 'biometrics' }));
    store.dispatch(setRerenderData(true));
    store.dispatch(setUserFinancialData({ totalBalance: 9, transactions: { income: [] } }));
    store.dispatch(setLoaderVisiablety(true));

    store.dispatch(setUserLogout());

    expect(store.getState().user).toEqual(start);
    // The loader slice has no case for `setUserLogout`, so a loader that is showing at logout
    // stays until it is switched off by its own action.
    expect(store.getState().loader.isVisible).toBe(true);
  });

  // Undefined is stored as it is. The start value "pin" comes back through a logout, not through
  // an empty `setUserSecurity`.
  it('setUserSecurity with no item leaves security absent, not "pin"', () => {
    const store = createAppStore();
    store.dispatch(setUserSecurity(undefined));
    expect(store.getState().user.security).toBeUndefined();
  });
});
