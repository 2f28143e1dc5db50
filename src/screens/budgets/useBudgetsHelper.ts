import { useCallback, useMemo } from 'react';

import type { BudgetsByMonth, TransactionRecord } from '@/data/records';
import { useAppSelector } from '@/data/store';
import { selectBudgetsData, selectTransactions } from '@/data/store/userSlice';

import { categorizeExpenses, largestExpense, type CategorizedExpenses } from './budgetFigures';

export interface BudgetsHelper {
  /**
   * The expenses of a month (0 for January) by category value; of the current year unless a year is
   * given. Worked out once per list of expenses, year and month.
   */
  categorizedCategoriesDataHandler(monthIndex: number, year?: number): CategorizedExpenses;
  /** The budgets of every month as the state store holds them. */
  allUserBudgetData: BudgetsByMonth;
  /** The largest expense of the current month of the current year, if any. */
  maxTransaction?: TransactionRecord;
}

/**
 * Groupings of one list of expenses, each worked out once per year and month: every card of a month
 * and every warning reads the same grouping instead of walking the expenses again.
 */
export function createExpenseGroupings(expenses: readonly TransactionRecord[] | undefined) {
  const groupings = new Map<string, CategorizedExpenses>();
  return (year: number, monthIndex: number): CategorizedExpenses => {
    const key = `${year}-${monthIndex}`;
    let grouped = groupings.get(key);
    if (!grouped) {
      grouped = categorizeExpenses(expenses, year, monthIndex);
      groupings.set(key, grouped);
    }
    return grouped;
  };
}

/** The budget figures' source: expenses grouped by month and category, budgets, the largest expense. */
export function useBudgetsHelper(): BudgetsHelper {
  const expenses = useAppSelector(selectTransactions).expense;
  const allUserBudgetData = useAppSelector(selectBudgetsData);
  const groupingOf = useMemo(() => createExpenseGroupings(expenses), [expenses]);

  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  const categorizedCategoriesDataHandler = useCallback(
    (monthIndex: number, inYear: number = new Date().getFullYear()) => groupingOf(inYear, monthIndex),
    [groupingOf],
  );
  const maxTransaction = useMemo(() => largestExpense(expenses, year, month), [expenses, year, month]);

  return useMemo(
    () => ({ categorizedCategoriesDataHandler, allUserBudgetData, maxTransaction }),
    [categorizedCategoriesDataHandler, allUserBudgetData, maxTransaction],
  );
}
