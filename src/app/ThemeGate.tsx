import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { retrieveUserThemeData } from '@/data/localStore';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectTheme, setUserTheme } from '@/data/store/userSlice';
import { palettes, ThemeProvider } from '@/ui/theme';

import { activeScheme, storedThemeItem } from './activeScheme';

/**
 * Reads the stored look choice before anything is drawn (so a dark choice never starts light), then
 * draws its children in the active palette: the choice held in the state store, or the device's look,
 * followed live, for "Use device theme". The status bar and the window behind the app follow it.
 */
export function ThemeGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [read, setRead] = useState(false);
  const choice = useAppSelector(selectTheme);
  const device = useColorScheme();
  const scheme = activeScheme(choice?.value, device);

  useEffect(() => {
    let alive = true;
    retrieveUserThemeData()
      .then((stored) => {
        const item = storedThemeItem(stored);
        if (alive && item) dispatch(setUserTheme(item));
      })
      // An unreadable choice leaves the light look.
      .catch(() => undefined)
      .finally(() => {
        if (alive) setRead(true);
      });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (read) SystemUI.setBackgroundColorAsync(palettes[scheme].white).catch(() => undefined);
  }, [read, scheme]);

  if (!read) return null;
  return (
    <ThemeProvider scheme={scheme}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {children}
    </ThemeProvider>
  );
}
