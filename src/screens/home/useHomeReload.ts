import { useEffect, useRef } from 'react';

import { restoreAndPushCloudDocument } from '@/data/cloudDocument';
import { localStore } from '@/data/localStore';
import type { FinancialData } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectRerender } from '@/data/store/userSlice';

import { reloadUserData } from './homeReload';

/**
 * Keeps the state store filled: reloads when Home is first laid out, whenever a screen raises the
 * `rerender` flag, and whenever `reloadKey` changes (the chosen month).
 */
export function useHomeReload(reloadKey?: unknown, onTransactions?: (data: FinancialData) => void) {
  const dispatch = useAppDispatch();
  const rerender = useAppSelector(selectRerender);
  const latest = useRef(onTransactions);
  useEffect(() => {
    latest.current = onTransactions;
  });

  useEffect(() => {
    void reloadUserData(
      { restoreAndPush: restoreAndPushCloudDocument, readLocal: readLocalKinds, dispatch },
      { rerender, onTransactions: (data) => latest.current?.(data) },
    );
  }, [dispatch, rerender, reloadKey]);
}

async function readLocalKinds() {
  return {
    notification: await localStore.retrieveUserNotificationData(),
    theme: await localStore.retrieveUserThemeData(),
    currency: await localStore.retrieveUserCurrencyData(),
    accounts: await localStore.retrieveUserAccountsData(),
    financialData: await localStore.retrieveUserFinancialData(),
    budgets: await localStore.retrieveUserBudgetData(),
  };
}
