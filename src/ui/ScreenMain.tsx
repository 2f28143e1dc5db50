import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenTitleFocus } from './useScreenTitleFocus';

/**
 * The landmark that holds a screen's body (`main` in the browser). When the screen comes into view, the
 * focus moves to its title. Navigators wrap every screen in one through `screenLayout={screenMainLayout}`;
 * a route that holds a navigator of its own (the tabs) takes `layout={plainScreenLayout}` instead, so that
 * its screens' landmarks are not nested in another and its tab bar stays outside them.
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  const screen = useRef<View>(null);
  useScreenTitleFocus(screen, useIsFocused());
  return (
    <View ref={screen} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function screenMainLayout({ children }: { children: ReactElement }) {
  return <ScreenMain>{children}</ScreenMain>;
}

export function plainScreenLayout({ children }: { children: ReactElement }) {
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
