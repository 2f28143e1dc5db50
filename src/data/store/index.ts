import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { loaderSlice } from './loaderSlice';
import { userSlice } from './userSlice';

/** Creates the app's state store; one per app start (tests make their own). */
export function createAppStore() {
  return configureStore({
    reducer: { loader: loaderSlice.reducer, user: userSlice.reducer },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
