/** Names of the two stacks of the root navigator. */
export const stackNames = {
  authenticationStack: 'authenticationStack',
  authenticatedStack: 'authenticatedStack',
} as const;

/** Screens of the signed-out stack, in the order the stack registers them. */
export const authenticationScreenNames = {
  Start: 'Start',
  SignUp: 'SignUp',
  Login: 'Login',
  Verification: 'Verification',
  ForgotPassword: 'ForgotPassword',
  EmailSent: 'EmailSent',
  ResetPassword: 'ResetPassword',
} as const;

/** Screens of the signed-in stack and of its tabs. */
export const authenticatedScreenNames = {
  SplashScreen: 'SplashScreen',
  BottomTabNavigator: 'BottomTabNavigator',
  Home: 'Home',
  Transaction: 'Transaction',
  Budget: 'Budget',
  Profile: 'Profile',
  SetupPin: 'SetupPin',
  SetupAccount: 'SetupAccount',
  AddNewAccount: 'AddNewAccount',
  SetUpSuccess: 'SetUpSuccess',
  Expense: 'Expense',
  Income: 'Income',
  Transfer: 'Transfer',
  preFinancialReport: 'preFinancialReport',
  financialReport: 'financialReport',
  TransactionDetails: 'TransactionDetails',
  CreateBudget: 'CreateBudget',
  BudgetDetail: 'BudgetDetail',
  Accounts: 'Accounts',
  DetailAccount: 'DetailAccount',
  Settings: 'Settings',
  Currency: 'Currency',
  Language: 'Language',
  Theme: 'Theme',
  Security: 'Security',
  Notification: 'Notification',
  About: 'About',
} as const;

export type AuthenticationScreenName = keyof typeof authenticationScreenNames;
export type AuthenticatedScreenName = keyof typeof authenticatedScreenNames;

/** The signed-out stack's screens in registration order. */
export const authenticationStackOrder: readonly AuthenticationScreenName[] = [
  'Start',
  'SignUp',
  'Login',
  'Verification',
  'ForgotPassword',
  'EmailSent',
  'ResetPassword',
];

/** The signed-in stack's 23 screens in registration order (the tab screens live in the tab navigator). */
export const authenticatedStackOrder = [
  'SplashScreen',
  'SetupPin',
  'SetupAccount',
  'AddNewAccount',
  'SetUpSuccess',
  'BottomTabNavigator',
  'Expense',
  'Income',
  'Transfer',
  'preFinancialReport',
  'financialReport',
  'TransactionDetails',
  'CreateBudget',
  'BudgetDetail',
  'Accounts',
  'DetailAccount',
  'Settings',
  'Currency',
  'Language',
  'Security',
  'Theme',
  'Notification',
  'About',
] as const satisfies readonly AuthenticatedScreenName[];

export type AuthenticatedStackScreenName = (typeof authenticatedStackOrder)[number];
