import { useBusyTask } from '@/app/useBusyTask';
import { useAppDispatch } from '@/data/store';
import { setUserLogout } from '@/data/store/userSlice';

import { logout } from './profileFlows';
import { profileServices } from './profileServices';

/**
 * `logoutHandler` ends the session on this device and keeps the person's data; the root then shows the
 * signed-out screens. It runs once at a time, under the busy overlay; a failure shows "Encountered error".
 */
export function useLogout() {
  const dispatch = useAppDispatch();
  const logoutHandler = useBusyTask(() =>
    logout({ ...profileServices, setUserLogout: () => dispatch(setUserLogout()) }),
  );
  return { logoutHandler };
}
