import {
  mirroredKinds,
  type MirroredKind,
  type RestoreOptions,
  type RestoreResult,
  type ValueSource,
} from '@/data/cloudSync';
import type {
  AccountRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  NotificationSettings,
  ThemeItem,
} from '@/data/records';
import type { AppDispatch } from '@/data/store';
import {
  setRerenderData,
  setUserAccountsData,
  setUserBudgetsData,
  setUserCurrency,
  setUserFinancialData,
  setUserNotification,
  setUserTheme,
  type UserFinancialDataPayload,
} from '@/data/store/userSlice';

import { monthTotals, spendFrequency, totalBalanceOf, type CalendarMonth } from './homeTotals';

export interface HomeReloadDeps {
  restoreAndPush(options: RestoreOptions): Promise<RestoreResult>;
  /** The device's own value of each kind, for a reload while the cloud document cannot be read. */
  readLocal(): Promise<Partial<Record<MirroredKind, unknown>>>;
  dispatch: AppDispatch;
}

export interface ReloadOptions {
  /** The `rerender` flag as the reload found it: lowered first, so every later raise runs a reload. */
  rerender: boolean;
  /** The month Home shows (its most recent occurrence); none before the header reported one. */
  selected?: CalendarMonth;
  now?: Date;
}

/** A month's spend series with nothing spent: 31 days at 0. */
export const emptySpendSeries = () =>
  Array.from({ length: 31 }, (_, index) => ({ day: index + 1, expenses: 0 }));

/**
 * One reload of the state store from the device, and from the cloud document for what the device lacks;
 * the push of the device's copy follows a second later inside `restoreAndPush`. Without the cloud document
 * (offline, server down) the device's own records still load. The financial figures (transactions,
 * total, series, month totals) go to the state store in one update, so the lists recompute once.
 */
export async function reloadUserData(
  { restoreAndPush, readLocal, dispatch }: HomeReloadDeps,
  { rerender, selected, now = new Date() }: ReloadOptions,
): Promise<void> {
  if (rerender) dispatch(setRerenderData(false));
  const figures: UserFinancialDataPayload = {};
  let transactions: { data: FinancialData; source: ValueSource } | undefined;

  const onKind = (kind: MirroredKind, value: unknown, source: ValueSource) => {
    if (source === 'none') return;
    switch (kind) {
      case 'notification':
        dispatch(setUserNotification(value as NotificationSettings));
        break;
      case 'theme':
        dispatch(setUserTheme(value as ThemeItem));
        break;
      case 'currency':
        dispatch(setUserCurrency(value as CurrencyItem));
        break;
      case 'accounts': {
        const accounts = value as AccountRecord[];
        dispatch(setUserAccountsData(accounts));
        // A balance that does not read as a number keeps the old total.
        const total = totalBalanceOf(accounts);
        if (total !== undefined) figures.totalBalance = total;
        break;
      }
      case 'financialData':
        transactions = { data: value as FinancialData, source };
        break;
      case 'budgets':
        dispatch(setUserBudgetsData(value as BudgetsByMonth));
        break;
    }
  };

  try {
    await restoreAndPush({ onKind });
  } catch {
    const local = await readLocal().catch(() => ({}) as Partial<Record<MirroredKind, unknown>>);
    for (const kind of mirroredKinds) {
      const value = local[kind];
      onKind(kind, value, value === undefined || value === null ? 'none' : 'local');
    }
  }

  const found = transactions as { data: FinancialData; source: ValueSource } | undefined;
  if (found) {
    figures.transactions = found.data;
    figures.spendFrequencyData = spendFrequency(found.data, selected);
    figures.transactionBalanceData = monthTotals(found.data, selected);
    figures.thisMonthTransactionBalanceData = monthTotals(found.data, {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
  } else {
    figures.spendFrequencyData = emptySpendSeries();
  }
  dispatch(setUserFinancialData(figures));
}
