import {
  compareAmounts,
  minus,
  moneyToNumber,
  moneyToText,
  readMoney,
  sumMoney,
  type Money,
} from '@/data/money';
import type { BudgetRecord, BudgetsByMonth, TransactionRecord } from '@/data/records';
import { readLocalDay } from '@/data/records';
import { translate } from '@/i18n';
import { categoriesArray } from '@/ui/categories';

/**
 * Budget figures and states, shared by the Budget tab, the budget detail, Home's budget warnings and
 * the monthly summary. Plain functions over plain records: amounts are summed and compared in exact
 * decimal; only the percentage is a double (it is shown as it is computed, unrounded).
 */

/** The expenses of one month by category value; only categories with at least one expense appear. */
export type CategorizedExpenses = Partial<Record<string, TransactionRecord[]>>;

/** Near the alert threshold, exactly at the limit, or over it; the three never hold together. */
export type BudgetState = 'nearLimit' | 'atLimit' | 'overLimit';

export interface BudgetFigures {
  /** What the month's expenses of the budget's category add up to, as exact decimal text. */
  spent: string;
  /** The budget's `price` as exact decimal text ("NaN" when it does not read as a number). */
  limit: string;
  /** spent ÷ limit × 100, unrounded: 83.33333333333334 for 5 of 6. */
  percent: number;
  /** limit − spent, never below 0, as exact decimal text. */
  remaining: string;
  /** The bar's filled share in percent, 0 to 100. */
  progressBarWidth: number;
  state?: BudgetState;
}

/** The categories that expenses are grouped under: every category but Transfer, in list order. */
const GROUPED_CATEGORIES = categoriesArray.filter((name) => name !== 'Transfer');

/** The expenses dated (local time) in the given month of the given year, by category value. */
export function categorizeExpenses(
  expenses: readonly TransactionRecord[] | undefined,
  year: number,
  monthIndex: number,
): CategorizedExpenses {
  const byCategory = new Map<string, TransactionRecord[]>();
  for (const expense of expenses ?? []) {
    const day = readLocalDay(expense.date);
    if (!day || day.year !== year || day.monthIndex !== monthIndex) continue;
    const name = expense.category?.value;
    const list = byCategory.get(name);
    if (list) list.push(expense);
    else byCategory.set(name, [expense]);
  }
  const grouped: CategorizedExpenses = {};
  for (const name of GROUPED_CATEGORIES) {
    const list = byCategory.get(name);
    if (list) grouped[name] = list;
  }
  return grouped;
}

/**
 * The largest expense of the given month of the given year (local time), compared in exact decimal;
 * of equal amounts the first stored wins. Amounts that do not read as numbers never win.
 */
export function largestExpense(
  expenses: readonly TransactionRecord[] | undefined,
  year: number,
  monthIndex: number,
): TransactionRecord | undefined {
  let largest: TransactionRecord | undefined;
  for (const expense of expenses ?? []) {
    const day = readLocalDay(expense.date);
    if (!day || day.year !== year || day.monthIndex !== monthIndex) continue;
    if (readMoney(expense.price) === null) continue;
    if (!largest || compareAmounts(expense.price, largest.price) > 0) largest = expense;
  }
  return largest;
}

/** The exact sum of the amounts that read as numbers (a damaged record does not turn the sum into NaN). */
function spentOn(expenses: readonly TransactionRecord[] | undefined): Money {
  const prices = (expenses ?? []).map((expense) => expense.price);
  return sumMoney(prices.filter((price) => readMoney(price) !== null));
}

/** Whether the budget's alert is on and spent lies strictly above its threshold share of the limit. */
function pastThreshold(budget: BudgetRecord, spent: Money, limit: Money): boolean {
  if (budget.receiveAlert !== true || budget.alertStartForPercent === undefined) return false;
  const threshold = readMoney(budget.alertStartForPercent);
  if (threshold === null || spent === null || limit === null) return false;
  // spent / limit × 100 > threshold, without dividing.
  return spent.times(100).gt(threshold.times(limit));
}

/** The state of a budget: tested in the order near, at, over; the first that holds wins. */
export function budgetState(budget: BudgetRecord, spent: Money, limit: Money): BudgetState | undefined {
  if (spent === null || limit === null) return undefined;
  const order = spent.cmp(limit);
  if (order < 0 && pastThreshold(budget, spent, limit)) return 'nearLimit';
  if (order === 0) return 'atLimit';
  if (order > 0) return 'overLimit';
  return undefined;
}

/** The figures of one budget from the month's expenses of its category. */
export function budgetFigures(
  budget: BudgetRecord,
  expensesOfCategory: readonly TransactionRecord[] | undefined,
): BudgetFigures {
  const spent = spentOn(expensesOfCategory);
  const limit = readMoney(budget.price);
  const state = budgetState(budget, spent, limit);
  const percent = (moneyToNumber(spent) / moneyToNumber(limit)) * 100;
  const left = minus(limit, spent);
  const remaining = left === null || left.lt(0) ? '0' : moneyToText(left);
  let progressBarWidth: number;
  if (state === 'atLimit' || state === 'overLimit') progressBarWidth = 100;
  else if (Number.isFinite(percent)) progressBarWidth = Math.min(Math.max(percent, 0), 100);
  else progressBarWidth = 0;
  return {
    spent: moneyToText(spent),
    limit: moneyToText(limit),
    percent,
    remaining,
    progressBarWidth,
    state,
  };
}

/** The figures of a budget from the grouping of its month. */
export function budgetFiguresIn(budget: BudgetRecord, grouped: CategorizedExpenses): BudgetFigures {
  return budgetFigures(budget, grouped[budget.category?.value]);
}

/** The message of a budget's state as the Budget tab and the detail show it (none without a state). */
export function budgetWarningMessage(figures: BudgetFigures): string | undefined {
  switch (figures.state) {
    case 'nearLimit':
      return translate('budget.reachedPredefinedPercent', {
        exceededPredefinedPercent: String(figures.percent),
      });
    case 'atLimit':
      return translate('budget.reachedLimit');
    case 'overLimit':
      return translate('budget.exceededLimit');
    default:
      return undefined;
  }
}

/** The body of a budget warning notification, naming the budget (none without a state). */
export function budgetNotificationMessage(figures: BudgetFigures, budgetName: string): string | undefined {
  switch (figures.state) {
    case 'nearLimit':
      return translate('budget.reachedPredefinedPercentNotification', {
        exceededPredefinedPercent: String(figures.percent),
        budgetName,
      });
    case 'atLimit':
      return translate('budget.reachedLimitNotification', { budgetName });
    case 'overLimit':
      return translate('budget.exceededLimitNotification', { budgetName });
    default:
      return undefined;
  }
}

/** The budgets of a month spent beyond their limit (exactly at it does not count), in stored order. */
export function exceededBudgets(
  budgets: readonly BudgetRecord[] | undefined,
  grouped: CategorizedExpenses,
): BudgetRecord[] {
  return (budgets ?? []).filter((budget) => budgetFiguresIn(budget, grouped).state === 'overLimit');
}

const NO_BUDGETS: readonly BudgetRecord[] = [];

/** The budgets stored under a month index (0 for January); none when the month has no list. */
export function budgetsOfMonth(budgetsData: BudgetsByMonth, monthIndex: number): readonly BudgetRecord[] {
  return budgetsData[String(monthIndex)] ?? NO_BUDGETS;
}
