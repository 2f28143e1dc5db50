import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/data/store';
import {
  selectProfilePhotoChecked,
  selectProfilePhotoUrl,
  setProfilePhotoUrl,
} from '@/data/store/profileSlice';
import { CloudError, userFiles } from '@/services/cloud';

/**
 * The profile photo's address, asked from the server when the calling screen first shows (always with
 * `refresh`, else only when nobody asked yet in this session). No photo yet: the default avatar, no
 * message; a failed request keeps the address held before.
 */
export function useProfilePhotoUrl({ refresh = false }: { refresh?: boolean } = {}): string | undefined {
  const dispatch = useAppDispatch();
  const url = useAppSelector(selectProfilePhotoUrl);
  const checked = useAppSelector(selectProfilePhotoChecked);
  // Decided once per mount of the calling screen; later changes come through the state store.
  const askAtMount = useRef(refresh || !checked);

  const load = useCallback(() => {
    let shown = true;
    userFiles.profilePhotoUrl().then(
      (address) => {
        if (shown) dispatch(setProfilePhotoUrl(address));
      },
      (error: unknown) => {
        if (!shown) return;
        if (error instanceof CloudError && error.code === 'storage/object-not-found') {
          dispatch(setProfilePhotoUrl(undefined));
        }
      },
    );
    return () => {
      shown = false;
    };
  }, [dispatch]);

  useEffect(() => (askAtMount.current ? load() : undefined), [load]);

  return url;
}
