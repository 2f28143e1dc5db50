import { translate } from '@/i18n';

import { APP_NAME } from './appName';

/** The key of the title that names each screen in the browser tab; screens without one show the app's name. */
const titleKeys: Partial<Record<string, string>> = {
  SignUp: 'screenNames.signUp',
  Login: 'screenNames.login',
  Verification: 'screenNames.verification',
  ForgotPassword: 'screenNames.forgotPassword',
  EmailSent: 'screenNames.forgotPassword',
  ResetPassword: 'screenNames.resetPassword',
  Home: 'bottomTabs.home',
  Transaction: 'bottomTabs.transaction',
  Budget: 'bottomTabs.budget',
  Profile: 'bottomTabs.profile',
  AddNewAccount: 'screenNames.addNewAccount',
  Expense: 'screenNames.expense',
  Income: 'screenNames.income',
  Transfer: 'screenNames.transfer',
  financialReport: 'screenNames.financialReport',
  TransactionDetails: 'screenNames.transactionDetail',
  CreateBudget: 'screenNames.createBudget',
  BudgetDetail: 'screenNames.detailBudget',
  Accounts: 'screenNames.accounts',
  DetailAccount: 'screenNames.detailAccount',
  Settings: 'screenNames.settings',
  Currency: 'screenNames.currency',
  Language: 'screenNames.language',
  Theme: 'screenNames.theme',
  Security: 'screenNames.security',
  Notification: 'screenNames.notification',
  About: 'screenNames.About',
};

/** The page title for the shown screen, in the language in use: "<screen> · Fennimo", or "Fennimo". */
export function documentTitle(routeName: string | undefined): string {
  const key = routeName === undefined ? undefined : titleKeys[routeName];
  return key ? `${translate(key)} · ${APP_NAME}` : APP_NAME;
}
