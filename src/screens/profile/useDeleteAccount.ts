import { useAppToast } from '@/app/useAppToast';
import { useBusyTask } from '@/app/useBusyTask';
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
  const deleteAccountHandler = useBusyTask(async () => {
    await deleteAccount({ ...profileServices, setUserLogout: () => dispatch(setUserLogout()) });
    toast(translate('profile.successAccountDeletion'), { type: 'success' });
  });
  return { deleteAccountHandler };
}
