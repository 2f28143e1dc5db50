import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '@/data/store';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { EntryOfApp } from './EntryOfApp';
import { ThemeGate } from './ThemeGate';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root component: state store, the stored look, safe area, then the localisation gate. */
export default function App() {
  const [store] = useState(createAppStore);
  return (
    <Provider store={store}>
      <ThemeGate>
        <AppFrame />
      </ThemeGate>
    </Provider>
  );
}

function AppFrame() {
  const styles = useThemedStyles(makeStyles);
  return (
    <GestureHandlerRootView style={styles.outside}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.outside} edges={['top', 'bottom', 'left', 'right']}>
          <View style={styles.column}>
            <EntryOfApp />
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // Outside the safe area the app is black; on the web the phone column sits on the page's grey.
    outside: { flex: 1, backgroundColor: Platform.OS === 'web' ? c.baseLight61 : c.shade },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
      backgroundColor: c.white,
      // On the web "hidden" still lets a focus move scroll the column (a field focused on a screen that is
      // going away left the next screen shifted up); "clip" cuts the overflow without ever scrolling.
      overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
    },
  });
