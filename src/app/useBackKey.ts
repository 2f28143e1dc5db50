import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { backKey } from '@/platform/backKey';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Runs `handler` on the device's back key while `enabled`; the handler answers whether it consumed the
 * press. The newest handler runs first, so a sheet opened over a screen closes before the screen goes.
 */
export function useBackKey(handler: () => boolean, enabled = true) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return backKey.listen(() => latest.current());
  }, [enabled]);
}

/**
 * Keeps the screen from being left by going back (back key, swipe, a back action); only a replacement
 * or a reset of the stack leaves it.
 */
export function useNoWayBack() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation]);
}
