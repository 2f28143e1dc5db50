import type { ComponentType } from 'react';

import { SetupPin } from '@/screens/lock/SetupPin';
import { SplashScreen } from '@/screens/lock/SplashScreen';
import { Accounts } from '@/screens/accounts/Accounts';
import { AddNewAccountWithTour } from '@/screens/accounts/AddNewAccountWithTour';
import { DetailAccount } from '@/screens/accounts/DetailAccount';
import { SetupAccount } from '@/screens/accounts/SetupAccount';
import { SetUpSuccess } from '@/screens/accounts/SetUpSuccess';
import { BudgetDetail } from '@/screens/budgets/BudgetDetail';
import { CreateBudget } from '@/screens/budgets/CreateBudget';
import { FinancialReport } from '@/screens/reports/FinancialReport';
import { PreFinancialReport } from '@/screens/reports/PreFinancialReport';
import { About } from '@/screens/settings/About';
import { Currency } from '@/screens/settings/Currency';
import { Language } from '@/screens/settings/Language';
import { Notification } from '@/screens/settings/Notification';
import { Expense, Income, Transfer } from '@/screens/transactions/transactionScreens';
import { TransactionDetails } from '@/screens/transactions/TransactionDetails';
import { Security } from '@/screens/settings/Security';
import { Settings } from '@/screens/settings/Settings';
import { Theme } from '@/screens/settings/Theme';

import { BottomTabNavigator } from './BottomTabNavigator';

import type { AuthenticatedStackScreenName } from './screenNames';

/** The component of each signed-in stack screen. */
export const authenticatedScreens: Record<AuthenticatedStackScreenName, ComponentType> = {
  SplashScreen,
  SetupPin,
  SetupAccount,
  AddNewAccount: AddNewAccountWithTour,
  SetUpSuccess,
  BottomTabNavigator,
  Expense,
  Income,
  Transfer,
  preFinancialReport: PreFinancialReport,
  financialReport: FinancialReport,
  TransactionDetails: TransactionDetails as ComponentType,
  CreateBudget,
  BudgetDetail,
  Accounts,
  DetailAccount: DetailAccount as ComponentType,
  Settings,
  Currency,
  Language,
  Security,
  Theme,
  Notification,
  About,
};
