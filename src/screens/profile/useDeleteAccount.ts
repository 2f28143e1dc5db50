import { useCallback, useRef } from 'react';

import { useAppToast } from '@/app/useAppToast';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { useAppDispatch } from '@/data/store';
import { setUserLogout } from '@/data/store/userSlice';
import { translate } from '@/i18n';

import { deleteAccount } from './profileFlows';
import { profileServices } from './profileServices';

/**
 * `deleteAccountHandler` deletes the account with all of its cloud data, then clears the device; the
 * success shows only once the device is cleared. It runs once at a time, under the busy overlay; a
 * failure shows "Encountered error" and the person stays signed in.
 */
export function useDeleteAccount() {
  const dispatch = useAppDispatch();
  const { toast } = useAppToast();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const running = useRef(false);

  const deleteAccountHandler = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    loadLoader();
    try {
      await deleteAccount({ ...profileServices, setUserLogout: () => dispatch(setUserLogout()) });
      toast(translate('profile.successAccountDeletion'), { type: 'success' });
    } catch {
      toast(translate('global.encounteredError'));
    } finally {
      running.current = false;
      settleLoader();
    }
  }, [dispatch, loadLoader, settleLoader, toast]);

  return { deleteAccountHandler };
}
