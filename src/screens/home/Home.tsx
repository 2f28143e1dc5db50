import { StyleSheet, View } from 'react-native';

import { TabPager } from '@/screens/transactions/list/TabPager';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { useHomeReload } from './useHomeReload';

/** The Home tab: keeps the state store filled and shows the recent transactions by period. */
export function Home() {
  const styles = useThemedStyles(makeStyles);
  useHomeReload();
  return (
    <View style={styles.screen} testID="screen-Home">
      <TabPager />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
  });
