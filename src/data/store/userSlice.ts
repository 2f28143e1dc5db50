import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FirstLoginSetupFlags, SecurityItem } from './records';

export interface UserState {
  isLoggedIn: boolean;
  isFirstLogin?: boolean;
  iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
  security?: SecurityItem;
}

const initialState: UserState = {
  isLoggedIn: false,
  isFirstLogin: false,
  iFirstLoginSetupCompleted: { pinCodeCompleted: false, firstAccountSetupCompleted: false },
  security: { title: 'PIN', value: 'pin' },
};

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUserLogin(state, action: PayloadAction<{ isLoggedIn: boolean; isFirstLogin?: boolean }>) {
      state.isLoggedIn = action.payload.isLoggedIn;
      state.isFirstLogin = action.payload.isFirstLogin;
    },
    setUserLogout() {
      return initialState;
    },
    setIsFirstLoginSetupCompleted(
      state,
      action: PayloadAction<{ iFirstLoginSetupCompleted?: FirstLoginSetupFlags }>,
    ) {
      state.iFirstLoginSetupCompleted = action.payload.iFirstLoginSetupCompleted;
    },
    setUserSecurity(state, action: PayloadAction<SecurityItem | undefined>) {
      state.security = action.payload;
    },
  },
});

export const { setUserLogin, setUserLogout, setIsFirstLoginSetupCompleted, setUserSecurity } =
  userSlice.actions;

export const selectIsLoggedIn = (state: { user: UserState }) => state.user.isLoggedIn;
export const selectIsFirstLogin = (state: { user: UserState }) => state.user.isFirstLogin === true;
