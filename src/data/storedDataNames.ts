/** The local store's keys; each member's name equals its key. The accounts key's spelling is kept. */
export const storedDataNames = {
  userData: 'userData',
  uerAccountsData: 'uerAccountsData',
  userFinancialData: 'userFinancialData',
  userBudgetData: 'userBudgetData',
  userCurrency: 'userCurrency',
  userTheme: 'userTheme',
  userSecurity: 'userSecurity',
  userNotification: 'userNotification',
} as const;

export type StoredDataName = (typeof storedDataNames)[keyof typeof storedDataNames];

export const allStoredDataNames: readonly StoredDataName[] = Object.values(storedDataNames);
