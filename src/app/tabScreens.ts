import type { ComponentType } from 'react';

import { Budget } from '@/screens/budgets/Budget';
import { Home } from '@/screens/home/Home';
import { Profile } from '@/screens/profile/Profile';
import { TransactionTab } from '@/screens/transactions/list/TransactionTab';

import type { BottomTabParams } from './navigationTypes';

/** The component of each tab; tabs replace their placeholder as they are built. */
export const tabScreens: Record<keyof BottomTabParams, ComponentType> = {
  Home,
  Transaction: TransactionTab,
  Budget,
  Profile,
};
