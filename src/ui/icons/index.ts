export {
  ArrowLeftIcon,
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
} from './icons';
export { LineIcon } from './LineIcon';
export {
  BellIcon,
  BudgetIcon,
  ChevronEndIcon,
  ExpenseIcon,
  FunnelIcon,
  HomeIcon,
  IncomeIcon,
  PenIcon,
  PlusIcon,
  ProfileIcon,
  TrashIcon,
  TransactionIcon,
} from './appIcons';
