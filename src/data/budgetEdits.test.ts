/*
 * Checks that a month holds at most one budget per category, both when a budget is edited and when
 * one is created. Each case seeds a store with two months, runs one change and compares the stored
 * months with what they held before. Budgets sit in lists keyed by month index, so the same
 * category in another month is no clash.
 */
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeBudget } from '@/test/factories';

import { createLocalStore, isStoreRefusal } from './localStore';

const option = (value: string) => ({ label: value, value });

// March holds Food and Shopping; April holds Subscription.
const food = makeBudget({ monthIndex: 2, category: option('Food'), price: '100' });
/**
 * Shopping gives March a second category for Food to collide with, and a neighbour that edits must
 * leave in place.
 */
const shopping = makeBudget({ monthIndex: 2, category: option('Shopping'), price: '50' });
const april = makeBudget({ monthIndex: 3, category: option('Subscription'), price: '9.99' });

async function seeded() {
  const store = createLocalStore({
    keyValue: createMemoryKeyValue(),
    secureStore: createMemorySecureStore(),
  });
  // The keys are month indexes as text, matching each budget's `monthIndex`: "2" for March and "3"
  // for April.
  await store.storeUserBudgetData({ '2': [food, shopping], '3': [april] }, true);
  return store;
}

/**
 * Names the two expected refusals and throws anything else again, so an unforeseen failure fails
 * the case with its own error.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'stored',
    (failure: unknown) => {
      if (isStoreRefusal(failure, 'this category exists')) return 'category exists';
      if (isStoreRefusal(failure, 'Data not found')) return 'not found';
      throw failure;
    },
  );

describe('editing budgets', () => {
  it.each([
    ['a new limit, same category', food, { ...food, price: '120' }, 'stored'],
    [
      'a category no budget of the month holds',
      food,
      { ...food, category: option('Transportation') },
      'stored',
    ],
    [
      'the category of another budget of the month',
      food,
      { ...food, category: option('Shopping') },
      'category exists',
    ],
    // April's Subscription does not count against March.
    [
      'a category only another month holds',
      shopping,
      { ...shopping, category: option('Subscription') },
      'stored',
    ],
    ['a budget that is not stored', makeBudget({ monthIndex: 2 }), food, 'not found'],
  ])('%s → %s', async (_, oldBudget, newBudget, expected) => {
    const store = await seeded();
    const before = await store.retrieveUserBudgetData();
    // In the last row the new budget's category is already taken in March, yet the outcome is "not
    // found": an old budget that is not stored decides the result.
    expect(await outcome(store.editUserBudgetData(oldBudget, newBudget))).toBe(expected);
    const after = await store.retrieveUserBudgetData();
    // A refused edit must leave every month as it was, not only the edited one.
    if (expected !== 'stored') {
      expect(after).toEqual(before);
      return;
    }
    const list = after?.['2'] ?? [];
    // The length shows that the edit replaced a budget instead of adding one beside it.
    expect(list).toHaveLength(2);
    // The new budgets are spreads of the old ones and share their `date`, so the old date finds
    // the edited record.
    expect(list.find((item) => item.date === oldBudget.date)).toEqual(newBudget);
    expect(after?.['3']).toEqual([april]);
  });

  it('refuses a second budget of one category on creation, in that month only', async () => {
    const store = await seeded();
    expect(
      await outcome(store.storeUserBudgetData(makeBudget({ monthIndex: 2, category: option('Food') }))),
    ).toBe('category exists');
    // Month 1 has no list at all after seeding, so this also covers the first budget of a month.
    expect(
      await outcome(store.storeUserBudgetData(makeBudget({ monthIndex: 1, category: option('Food') }))),
    ).toBe('stored');
    const stored = await store.retrieveUserBudgetData();
    expect(stored?.['2']).toEqual([food, shopping]);
    expect(stored?.['1']).toHaveLength(1);
  });
});
