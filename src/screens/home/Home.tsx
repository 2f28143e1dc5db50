import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { useHomeReload } from './useHomeReload';

/** The Home tab: for now the engine that keeps the state store filled, and the tab's name. */
export function Home() {
  const styles = useThemedStyles(makeStyles);
  useHomeReload();
  return (
    <View style={styles.screen} testID="screen-Home">
      <AppText style={styles.name}>Home</AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.white },
    name: { fontSize: 18 },
  });
