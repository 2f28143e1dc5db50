import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/data/store';
import { selectSpendFrequencyData } from '@/data/store/userSlice';
import { AppText } from '@/ui/AppText';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

/** Home's spend-frequency chart of the chosen month. */
export function HomeSpendChart({ title }: { title: string }) {
  const styles = useThemedStyles(makeStyles);
  const data = useAppSelector(selectSpendFrequencyData);
  return (
    <View style={styles.box} testID="home-chart">
      <AppText role="heading" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.area} testID={`home-chart-${data.length}`} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: { paddingHorizontal: horizontalScale(16), paddingTop: verticalScale(16), backgroundColor: c.white },
    title: { fontSize: moderateScale(18), fontWeight: '600' },
    area: { height: verticalScale(160) },
  });
