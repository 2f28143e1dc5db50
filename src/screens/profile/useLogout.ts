import { useCallback, useRef } from 'react';

import { useAppToast } from '@/app/useAppToast';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { useAppDispatch } from '@/data/store';
import { setUserLogout } from '@/data/store/userSlice';
import { translate } from '@/i18n';

import { logout } from './profileFlows';
import { profileServices } from './profileServices';

/**
 * `logoutHandler` ends the session on this device and keeps the person's data; the root then shows the
 * signed-out screens. It runs once at a time, under the busy overlay; a failure shows "Encountered error".
 */
export function useLogout() {
  const dispatch = useAppDispatch();
  const { toast } = useAppToast();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const running = useRef(false);

  const logoutHandler = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    loadLoader();
    try {
      await logout({ ...profileServices, setUserLogout: () => dispatch(setUserLogout()) });
    } catch {
      toast(translate('global.encounteredError'));
    } finally {
      running.current = false;
      settleLoader();
    }
  }, [dispatch, loadLoader, settleLoader, toast]);

  return { logoutHandler };
}
