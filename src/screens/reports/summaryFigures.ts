import { compareAmounts } from '@/data/money';
import type { BudgetRecord, BudgetsByMonth, TransactionRecord } from '@/data/records';
import {
  budgetsOfMonth,
  exceededBudgets,
  largestExpense,
  type CategorizedExpenses,
} from '@/screens/budgets/budgetFigures';

/** The monthly summary's figures, worked out from the state store's records. */

/**
 * The largest transaction of a list (expenses or incomes) dated in the given month of the given year,
 * local time; of equal amounts the first stored. Missing when there is none or it is 0 or less.
 */
export function largestOfMonth(
  list: readonly TransactionRecord[] | undefined,
  year: number,
  monthIndex: number,
): TransactionRecord | undefined {
  const largest = largestExpense(list, year, monthIndex);
  return largest && compareAmounts(largest.price, 0) > 0 ? largest : undefined;
}

export interface ExceededSummary {
  /** The month's budgets spent beyond their limit, in stored order. */
  exceeded: BudgetRecord[];
  /** How many budgets the month has. */
  total: number;
}

/** The budgets of a month that its expenses (grouped by category) took beyond their limit. */
export function exceededOfMonth(
  budgetsData: BudgetsByMonth,
  monthIndex: number,
  grouped: CategorizedExpenses,
): ExceededSummary {
  const budgets = budgetsOfMonth(budgetsData, monthIndex);
  return { exceeded: exceededBudgets(budgets, grouped), total: budgets.length };
}

export const SUMMARY_PAGES = 4;

/** The page a swipe leads to: forward or back one page, kept within the pages. */
export function swipedPage(current: number, forward: boolean): number {
  return Math.min(SUMMARY_PAGES - 1, Math.max(0, current + (forward ? 1 : -1)));
}
