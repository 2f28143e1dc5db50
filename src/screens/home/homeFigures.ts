/*
 * Works out which warnings are due from the budgets, the expenses and the notification switches,
 * and returns them as plain data without showing anything. It also re-exports the total and series
 * functions of `homeTotals`, so callers can import both from here.
 */
import type { BudgetsByMonth, CurrencyItem, NotificationSettings, TransactionRecord } from '@/data/records';
import { translate } from '@/i18n';
import {
  budgetFiguresIn,
  budgetNotificationMessage,
  budgetsOfMonth,
  largestExpense,
} from '@/screens/budgets/budgetFigures';
import { createExpenseGroupings } from '@/screens/budgets/useBudgetsHelper';
import { currencyWord } from '@/screens/settings/currencyData';
import { categoryRenderer } from '@/ui/categories/categories';

export * from './homeTotals';

export interface LocalWarning {
  title: string;
  body: string;
  navigateTo: 'Budget' | 'preFinancialReport';
}

/**
 * `now` is passed in rather than read from the clock, so one call uses a single month throughout
 * and tests can fix the date.
 */
export interface WarningInputs {
  notification: NotificationSettings;
  budgetsData: BudgetsByMonth;
  expenses: readonly TransactionRecord[] | undefined;
  currency: CurrencyItem | undefined;
  now: Date;
}

/**
 * The warnings due now: one per budget of the current month that is near, at or over its limit (when
 * budget warnings are on), and the month's biggest expense (when expense warnings are on).
 */
export function dueWarnings({
  notification,
  budgetsData,
  expenses,
  currency,
  now,
}: WarningInputs): LocalWarning[] {
  const warnings: LocalWarning[] = [];
  const year = now.getFullYear();
  // 0-based, so May is 4; budgets are looked up by this index, unlike `CalendarMonth`, which
  // counts from 1.
  const monthIndex = now.getMonth();
  const grouping = createExpenseGroupings(expenses)(year, monthIndex);
  // A missing switch counts as off, because only an explicit `true` passes.
  if (notification['2']?.value === true && Object.keys(budgetsData).length > 0) {
    for (const budget of budgetsOfMonth(budgetsData, monthIndex)) {
      const label = categoryRenderer(budget.category?.value ?? '').label;
      // The body is empty when nothing is due, as with 50 spent of 100 and a threshold of 80 %,
      // and such a budget is skipped.
      const body = budgetNotificationMessage(budgetFiguresIn(budget, grouping), label);
      if (body)
        warnings.push({ title: translate('budget.budgetNotificationWarning'), body, navigateTo: 'Budget' });
    }
  }
  if (notification['1']?.value === true) {
    const biggest = largestExpense(expenses, year, monthIndex);
    if (biggest) {
      warnings.push({
        title: translate('expenseIncomeTransfer.expenseNotificationWarning'),
        body: translate('expenseIncomeTransfer.expenseNotificationBody', {
          amount: `(${biggest.price} ${currencyWord(currency)})`,
          category: categoryRenderer(biggest.category?.value ?? '').label,
        }),
        navigateTo: 'preFinancialReport',
      });
    }
  }
  // Budget warnings come first and the biggest expense last.
  return warnings;
}
