/*
 * Checks how form values become a stored budget record and how the three budget writes behave
 * against a local store kept in memory. The first group calls the conversions as plain functions
 * with a fixed time. The second runs the writes through the dependencies that `setUp` builds,
 * where toasts and reload calls land in one `events` list, so their order is checked along with
 * the stored data. Each write test calls `setUp` for itself, so no store or event carries over.
 */
import { createLocalStore } from '@/data/localStore';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeBudget } from '@/test/factories';
import { categoryRenderer } from '@/ui/categories';

import {
  budgetFromForm,
  createBudget,
  editBudget,
  formFromBudget,
  removeBudget,
  type BudgetFlowDeps,
} from './budgetFlows';

const option = (value: string) => ({ label: value, value });
/**
 * Passed in as the clock, so `date` and `modifiedDate` can be compared exactly.
 */
const now = new Date('2026-05-04T10:00:00.000Z');

function setUp() {
  const store = createLocalStore({
    keyValue: createMemoryKeyValue(),
    secureStore: createMemorySecureStore(),
  });
  const events: string[] = [];
  const deps: BudgetFlowDeps = {
    store,
    setRerender: () => events.push('rerender'),
    // The flows pass a type only on success, so a toast without one is logged as `danger`.
    toast: (text, type) => events.push(`${type ?? 'danger'}: ${text}`),
    translate: (key) => key,
  };
  return { store, events, deps };
}

describe('the stored record of the budget form', () => {
  const food = categoryRenderer('Food');

  it('creates with the route month and the time now, the icon left out, members in form order', () => {
    const record = budgetFromForm(
      { price: '100', category: food, receiveAlert: true, alertStartForPercent: '40' },
      { monthIndex: 1 },
      now,
    );
    expect(record).toEqual({
      price: '100',
      category: { categoryText: 'Food', label: 'Food', value: 'Food', colorCode: food.colorCode },
      receiveAlert: true,
      alertStartForPercent: '40',
      monthIndex: 1,
      date: now.toISOString(),
    });
    // `toEqual` ignores the order of keys, so the order of the members needs this check of its
    // own.
    expect(Object.keys(record)).toEqual([
      'price',
      'category',
      'receiveAlert',
      'alertStartForPercent',
      'monthIndex',
      'date',
    ]);
  });

  it('keeps a threshold when the alert is turned off, and leaves it out when it was never set', () => {
    expect(
      budgetFromForm(
        { price: '5', category: food, receiveAlert: false, alertStartForPercent: '40' },
        { monthIndex: 0 },
        now,
      ),
    ).toMatchObject({
      receiveAlert: false,
      alertStartForPercent: '40',
    });
    // The key itself must be absent, not merely undefined.
    expect(
      budgetFromForm({ price: '5', category: food, receiveAlert: false }, { monthIndex: 0 }, now),
    ).not.toHaveProperty('alertStartForPercent');
  });

  it('edits keep the month and identity and note the change', () => {
    const old = makeBudget({ monthIndex: 7, alertStartForPercent: '80' });
    // Only the price differs from the old budget; month 7 and `date` must come from `old`, while
    // `now` goes to `modifiedDate` alone.
    const record = budgetFromForm({ ...formFromBudget(old), price: '300' }, { old }, now);
    expect(record).toMatchObject({
      price: '300',
      monthIndex: 7,
      date: old.date,
      modifiedDate: now.toISOString(),
      alertStartForPercent: '80',
    });
    expect(formFromBudget(old).category).toMatchObject({ value: 'Food', categoryText: 'Food' });
  });
});

describe('budget writes', () => {
  it('creates once per category and month, with the toasts and the reload flag', async () => {
    const { store, events, deps } = setUp();
    const food = makeBudget({ monthIndex: 2, category: option('Food') });
    expect(await createBudget(deps, food)).toBe(true);
    // Same category and month as the first, so the store rejects it; the flow turns that into
    // false and an error toast, with no second `rerender`.
    expect(await createBudget(deps, makeBudget({ monthIndex: 2, category: option('Food') }))).toBe(false);
    expect(events).toEqual([
      'success: createBudget.createdSuccessfully',
      'rerender',
      'danger: global.encounteredError',
    ]);
    expect(await store.retrieveUserBudgetData()).toEqual({ '2': [food] });
  });

  it('refuses an edit onto another budget’s category and removes a budget', async () => {
    const { store, events, deps } = setUp();
    const food = makeBudget({ monthIndex: 2, category: option('Food') });
    const shopping = makeBudget({ monthIndex: 2, category: option('Shopping') });
    // Seeding through the store directly keeps `events` empty until the first edit.
    await store.storeUserBudgetData({ '2': [food, shopping] }, true);
    // Food is already held in month 2 by the other budget; the next edit keeps Shopping and
    // changes only the price, so it goes through.
    expect(await editBudget(deps, shopping, { ...shopping, category: option('Food') })).toBe(false);
    expect(await editBudget(deps, shopping, { ...shopping, price: '1' })).toBe(true);
    expect(await removeBudget(deps, food)).toBe(true);
    expect(events).toEqual([
      'danger: global.encounteredError',
      'success: createBudget.modifiedSuccessfully',
      'rerender',
      'success: budgetDetail.budgetRemoved',
      'rerender',
    ]);
    // Only the accepted edit is left: the refused one changed nothing, and Food is gone.
    expect(await store.retrieveUserBudgetData()).toEqual({ '2': [{ ...shopping, price: '1' }] });
  });
});
