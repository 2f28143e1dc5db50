import type { ComponentType, ReactElement } from 'react';

import { activePalette, onPaletteChange, type ColorName } from '@/ui/theme';
import { i18n, translate } from '@/i18n';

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
  type IconProps,
} from '../icons';
import { moderateScale } from '../scale';

/** The category names, in list order. A name is the stored `category` value and the key of its label. */
export const categoriesArray = [
  'Food',
  'Salary',
  'Passive Income',
  'Shopping',
  'Subscription',
  'Transportation',
  'Transfer',
] as const;

export type CategoryName = (typeof categoriesArray)[number];

/** How a category is shown. */
export interface CategoryLook {
  icon: ReactElement<IconProps>;
  /** The name as given. */
  categoryText: string;
  /** The name's text in the language in use. */
  label: string;
  value: string;
  /** The category's palette colour. */
  colorCode: string;
}

/** An element of the category choice lists. */
export interface CategoryChoiceItem {
  label: string;
  value: string;
  icon: ReactElement<IconProps>;
}

export type CategoryIconProps = Pick<IconProps, 'width' | 'height'>;

type Look = readonly [Icon: ComponentType<IconProps>, colorName: ColorName];

const looks = new Map<string, Look>([
  ['Food', [FoodIcon, 'red100']],
  ['Passive Income', [PassiveIncomeIcon, 'baseDark2']],
  ['Salary', [SalaryIcon, 'green']],
  ['Transportation', [TransportationIcon, 'blue']],
  ['Shopping', [ShoppingIcon, 'yellow']],
]);
// Subscription, Transfer and any name we do not know.
const otherLook: Look = [SubscriptionIcon, 'violet'];

/** The look of the category `name` in the palette in use: its icon (drawn in its colour), label and colour. */
export function categoryRenderer(name: string, iconProps?: CategoryIconProps): CategoryLook {
  const [Icon, colorName] = looks.get(name) ?? otherLook;
  const colorCode = activePalette()[colorName];
  return {
    icon: <Icon color={colorCode} {...iconProps} />,
    categoryText: name,
    label: translate(`global.categories.${name}`),
    value: name,
    colorCode,
  };
}

const CHOICE_ICON_SIZE = moderateScale(25);

function choiceItem(name: CategoryName): CategoryChoiceItem {
  const { label, value, icon } = categoryRenderer(name, {
    width: CHOICE_ICON_SIZE,
    height: CHOICE_ICON_SIZE,
  });
  return { label, value, icon };
}

/** Every category but Transfer: the transaction filter and the budget screens. */
export const categoriesData: CategoryChoiceItem[] = [];
/** What an expense can be: Food, Shopping, Subscription, Transportation. */
export const expenseCategoriesData: CategoryChoiceItem[] = [];
/** What an income can be: Salary, Passive Income. */
export const incomeCategoriesData: CategoryChoiceItem[] = [];

const incomeNames: readonly CategoryName[] = ['Salary', 'Passive Income'];

function fill(list: CategoryChoiceItem[], names: readonly CategoryName[]) {
  list.splice(0, list.length, ...names.map(choiceItem));
}

/** (Re)builds the three choice lists in place, labelled in the language in use. */
export function buildCategoryChoiceLists(): void {
  const chosen = categoriesArray.filter((name) => name !== 'Transfer');
  fill(categoriesData, chosen);
  fill(
    expenseCategoriesData,
    chosen.filter((name) => !incomeNames.includes(name)),
  );
  fill(incomeCategoriesData, incomeNames);
}

// Built when the app starts, and again once the detected language or another palette is in use.
buildCategoryChoiceLists();
i18n.on('languageChanged', buildCategoryChoiceLists);
onPaletteChange(buildCategoryChoiceLists);

/** The icon of an account type: Bank, Wallet, or Other for any other type. */
export function accountIconHandler(type: string, iconProps?: IconProps): ReactElement<IconProps> {
  const props = { color: activePalette().violet, ...iconProps };
  if (type === 'Bank') return <BankIcon {...props} />;
  if (type === 'Wallet') return <WalletIcon {...props} />;
  return <OtherIcon {...props} />;
}
