import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { setUserLogout } from './userSlice';

export interface ProfileState {
  /** Download address of the person's photo; absent while none is known (the default avatar shows). */
  photoUrl?: string;
  /** Whether the server was asked for the photo in this session (so every screen need not ask again). */
  photoChecked: boolean;
}

const initialState: ProfileState = { photoChecked: false };

/** What the signed-in person looks like on every screen: the profile photo's address. */
export const profileSlice = createSlice({
  name: 'profile',
  initialState,
  reducers: {
    /** The photo's address, or undefined for the default avatar; either way the photo counts as checked. */
    setProfilePhotoUrl(state, action: PayloadAction<string | undefined>) {
      state.photoUrl = action.payload;
      state.photoChecked = true;
    },
  },
  extraReducers: (builder) => {
    // The next person to sign in on this device must not see this one's photo.
    builder.addCase(setUserLogout, () => initialState);
  },
});

export const { setProfilePhotoUrl } = profileSlice.actions;

type WithProfile = { profile: ProfileState };

/** The profile photo's address (Profile's photo and Home's avatar); undefined shows the default avatar. */
export const selectProfilePhotoUrl = (state: WithProfile) => state.profile.photoUrl;
export const selectProfilePhotoChecked = (state: WithProfile) => state.profile.photoChecked;
