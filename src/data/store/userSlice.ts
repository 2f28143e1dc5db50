/*
 * Keeps the signed-in person's data in memory: login flags, transactions, totals, chart series,
 * accounts, budgets and settings. The reducers only assign what an action carries; they neither
 * load, save nor calculate, so whoever dispatches must bring finished values, and totals are not
 * brought in line with a new transaction list. Most setters replace a member outright, while
 * `setUserFinancialData` goes through its payload member by member and leaves the absent ones
 * alone. `setUserLogout` puts the whole start state back, and the profile slice listens to the
 * same action. Screens read through the selectors at the end.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  AccountRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  FirstLoginSetupFlags,
  NotificationSettings,
  SecurityItem,
  ThemeItem,
} from '../records';

/** One point of a spend series: the day of the month (1 to 31) and what was spent on it. */
export interface SpendPoint {
  day: number;
  expenses: number;
}

/** One slice of the category donut. */
export interface CategorySlice {
  label: string;
  value: number;
  color: string;
}

export interface BalanceTotals {
  expense: number;
  income: number;
}

export interface UserState {
  isLoggedIn: boolean;
  /**
   * Optional because the login actions may leave it out, and then undefined is stored;
   * `selectIsFirstLogin` turns that into false.
   */
  isFirstLogin?: boolean;
  /**
   * The spelling is shared with the payload of `setIsFirstLoginSetupCompleted`, so a rename has to
   * cover both.
   */
  iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
  transactions: FinancialData;
  /**
   * Never becomes NaN through `setUserFinancialData`, which skips such a value and keeps the last
   * total.
   */
  totalBalance: number;
  spendFrequencyData: SpendPoint[];
  spendFrequencyExpenseIncomeData: SpendPoint[];
  spendExpenseIncomeCategorizedData: CategorySlice[];
  transactionBalanceData: BalanceTotals;
  thisMonthTransactionBalanceData: BalanceTotals;
  accounts: AccountRecord[];
  budgetsData: BudgetsByMonth;
  /**
   * Holds the last value given to `setRerenderData`; nothing here switches it back by itself
   * except a logout.
   */
  rerender: boolean;
  /**
   * Absent from the start state, so readers must cope with undefined until `setUserCurrency` has
   * run, and again after a logout.
   */
  currency?: CurrencyItem;
  theme: ThemeItem;
  security?: SecurityItem;
  notification: NotificationSettings;
}

/** What `setUserFinancialData` may carry; each member present is applied by its own rule. */
export interface UserFinancialDataPayload {
  transactions?: FinancialData;
  totalBalance?: number;
  spendFrequencyData?: SpendPoint[];
  spendFrequencyExpenseIncomeData?: SpendPoint[];
  spendExpenseIncomeCategorizedData?: CategorySlice[];
  transactionBalanceData?: BalanceTotals;
  thisMonthTransactionBalanceData?: BalanceTotals;
}

// The start values of `theme` and `security` carry a display text, not a translation key; only their
// `value` is ever compared. The store is made before localisation is ready, so the text is English.
const userStartState: UserState = {
  isLoggedIn: false,
  isFirstLogin: false,
  iFirstLoginSetupCompleted: { pinCodeCompleted: false, firstAccountSetupCompleted: false },
  transactions: { expense: [], income: [], transfer: [] },
  totalBalance: 0,
  spendFrequencyData: [],
  spendFrequencyExpenseIncomeData: [],
  spendExpenseIncomeCategorizedData: [],
  transactionBalanceData: { expense: 0, income: 0 },
  thisMonthTransactionBalanceData: { expense: 0, income: 0 },
  accounts: [],
  budgetsData: {},
  rerender: false,
  theme: { title: 'Light', value: 'light' },
  security: { title: 'PIN', value: 'pin' },
  notification: {},
};

/**
 * Equality by JSON text, enough for the small, flat chart lists it is used on. The order of items
 * and of keys counts: {day, expenses} and {expenses, day} with the same values read as different.
 * That only costs a needless replacement. In the other direction, NaN and null give the same text,
 * so a change between them would go unnoticed.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Redux Toolkit hands the reducers a draft, so the assignments below do not change the old state;
 * they give a new one in which untouched members keep their identity.
 */
