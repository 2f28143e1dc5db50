import { keyValue } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';

import { createLocalStore } from './localStoreCore';

export {
  createLocalStore,
  isStoreRefusal,
  wrapFailure,
  type LocalStore,
  type LocalStoreDeps,
  type UserRecordSet,
} from './localStoreCore';
export { storedDataNames, type StoredDataName } from './storedDataNames';

/**
 * The app's local record store: every kind of record as JSON text under its fixed key, on the device's
 * key-value store. Operations run one at a time, in call order, and fail with the JSON text of what
 * went wrong as their message.
 */
export const localStore = createLocalStore({ keyValue, secureStore });

export const {
  retrieveUserData,
  retrieveUserAccountsData,
  retrieveUserFinancialData,
  retrieveUserBudgetData,
  retrieveUserNotificationData,
  retrieveUserCurrencyData,
  retrieveUserThemeData,
  retrieveUserSecurityData,
  retrieveData,
  storeUserData,
  storeUserAccountsData,
  storeNewUserAccount,
  storeUserFinancialData,
  storeUserBudgetData,
  storeUserNotificationData,
  storeUserCurrencyData,
  storeUserThemeData,
  storeUserSecurityData,
  storeData,
  editUserAccountData,
  editUserFinancialData,
  editUserBudgetData,
  submitUserTransaction,
  removeFromUserFinancialData,
  removeFromUserAccountsData,
  removeFromUserBudgetData,
  replaceUserRecords,
  removeUserData,
  removeUserAccountsData,
  removeUserFinancialData,
  removeUserBudgetData,
  removeCurrencyData,
  removeThemeData,
  removeSecurityData,
  removeUserNotificationData,
  removeData,
  clearAllData,
} = localStore;
