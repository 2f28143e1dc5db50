/*
 * Converts the data into ready-made slices through donutSlices, then draws each one as a path
 * filled with its own gradient. The slices also supply the spoken label, so what is read out
 * follows what is drawn. Only the horizontal centre depends on the measured width; the radius
 * comes from the fixed height. The title is ordinary text laid over the drawing, not part of the
 * SVG.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { a11yLabel } from '@/ui/a11yLabels';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { donutSlices, HOLE_RATIO, type PieDatum } from './chartGeometry';

export interface PieChartComponentProps {
  /** Written in the hole of the donut when given. */
  title?: string;
  /** The slices in drawing order, each with its amount and colour. */
  data: readonly PieDatum[];
  /** The container's style. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also forms the ids of the gradients. On the web such ids are shared by the whole document, so
   * two donuts shown together need different values, or one could be filled with the other's
   * colours.
   */
  testID?: string;
}

/**
 * The donut fills this height completely, so it is also the outer diameter: 192 gives a radius of
 * 96.
 */
const AREA_HEIGHT = verticalScale(192);
const BELOW = verticalScale(24);

/**
 * The donut chart of amounts by category: slices in the order of the data, each painted with a gradient
 * of its own colour, the title in the hole. Without a positive amount it draws one grey "Empty" ring.
 */
export const PieChartComponent = memo(function PieChartComponent({
  title,
  data,
  style,
  testID = 'pie-chart',
}: PieChartComponentProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const radius = AREA_HEIGHT / 2;
  // The grey is a dependency along with the data, so a change of theme rebuilds the slices. The
  // data is compared by identity, and a new array with equal contents is computed again.
  const slices = useMemo(
    () => donutSlices(data, radius, colors.baseLight61),
    [data, radius, colors.baseLight61],
  );
  // Joins the chart's name, the title and the slice names, leaving out empty parts so that no
  // stray colon is read. A title of "$ 120" with slices A and B ends in "$ 120: A, B"; without a
  // title the names follow the chart's name directly.
  const label = [a11yLabel('pieChart'), title, slices.map((slice) => slice.label).join(', ')]
    .filter(Boolean)
    .join(': ');

  // The group moves the origin to the middle of the area, so the slice paths need no knowledge of
  // the width. Gradient coordinates in user space are resolved within that same group and shift
  // along with the paths. A gradient and its path are paired by index, so both loops must run over
  // the same array in the same order. The title's overlay ignores touches, letting them reach what
  // lies beneath.
  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.area} onLayout={onLayout} role="img" aria-label={label}>
        {width > 0 ? (
          <Svg width={width} height={AREA_HEIGHT}>
            <Defs>
              {slices.map((slice, index) => (
                <LinearGradient
                  key={slice.key}
                  id={`${testID}-slice-${index}`}
                  x1={slice.gradientFrom.x}
                  y1={slice.gradientFrom.y}
                  x2={slice.gradientTo.x}
                  y2={slice.gradientTo.y}
                  gradientUnits="userSpaceOnUse"
                >
                  <Stop offset="0" stopColor={slice.color} stopOpacity={0.8} />
                  <Stop offset="1" stopColor={slice.color} stopOpacity={1} />
                </LinearGradient>
              ))}
            </Defs>
            <G x={width / 2} y={radius}>
              {slices.map((slice, index) => (
                <Path
                  key={slice.key}
                  d={slice.path}
                  fill={`url(#${testID}-slice-${index})`}
                  testID={`${testID}-slice`}
                />
              ))}
            </G>
          </Svg>
        ) : null}
        {title ? (
          <View style={styles.hole} pointerEvents="none">
            <AppText style={styles.title} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-title`}>
              {title}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The title may take nine tenths of the diameter times HOLE_RATIO. Together with the single line
 * and the automatic font fitting, this makes a long amount shrink instead of running onto the
 * ring.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    container: { backgroundColor: c.white, paddingBottom: BELOW },
    area: { height: AREA_HEIGHT, width: '100%', justifyContent: 'center', alignItems: 'center' },
    hole: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      maxWidth: AREA_HEIGHT * HOLE_RATIO * 0.9,
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: moderateScale(23),
      color: c.baseDark,
      textAlign: 'center',
    },
  });
