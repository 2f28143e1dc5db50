import type { LocalStore } from '@/data/localStore';
import type { BudgetRecord, OptionItem } from '@/data/records';
import { recordTime } from '@/data/records';
import { categoryRenderer } from '@/ui/categories';
import type { DropDownItem } from '@/ui/AppDropDown';
import { moderateScale } from '@/ui/scale';

/** The category choice of the budget form: a list item, or the category table's entry in edit mode. */
export type BudgetCategoryChoice = DropDownItem & Partial<Record<'categoryText' | 'colorCode', string>>;

/** The values of the budget form. */
export interface BudgetFormValues {
  price: string;
  category?: BudgetCategoryChoice;
  receiveAlert: boolean;
  /** Whole number 0 to 100 as text; present once the slider was moved (or the edited budget had it). */
  alertStartForPercent?: string;
}

export const emptyBudgetForm: BudgetFormValues = { price: '', category: undefined, receiveAlert: false };

const CATEGORY_ICON_SIZE = moderateScale(25);

/** The form's values for an edit: the category as the category table has it, with its icon. */
export function formFromBudget(budget: BudgetRecord): BudgetFormValues {
  const look = categoryRenderer(budget.category?.value ?? '', {
    width: CATEGORY_ICON_SIZE,
    height: CATEGORY_ICON_SIZE,
  });
  const values: BudgetFormValues = {
    price: budget.price,
    category: look,
    receiveAlert: budget.receiveAlert === true,
  };
  if (budget.alertStartForPercent !== undefined) values.alertStartForPercent = budget.alertStartForPercent;
  return values;
}

/**
 * The stored record of the form: its values in form order with the category's icon left out, then the
 * month and the identity. A new budget takes the month it was made for and the time now; an edit
 * keeps the old budget's month and identity and notes when it changed.
 */
export function budgetFromForm(
  values: BudgetFormValues,
  target: { monthIndex: number } | { old: BudgetRecord },
  now = new Date(),
): BudgetRecord {
  const { icon: _icon, ...category } = values.category ?? { label: '', value: '' };
  const alert = values.alertStartForPercent;
  const fields = {
    price: values.price,
    category: category as OptionItem,
    receiveAlert: values.receiveAlert === true,
    ...(alert !== undefined ? { alertStartForPercent: String(alert) } : {}),
  };
  if ('old' in target) {
    const { monthIndex, date } = target.old;
    return { ...fields, monthIndex, date, modifiedDate: recordTime(now) };
  }
  return { ...fields, monthIndex: target.monthIndex, date: recordTime(now) };
}

export interface BudgetFlowDeps {
  store: Pick<LocalStore, 'storeUserBudgetData' | 'editUserBudgetData' | 'removeFromUserBudgetData'>;
  setRerender(): void;
  toast(text: string, type?: 'success'): void;
  translate(key: string): string;
}

/** Stores a new budget; a second budget of one category in one month is refused. True when stored. */
export async function createBudget(deps: BudgetFlowDeps, budget: BudgetRecord): Promise<boolean> {
  try {
    await deps.store.storeUserBudgetData(budget);
  } catch {
    deps.toast(deps.translate('global.encounteredError'));
    return false;
  }
  deps.toast(deps.translate('createBudget.createdSuccessfully'), 'success');
  deps.setRerender();
  return true;
}

/** Replaces a budget; a category another budget of the month holds is refused. True when stored. */
export async function editBudget(
  deps: BudgetFlowDeps,
  old: BudgetRecord,
  budget: BudgetRecord,
): Promise<boolean> {
  try {
    await deps.store.editUserBudgetData(old, budget);
  } catch {
    deps.toast(deps.translate('global.encounteredError'));
    return false;
  }
  deps.toast(deps.translate('createBudget.modifiedSuccessfully'), 'success');
  deps.setRerender();
  return true;
}

/** Removes a budget (every stored copy of it). True when it worked. */
export async function removeBudget(deps: BudgetFlowDeps, budget: BudgetRecord): Promise<boolean> {
  try {
    await deps.store.removeFromUserBudgetData(budget);
  } catch {
    deps.toast(deps.translate('global.encounteredError'));
    return false;
  }
  deps.toast(deps.translate('budgetDetail.budgetRemoved'), 'success');
  deps.setRerender();
  return true;
}
