import { useCallback, useEffect, useRef } from 'react';

import { translate } from '@/i18n';

import { useAppToast } from './useAppToast';
import { useTriggerAppLoader } from './useTriggerAppLoader';

/**
 * A task that runs once at a time under the busy overlay: a second call while it runs does nothing,
 * and a failure shows "Encountered error".
 */
export function useBusyTask(task: () => Promise<void>): () => Promise<void> {
  const { toast } = useAppToast();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const running = useRef(false);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    loadLoader();
    try {
      await latest.current();
    } catch {
      toast(translate('global.encounteredError'));
    } finally {
      running.current = false;
      settleLoader();
    }
  }, [loadLoader, settleLoader, toast]);
}
