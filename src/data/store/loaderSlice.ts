/*
 * Holds one flag that says whether the loader shows; the last value dispatched wins, since
 * overlapping requests are not counted and a logout does not clear it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LoaderState {
  isVisible: boolean;
}

const initialState: LoaderState = { isVisible: false };

export const loaderSlice = createSlice({
  name: 'loader',
  initialState,
  reducers: {
    setLoaderVisiablety(state, action: PayloadAction<boolean>) {
      state.isVisible = action.payload;
    },
  },
});

export const { setLoaderVisiablety } = loaderSlice.actions;

export const selectLoaderVisible = (state: { loader: LoaderState }) => state.loader.isVisible;
