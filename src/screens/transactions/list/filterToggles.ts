import { defaultFilters, type ListFilters, type SortFlags, type TypeFlags } from './listEngine';

export type ToggleButton = keyof TypeFlags | keyof SortFlags;

type Pressed = ListFilters['otherFilters'];

/**
 * The pressed buttons after one press. Type buttons flip; Highest and Lowest exclude each other and a
 * second press switches the pressed one off; Newest and Oldest exclude each other and one stays on.
 */
export function pressToggle(pressed: Pressed, button: ToggleButton): Pressed {
  const { filter, sort } = pressed;
  switch (button) {
    case 'income':
    case 'expense':
    case 'transfer':
      return { filter: { ...filter, [button]: !filter[button] }, sort };
    case 'highest':
    case 'lowest': {
      const other = button === 'highest' ? 'lowest' : 'highest';
      return { filter, sort: { ...sort, [button]: !sort[button], [other]: false } };
    }
    case 'newest':
      return { filter, sort: { ...sort, newest: true, oldest: false } };
    case 'oldest':
      return { filter, sort: { ...sort, newest: false, oldest: true } };
  }
}

/** Chooses a category, or un-chooses it when already chosen; the chosen keep their order. */
export function toggleCategory<T extends { value: string }>(chosen: readonly T[], item: T): T[] {
  return chosen.some((each) => each.value === item.value)
    ? chosen.filter((each) => each.value !== item.value)
    : [...chosen, item];
}

/** The choices after Reset: nothing chosen, Newest alone. */
export const resetChoices = (): ListFilters => ({
  categories: [],
  otherFilters: {
    filter: { ...defaultFilters.otherFilters.filter },
    sort: { ...defaultFilters.otherFilters.sort },
  },
});