export const userSlice = createSlice({
  name: 'user',
  initialState: userStartState,
  reducers: {
    // Sets both flags each time: a login without `isFirstLogin` erases the earlier value.
    setUserLogin(state, action: PayloadAction<{ isLoggedIn: boolean; isFirstLogin?: boolean }>) {
      state.isLoggedIn = action.payload.isLoggedIn;
      state.isFirstLogin = action.payload.isFirstLogin;
    },
    // Returning a value replaces the whole state instead of editing the draft, so members missing
    // from the start state, such as `currency`, disappear too. A member added later is reset
    // without further work here.
    setUserLogout() {
      return userStartState;
    },
    setIsFirstLogin(state, action: PayloadAction<{ isFirstLogin?: boolean }>) {
      state.isFirstLogin = action.payload.isFirstLogin;
    },
    // Replaces the whole set of flags. A payload of { pinCodeCompleted: true } drops a held
    // `firstAccountSetupCompleted`, so a caller who wants to keep it must send both.
    setIsFirstLoginSetupCompleted(
      state,
      action: PayloadAction<{ iFirstLoginSetupCompleted?: FirstLoginSetupFlags }>,
    ) {
      state.iFirstLoginSetupCompleted = action.payload.iFirstLoginSetupCompleted;
    },
    setUserFinancialData(state, action: PayloadAction<UserFinancialDataPayload>) {
      const data = action.payload;
      // Replaces all kinds at once: a payload with just `expense` leaves no `income` or `transfer`
      // lists behind.
      if (data.transactions !== undefined) state.transactions = data.transactions;
      // The type check lets 0 through and stops undefined; NaN is also of type number and needs
      // its own test. With 40 held, a payload of 0 gives 0 and one of NaN leaves 40.
      if (typeof data.totalBalance === 'number' && !Number.isNaN(data.totalBalance)) {
        state.totalBalance = data.totalBalance;
      }
      // Assigned without a comparison, so a new array redraws its readers even when the contents
      // are equal.
      if (data.spendFrequencyData !== undefined) state.spendFrequencyData = data.spendFrequencyData;
      // The report series keep the held list when an equal one arrives, so their readers are not redrawn.
      if (
        data.spendFrequencyExpenseIncomeData !== undefined &&
        !sameJson(data.spendFrequencyExpenseIncomeData, state.spendFrequencyExpenseIncomeData)
      ) {
        state.spendFrequencyExpenseIncomeData = data.spendFrequencyExpenseIncomeData;
      }
      // One changed value, label or colour, or another order of the slices, is enough to take the
      // new list.
      if (
        data.spendExpenseIncomeCategorizedData !== undefined &&
        !sameJson(data.spendExpenseIncomeCategorizedData, state.spendExpenseIncomeCategorizedData)
      ) {
        state.spendExpenseIncomeCategorizedData = data.spendExpenseIncomeCategorizedData;
      }
      // Both totals objects are replaced whole, so `expense` and `income` have to arrive together.
      if (data.transactionBalanceData !== undefined)
        state.transactionBalanceData = data.transactionBalanceData;
      if (data.thisMonthTransactionBalanceData !== undefined) {
        state.thisMonthTransactionBalanceData = data.thisMonthTransactionBalanceData;
      }
    },
    setUserAccountsData(state, action: PayloadAction<AccountRecord[]>) {
      state.accounts = action.payload;
    },
    setUserBudgetsData(state, action: PayloadAction<BudgetsByMonth>) {
      state.budgetsData = action.payload;
    },
    setRerenderData(state, action: PayloadAction<boolean>) {
      state.rerender = action.payload;
    },
    setUserCurrency(state, action: PayloadAction<CurrencyItem>) {
      state.currency = action.payload;
    },
    setUserTheme(state, action: PayloadAction<ThemeItem>) {
      state.theme = action.payload;
    },
    // Undefined is accepted and stored, leaving no security choice at all; it does not bring back
    // the start value.
    setUserSecurity(state, action: PayloadAction<SecurityItem | undefined>) {
      state.security = action.payload;
    },
    setUserNotification(state, action: PayloadAction<NotificationSettings>) {
      state.notification = action.payload;
    },
  },
});

/**
 * `profileSlice` imports `setUserLogout` from here, so importing that slice in this module would
 * close a circle.
 */
export const {
  setUserLogin,
  setUserLogout,
  setIsFirstLogin,
  setIsFirstLoginSetupCompleted,
  setUserFinancialData,
  setUserAccountsData,
  setUserBudgetsData,
  setRerenderData,
  setUserCurrency,
  setUserTheme,
  setUserSecurity,
  setUserNotification,
} = userSlice.actions;

/**
 * The selectors ask for no more than the `user` part. This spares an import of `RootState` from
 * the store module, which itself imports this one.
 */
type WithUser = { user: UserState };

/**
 * Gives the whole slice, so a component using it is redrawn on a change to any member; the
 * narrower selectors below avoid that.
 */
export const selectUser = (state: WithUser) => state.user;
export const selectIsLoggedIn = (state: WithUser) => state.user.isLoggedIn;
/** Absent reads as false. */
export const selectIsFirstLogin = (state: WithUser) => state.user.isFirstLogin === true;
/**
 * May be undefined, when the last action carried no flags; unlike `selectIsFirstLogin`, it does
 * not supply a default.
 */
export const selectFirstLoginSetupCompleted = (state: WithUser) => state.user.iFirstLoginSetupCompleted;
export const selectTransactions = (state: WithUser) => state.user.transactions;
export const selectTotalBalance = (state: WithUser) => state.user.totalBalance;
export const selectSpendFrequencyData = (state: WithUser) => state.user.spendFrequencyData;
export const selectSpendFrequencyExpenseIncomeData = (state: WithUser) =>
  state.user.spendFrequencyExpenseIncomeData;
export const selectSpendExpenseIncomeCategorizedData = (state: WithUser) =>
  state.user.spendExpenseIncomeCategorizedData;
export const selectTransactionBalanceData = (state: WithUser) => state.user.transactionBalanceData;
export const selectThisMonthTransactionBalanceData = (state: WithUser) =>
  state.user.thisMonthTransactionBalanceData;
export const selectAccounts = (state: WithUser) => state.user.accounts;
export const selectBudgetsData = (state: WithUser) => state.user.budgetsData;
export const selectRerender = (state: WithUser) => state.user.rerender;
export const selectCurrency = (state: WithUser) => state.user.currency;
export const selectTheme = (state: WithUser) => state.user.theme;
export const selectSecurity = (state: WithUser) => state.user.security;
export const selectNotification = (state: WithUser) => state.user.notification;
