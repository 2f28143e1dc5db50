import {
  mirroredKinds,
  type MirroredKind,
  type RestoreOptions,
  type RestoreResult,
  type ValueSource,
} from '@/data/cloudDocument';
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
} from '@/data/store/userSlice';
import { totalOfBalances } from '@/screens/accounts/accountRows';

export interface HomeReloadDeps {
  restoreAndPush(options: RestoreOptions): Promise<RestoreResult>;
  /** The device's own value of each kind, for a reload while the cloud document cannot be read. */
  readLocal(): Promise<Partial<Record<MirroredKind, unknown>>>;
  dispatch: AppDispatch;
}

/** A month's spend series with nothing spent: 31 days at 0. */
export const emptySpendSeries = () =>
  Array.from({ length: 31 }, (_, index) => ({ day: index + 1, expenses: 0 }));

/**
 * One reload of the state store from the device (and from the cloud document for what the device
 * lacks); the push of the device's copy follows a second later inside `restoreAndPush`.
 * `onTransactions` is called with the transactions in use, for the figures built from them.
 */
export async function reloadUserData(
  { restoreAndPush, readLocal, dispatch }: HomeReloadDeps,
  { rerender, onTransactions }: { rerender: boolean; onTransactions?: (data: FinancialData) => void },
): Promise<void> {
  const onKind = (kind: MirroredKind, value: unknown, source: ValueSource) => {
    if (source === 'none') {
      if (kind === 'financialData')
        dispatch(setUserFinancialData({ spendFrequencyData: emptySpendSeries() }));
      return;
    }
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
        const total = totalOfBalances(accounts);
        if (!Number.isNaN(total)) dispatch(setUserFinancialData({ totalBalance: total }));
        break;
      }
      case 'financialData': {
        const data = value as FinancialData;
        if (source === 'cloud') dispatch(setUserFinancialData({ spendFrequencyData: emptySpendSeries() }));
        dispatch(setUserFinancialData({ transactions: data }));
        if (source === 'local') onTransactions?.(data);
        break;
      }
      case 'budgets':
        dispatch(setUserBudgetsData(value as BudgetsByMonth));
        break;
    }
  };
  try {
    await restoreAndPush({ onKind });
  } catch {
    // Without the cloud document (offline, server down) the device's records still show.
    const local = await readLocal().catch(() => ({}) as Partial<Record<MirroredKind, unknown>>);
    for (const kind of mirroredKinds) {
      const value = local[kind];
      onKind(kind, value, value === undefined || value === null ? 'none' : 'local');
    }
  }
  if (rerender) dispatch(setRerenderData(false));
}
