import type { ListFilters } from '@/screens/transactions/list/listEngine';

/**
 * The financial report's choices as plain data: what the embedded list is asked for, how the chart type
 * and the view selector follow each other, where the back arrow returns to.
 */

export type ReportKind = 'expense' | 'income';
export type ChartType = 'line' | 'pie';
export type ViewValue = 'transaction' | 'category';

export const REPORT_PERIODS = [
  { value: 'Today', label: 'global.today' },
  { value: 'Week', label: 'global.week' },
  { value: 'Month', label: 'global.month' },
] as const;

export const REPORT_VIEWS = [
  { value: 'transaction', label: 'financialReport.transaction' },
  { value: 'category', label: 'financialReport.category' },
] as const;

const NO_SORT = { highest: false, lowest: false, newest: false, oldest: false };

/** One kind only, no categories, no sort flags (latest first); the same object for the same kind. */
export const REPORT_FILTERS: Readonly<Record<ReportKind, ListFilters>> = {
  expense: {
    categories: [],
    otherFilters: { filter: { income: false, expense: true, transfer: false }, sort: NO_SORT },
  },
  income: {
    categories: [],
    otherFilters: { filter: { income: true, expense: false, transfer: false }, sort: NO_SORT },
  },
};

/** The chart type that a value of the view selector stands for: "category" the donut, anything else the line. */
export function chartTypeForView(value: string | undefined): ChartType {
  return value === 'category' ? 'pie' : 'line';
}

/**
 * What pressing a chart icon does: the view choice (and with it the type) to switch to, or nothing when
 * the icon is that of the type shown.
 */
export function viewForIcon(pressed: ChartType, current: ChartType): ViewValue | undefined {
  if (pressed === current) return undefined;
  return pressed === 'pie' ? 'category' : 'transaction';
}

/**
 * How many screens the back arrow removes: the report and the monthly summary below it, when the summary
 * is there and something lies under it to return to; otherwise the report alone.
 */
export function backCount(routeNames: readonly string[], index: number): 1 | 2 {
  return index >= 2 && routeNames[index - 1] === 'preFinancialReport' ? 2 : 1;
}

/** An amount as the report prints it: symbol, a space, the shortest text of the number. */
export function reportAmount(symbol: string | undefined, total: number): string {
  return `${symbol ?? ''} ${Number.isFinite(total) ? String(total) : '0'}`;
}
