/*
 * Checks how category names and account types turn into an icon, a colour and a label, and what
 * the choice lists hold. Nothing is rendered: the functions return React elements, whose component
 * and props are compared directly. The lists are arrays refilled in place when the language
 * changes, so the imported references show the new labels, and English is restored after each
 * test.
 */
import { colors } from '@/ui/theme';
import { applyLanguage } from '@/i18n/localization';

import {
  BankIcon,
  FoodIcon,
  OtherIcon,
  PassiveIncomeIcon,
  SalaryIcon,
  ShoppingIcon,
  SubscriptionIcon,
  TransportationIcon,
  WalletIcon,
} from '../icons';
import {
  accountIconHandler,
  categoriesData,
  categoryRenderer,
  expenseCategoriesData,
  incomeCategoriesData,
} from './categories';

afterEach(() => applyLanguage('en'));

describe('categoryRenderer', () => {
  // "Transfer" has its own label but shares the fallback icon and colour. A name without a
  // translation, such as "Gifts", is labelled with its full key. "constructor" must take the
  // fallback too, which holds because the looks are in a Map; a plain object would find the
  // inherited member.
  it.each([
    ['Food', FoodIcon, colors.red100, 'Food'],
    ['Passive Income', PassiveIncomeIcon, colors.baseDark2, 'Passive Income'],
    ['Salary', SalaryIcon, colors.green, 'Salary'],
    ['Transportation', TransportationIcon, colors.blue, 'Transportation'],
    ['Shopping', ShoppingIcon, colors.yellow, 'Shopping'],
    ['Subscription', SubscriptionIcon, colors.violet, 'Subscription'],
    ['Transfer', SubscriptionIcon, colors.violet, 'Transfer'],
    ['Gifts', SubscriptionIcon, colors.violet, 'global.categories.Gifts'],
    ['', SubscriptionIcon, colors.violet, 'global.categories.'],
    ['constructor', SubscriptionIcon, colors.violet, 'global.categories.constructor'],
  ])('draws %p with its icon, colour and label', (name, Icon, colorCode, label) => {
    const look = categoryRenderer(name);
    expect(look).toMatchObject({ categoryText: name, value: name, label, colorCode });
    expect(look.icon.type).toBe(Icon);
    expect(look.icon.props).toMatchObject({ color: colorCode });
  });

  it('passes the drawing size to the icon and labels in the language in use', async () => {
    await applyLanguage('ar');
    // Unequal sizes show that width and height each reach the icon unswapped.
    const look = categoryRenderer('Transfer', { width: 40, height: 30 });
    expect(look.icon.props).toMatchObject({ width: 40, height: 30 });
    expect(look.label).toBe('تحويل');
  });
});

describe('category choice lists', () => {
  const values = (list: { value: string }[]) => list.map((item) => item.value);

  // "Transfer" is in none of the lists. The expense list is the full one without the two income
  // names, so it keeps the same order.
  it.each([
    [
      'categoriesData',
      categoriesData,
      ['Food', 'Salary', 'Passive Income', 'Shopping', 'Subscription', 'Transportation'],
    ],
    ['expenseCategoriesData', expenseCategoriesData, ['Food', 'Shopping', 'Subscription', 'Transportation']],
    ['incomeCategoriesData', incomeCategoriesData, ['Salary', 'Passive Income']],
  ])('%s offers its categories in order', (_, list, expected) => {
    expect(values(list)).toEqual(expected);
    expect(list.every((item) => item.icon.props.width === item.icon.props.height)).toBe(true);
  });

  it('is labelled in the language in use once it is detected', async () => {
    await applyLanguage('ar');
    // Changing the language is enough to rebuild the lists; the test never calls the builder
    // itself.
    expect(incomeCategoriesData.map((item) => item.label)).toEqual(['راتب', 'دخل سلبي']);
    await applyLanguage('en');
    expect(incomeCategoriesData.map((item) => item.label)).toEqual(['Salary', 'Passive Income']);
  });
});

describe('accountIconHandler', () => {
  // Types match exactly, including case, so "bank" gets the same icon as an unknown type.
  it.each([
    ['Bank', BankIcon],
    ['Wallet', WalletIcon],
    ['Other', OtherIcon],
    ['Credit card', OtherIcon],
    ['', OtherIcon],
    ['bank', OtherIcon],
  ])('gives %p its icon', (type, Icon) => {
    expect(accountIconHandler(type).type).toBe(Icon);
  });
});
