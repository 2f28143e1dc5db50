import type { ComponentType } from 'react';

import { Budget } from '@/screens/budgets/Budget';
import { Home } from '@/screens/home/Home';
import { Profile } from '@/screens/profile/Profile';

import type { BottomTabParams } from './navigationTypes';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The component of each tab; tabs replace their placeholder as they are built. */
export const tabScreens: Record<keyof BottomTabParams, ComponentType> = {
  Home,
  Transaction: PlaceholderScreen,
  Budget,
  Profile,
};
