/*
 * Draws the current route's name in the middle of the screen, so one component can be registered
 * under several names; the test ID follows the route too, for example "screen-Theme" for a route
 * named Theme.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';

/** Stands in for a screen that is not built yet; shows its name. */
export function PlaceholderScreen() {
  const route = useRoute();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.white },
    name: { fontSize: 18, fontWeight: '600', color: c.baseDark },
  });
