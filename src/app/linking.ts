import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParams } from './navigationTypes';
import type { AuthenticatedScreenName, AuthenticationScreenName } from './screenNames';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type Options = Parameters<typeof stateFromPath>[1];

/** The address of each signed-out screen (the first one is the site's root). */
export const authenticationPaths: Record<AuthenticationScreenName, string> = {
  Start: '',
  SignUp: 'sign-up',
  Login: 'login',
  Verification: 'verification',
  ForgotPassword: 'forgot-password',
  EmailSent: 'email-sent',
  ResetPassword: 'reset-password',
};

/** The address of each signed-in screen; the four tabs live inside `BottomTabNavigator`. */
export const authenticatedPaths: Record<Exclude<AuthenticatedScreenName, 'BottomTabNavigator'>, string> = {
  SplashScreen: 'unlock',
  SetupPin: 'pin',
  SetupAccount: 'setup-account',
  AddNewAccount: 'accounts/new',
  SetUpSuccess: 'setup-done',
  Home: 'home',
  Transaction: 'transactions',
  Budget: 'budgets',
  Profile: 'profile',
  Expense: 'expense',
  Income: 'income',
  Transfer: 'transfer',
  preFinancialReport: 'monthly-summary',
  financialReport: 'financial-report',
  TransactionDetails: 'transaction',
  CreateBudget: 'budgets/new',
  BudgetDetail: 'budget',
  Accounts: 'accounts',
  DetailAccount: 'account',
  Settings: 'settings',
  Currency: 'settings/currency',
  Language: 'settings/language',
  Security: 'settings/security',
  Theme: 'settings/theme',
  Notification: 'settings/notifications',
  About: 'settings/about',
};

const TAB_SCREENS = ['Home', 'Transaction', 'Budget', 'Profile'] as const;

/**
 * Screens that cannot be drawn from their address alone (they show what their route parameters name):
 * an address of theirs opens the screen they are reached from instead.
 */
export const parentOfScreen: Partial<Record<string, AuthenticationScreenName | AuthenticatedScreenName>> = {
  Verification: 'Login',
  EmailSent: 'ForgotPassword',
  ResetPassword: 'ForgotPassword',
  TransactionDetails: 'Transaction',
  BudgetDetail: 'Budget',
  DetailAccount: 'Accounts',
};

/** The route parameter each such screen needs. */
const requiredParam: Record<string, string> = {
  Verification: 'email',
  EmailSent: 'email',
  ResetPassword: 'payload',
  TransactionDetails: 'transaction',
  BudgetDetail: 'budget',
  DetailAccount: 'account',
};

function withoutTabs(): Record<string, string> {
  const paths: Record<string, string> = { ...authenticatedPaths };
  for (const tab of TAB_SCREENS) delete paths[tab];
  return paths;
}

export const linkingScreens: PathConfigMap<RootStackParams> = {
  authenticationStack: { initialRouteName: 'Start', screens: authenticationPaths },
  authenticatedStack: {
    screens: {
      ...withoutTabs(),
      BottomTabNavigator: {
        screens: Object.fromEntries(TAB_SCREENS.map((tab) => [tab, authenticatedPaths[tab]])),
      },
    },
  },
} as PathConfigMap<RootStackParams>;

const config = { screens: linkingScreens };

/** The address of a screen, as the linking configuration writes it. */
function pathOfScreen(name: string): string | undefined {
  if (name in authenticationPaths) return `/${authenticationPaths[name as AuthenticationScreenName]}`;
  if (name in authenticatedPaths) return `/${authenticatedPaths[name as keyof typeof authenticatedPaths]}`;
  return undefined;
}

/**
 * App links (`<origin>//<encrypted screen>-divider-?…`) are read by the deep-link reader, not as
 * screens. The address keeps the link until the reader has read it (a direction restart at start must
 * still find it); it is written back as `/.//…`, which names the same address on this origin, since a
 * bare `//…` would be read as another host.
 */
const APP_LINK = /^(?:\/\.)?(\/\/.*)$/s;

/**
 * The navigation state for a page address. An app link opens the first screen and keeps its address
 * until the deep-link reader has read it; a screen that needs route parameters gives way to its parent.
 */
export function stateForPath(path: string, options: Options = config): State | undefined {
  const appLink = APP_LINK.exec(path)?.[1];
  if (appLink !== undefined) {
    const start = { name: 'Start', path: `/.${appLink}` };
    return { routes: [{ name: 'authenticationStack', state: { routes: [start] } }] } as State;
  }
  const state = stateFromPath(path, options);
  const focused = state ? findFocusedRoute(state) : undefined;
  if (!state || !focused) return state;
  const needed = requiredParam[focused.name];
  const params = focused.params as Record<string, unknown> | undefined;
  if (!needed || params?.[needed] !== undefined) return state;
  const parent = parentOfScreen[focused.name];
  const parentPath = parent ? pathOfScreen(parent) : undefined;
  return parentPath === undefined ? undefined : stateFromPath(parentPath, options);
}

/**
 * The page address of a navigation state: the screen's path alone. Route parameters (addresses,
 * reset codes, record ids) never go into the address bar or the browser's history.
 */
export function pathForState(state: Parameters<typeof pathFromState>[0], options: Options = config): string {
  const path = pathFromState(state, options);
  const queryAt = path.indexOf('?');
  return queryAt < 0 ? path : path.slice(0, queryAt);
}

/** React Navigation's linking options for the web build: real addresses and browser history. */
export function createAppLinking(): LinkingOptions<RootStackParams> {
  return {
    prefixes: [],
    config,
    getStateFromPath: (path, options) => stateForPath(path, options),
    getPathFromState: (state, options) => pathForState(state, options),
  };
}
