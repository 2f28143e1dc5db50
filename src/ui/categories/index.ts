export {
  accountIconHandler,
  buildCategoryChoiceLists,
  categoriesArray,
  categoriesData,
  categoryRenderer,
  expenseCategoriesData,
  incomeCategoriesData,
  type CategoryChoiceItem,
  type CategoryIconProps,
  type CategoryLook,
  type CategoryName,
} from './categories';
export { CategoryIconTile, type CategoryIconTileProps } from './CategoryIconTile';
