import { useCallback } from 'react';

import { setLoaderVisiablety } from '@/data/store/loaderSlice';
import { useAppDispatch } from '@/data/store';

/** How long the busy overlay stays up after an operation ends. */
export const LOADER_LINGER_MS = 1000;

/**
 * `loadLoader` shows the busy overlay at once; `settleLoader` hides it a second later. Each
 * settle runs its own timer and none is cancelled, so a load within that second is hidden
 * when the earlier timer runs.
 */
export function useTriggerAppLoader() {
  const dispatch = useAppDispatch();
  const loadLoader = useCallback(() => {
    dispatch(setLoaderVisiablety(true));
  }, [dispatch]);
  const settleLoader = useCallback(() => {
    setTimeout(() => dispatch(setLoaderVisiablety(false)), LOADER_LINGER_MS);
  }, [dispatch]);
  return { loadLoader, settleLoader };
}
