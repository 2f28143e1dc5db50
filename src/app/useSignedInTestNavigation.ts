import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';

/** Native builds have no browser-test handle. */
export function useSignedInTestNavigation(navigation: RefObject<NavigationProp<ParamListBase> | null>): void {
  void navigation;
}
