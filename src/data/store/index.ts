import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { loaderSlice } from './loaderSlice';
import { profileSlice } from './profileSlice';
import { userSlice } from './userSlice';

// Development checks walk the whole state on every action; with tens of thousands of transactions
// that takes a while, so they only warn when it is really slow.
const CHECK_WARN_AFTER_MS = 200;

/** Creates the app's state store; one per app start (tests make their own). */
export function createAppStore() {
  return configureStore({
    reducer: { loader: loaderSlice.reducer, user: userSlice.reducer, profile: profileSlice.reducer },
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
