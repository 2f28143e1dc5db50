/*
 * Replays sequences of button presses from the reset state and compares which flags end up on. It
 * also covers choosing categories and checks that pressing leaves its input unchanged.
 */
import { pressToggle, resetChoices, toggleCategory, type ToggleButton } from './filterToggles';

/**
 * Type and sort flags are merged into one alphabetical list of names, so expected lists must be
 * alphabetical too, whatever the order of the presses.
 */
const on = (pressed: ReturnType<typeof resetChoices>['otherFilters']) =>
  [
    ...Object.entries(pressed.filter).filter(([, value]) => value),
    ...Object.entries(pressed.sort).filter(([, value]) => value),
  ]
    .map(([name]) => name)
    .sort();

describe('filter sheet toggles', () => {
  // Newest appears in most expectations because it is on after a reset. For ['highest', 'lowest'],
  // the second press switches Highest off and leaves Newest alone.
  it.each<[ToggleButton[], string[]]>([
    [[], ['newest']],
    [['highest'], ['highest', 'newest']],
    [['highest', 'highest'], ['newest']],
    [
      ['highest', 'lowest'],
      ['lowest', 'newest'],
    ],
    [['highest', 'lowest', 'lowest'], ['newest']],
    [
      ['lowest', 'highest'],
      ['highest', 'newest'],
    ],
    [['oldest'], ['oldest']],
    [['oldest', 'oldest'], ['oldest']],
    [['oldest', 'newest'], ['newest']],
    [['newest'], ['newest']],
    [
      ['income', 'expense', 'income'],
      ['expense', 'newest'],
    ],
    [
      ['transfer', 'oldest', 'lowest'],
      ['lowest', 'oldest', 'transfer'],
    ],
  ])('%j → %j', (presses, expected) => {
    // pressToggle fits reduce directly: state first, button second.
    const pressed = presses.reduce(pressToggle, resetChoices().otherFilters);
    expect(on(pressed)).toEqual(expected);
    // Exactly one of newest and oldest, at most one of highest and lowest.
    expect(Number(pressed.sort.newest) + Number(pressed.sort.oldest)).toBe(1);
    expect(Number(pressed.sort.highest) + Number(pressed.sort.lowest)).toBeLessThanOrEqual(1);
  });

  it('chooses categories in order and un-chooses a chosen one', () => {
    const food = { value: 'Food' };
    const salary = { value: 'Salary' };
    expect(toggleCategory(toggleCategory([], food), salary)).toEqual([food, salary]);
    expect(toggleCategory([food, salary], food)).toEqual([salary]);
  });

  it('reset gives fresh defaults that a later press cannot change', () => {
    const first = resetChoices();
    // The returned state is dropped on purpose; only a change made to `first` itself could fail
    // the checks below.
    pressToggle(first.otherFilters, 'income');
    expect(resetChoices()).toEqual(first);
    expect(on(first.otherFilters)).toEqual(['newest']);
  });
});
