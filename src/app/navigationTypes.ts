import type { AccountRecord, BudgetRecord, TransactionRecord } from '@/data/records';
import type { AccountRow } from '@/screens/accounts/accountRows';

import type { AuthenticatedStackScreenName, AuthenticationScreenName } from './screenNames';

export type AuthenticationStackParams = { [Name in AuthenticationScreenName]: object | undefined } & {
  Verification: { email: string } | undefined;
  EmailSent: { email: string } | undefined;
  ResetPassword: { payload: string } | undefined;
};

export type AuthenticatedStackParams = {
  [Name in AuthenticatedStackScreenName]: object | undefined;
} & {
  SplashScreen: { authenticateOnMount?: boolean } | undefined;
  SetupPin: { authenticate?: boolean } | undefined;
  Currency: { firstLand?: boolean } | undefined;
  AddNewAccount: { type?: string; accountDetails?: AccountRecord } | undefined;
  DetailAccount: { accountData: AccountRow };
  /** Create mode with the month the budget is for (0 for January); edit mode with the budget alone. */
  CreateBudget: { monthIndex: number; item?: undefined } | { item: BudgetRecord; monthIndex?: undefined };
  /** The budget with its figures as the Budget tab showed them. */
  BudgetDetail: { item: BudgetRecord; remaining: string; progressBarWidth: number; warningMessage?: string };
  /** Absent: a new transaction; present: the record to change. */
  Expense: { fullItemDetails?: TransactionRecord } | undefined;
  Income: { fullItemDetails?: TransactionRecord } | undefined;
  Transfer: { fullItemDetails?: TransactionRecord } | undefined;
  /** The record exactly as the state store holds it (its removal compares the whole record). */
  TransactionDetails: { fullItemDetails: TransactionRecord };
};

/** The screens of the bottom tabs; each gets its translated label once, when the tabs are built. */
export type BottomTabParams = {
  Home: { tabBarLabel: string };
  Transaction: { tabBarLabel: string };
  Budget: { tabBarLabel: string };
  Profile: { tabBarLabel: string };
};

export type RootStackParams = {
  authenticationStack: undefined;
  authenticatedStack: undefined;
};
