/*
 * Turns daily amounts into SVG paths in steps: the data is tweened, mapped into a frame built from
 * the measured width, and then made into a line and an area. The axes and the marker's text come
 * from the untweened data, so they show final values even while the curve is moving. A press is
 * stored as a single x coordinate, from which the nearest point is found on each render. Nothing
 * is drawn until layout has reported a width.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { a11yLabel } from '@/ui/a11yLabels';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import {
  areaPath,
  dayTicks,
  linePath,
  nearestIndex,
  niceTicks,
  placePoints,
  toFrame,
  valueDomain,
  valueY,
  type LinePoint,
} from './chartGeometry';
import { useTweenedPoints } from './useTweenedPoints';

/**
 * The component is memoised and its axes are cached on data, so a caller should pass the same
 * array while nothing has changed; a new array with equal contents repeats that work.
 */
export interface HomeChartProps {
  /** Written above the chart when given. */
  title?: string;
  /** One point per day of the month, in day order. */
  data: readonly LinePoint[];
  /** The container's style (the report runs the chart from edge to edge). */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the ids of the plot, the axes and the marker.
   */
  testID?: string;
}

/**
 * Height of the plot without the day labels: the drawing is this plus LABEL_BAND, and the
 * horizontal axis lies exactly at this y.
 */
const AREA_HEIGHT = verticalScale(140);
const PADDING = verticalScale(10);
/** Room under the chart for the day labels, kept free so that pressing does not move the layout. */
const LABEL_BAND = 20;
const LINE_WIDTH = moderateScale(6);
/**
 * Serves as the frame's inset as well, so changing it affects where the points are placed and not
 * just the size of the circle.
 */
const MARKER_RADIUS = moderateScale(8);
const LABEL_SIZE = 12;
const TWEEN_MS = 300;

/**
 * The line chart of a month's amounts per day: a bump curve over a gradient area, moving to new data in
 * 300 ms. Pressing it (finger or mouse) marks the nearest day and shows the axes until released.
 */
export const HomeChart = memo(function HomeChart({
  title,
  data,
  style,
  testID = 'home-chart',
}: HomeChartProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [width, setWidth] = useState(0);
  // Undefined means not pressed. Zero is a real position at the left edge, so the checks compare
  // with undefined instead of testing for truthiness.
  const [pressedX, setPressedX] = useState<number | undefined>(undefined);
  const shown = useTweenedPoints(data, TWEEN_MS);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Kept as one object per width because the points and the axes are cached on its identity; a
  // fresh object on each render would recompute both.
  const frame = useMemo(
    () => ({ width, height: AREA_HEIGHT, padding: PADDING, inset: MARKER_RADIUS }),
    [width],
  );
  const points = useMemo(() => toFrame(shown, frame), [shown, frame]);
  // Line and area are made from the same points, so the fill stays under the curve in every frame
  // of the tween.
  const paths = useMemo(() => ({ line: linePath(points), area: areaPath(points, AREA_HEIGHT) }), [points]);

  // The axes follow the data's target values, not the frames of the tween.
  const axes = useMemo(() => {
    // The domain is taken over the whole series and used for both choosing the ticks and placing
    // them, so a tick's y belongs to the same scale as its value.
    const domain = valueDomain(data.map((point) => point.expenses));
    const targetPoints = placePoints(data, frame);
    const valueTicks = niceTicks(...domain).map((value) => ({ value, y: valueY(value, domain, frame) }));
    const days = dayTicks(data).map((day) => {
      // Looks up the position of a tick's day in the data, since the points are addressed by index
      // and not by day number. If a day occurs twice the first one counts; a day that is not found
      // gives -1, and its label falls back to x 0.
      const index = data.findIndex((point) => point.day === day);
      return { day, x: targetPoints[index]?.x ?? 0 };
    });
    return { valueTicks, days };
  }, [data, frame]);

  // A minimum distance of 0 lets the pan begin without movement, so a still press marks a day. It
  // continues when the finger slides off the plot, and clearing in onFinalize covers a cancelled
  // gesture as well as a normal release. The callbacks run on the JS thread because they set React
  // state; that setter is stable, so the gesture is built once.
  const press = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .onBegin((event) => setPressedX(event.x))
        .onUpdate((event) => setPressedX(event.x))
        .onFinalize(() => setPressedX(undefined)),
    [],
  );

  // Pressing a chart without points counts as not pressed, so neither axes nor marker appear.
  const pressed = pressedX !== undefined && points.length > 0;
  const markerIndex = pressed ? nearestIndex(points, pressedX) : -1;
  const marker = markerIndex >= 0 ? points[markerIndex] : undefined;
  // The circle sits on the moving point while its text comes from the data at the same index, so
  // during a tween the text already shows the final amount. Both are checked before drawing, in
  // case one array has no entry at that index.
  const markerPoint = markerIndex >= 0 ? data[markerIndex] : undefined;

  // The marker's text is held inside the drawing: at a width of 360 its centre stays between 24
  // and 336, and its baseline goes no higher than 12. The first day label is anchored at its start
  // and the last at its end, so neither runs over the edge. The gradient is measured in drawing
  // units up to 400, not in the area's own height: at y 140 it has reached offset 0.35, 70% of the
  // way to the grey.
  return (
    <View style={[styles.container, style]} testID={testID}>
      {title ? (
        <AppText role="heading" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <GestureDetector gesture={press}>
        <View
          style={styles.plot}
          onLayout={onLayout}
          role="img"
          aria-label={title ?? a11yLabel('lineChart')}
          testID={`${testID}-plot`}
        >
          {width > 0 ? (
            <Svg width={width} height={AREA_HEIGHT + LABEL_BAND}>
              <Defs>
                <LinearGradient
                  id="homeChartArea"
                  x1="0"
                  y1="0"
                  x2="0"
                  y2="400"
                  gradientUnits="userSpaceOnUse"
                >
                  <Stop offset="0" stopColor={colors.violet24} />
                  <Stop offset="0.5" stopColor={colors.lightGray2} />
                  <Stop offset="1" stopColor={colors.lightGray2} />
                </LinearGradient>
              </Defs>
              <Path d={paths.area} fill="url(#homeChartArea)" />
              <Path
                d={paths.line}
                fill="none"
                stroke={colors.violet}
                strokeWidth={LINE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              {pressed ? (
                <G testID={`${testID}-axes`}>
                  <Line
                    x1={0}
                    y1={AREA_HEIGHT}
                    x2={width}
                    y2={AREA_HEIGHT}
                    stroke={colors.lightGray}
                    strokeWidth={1}
                  />
                  <Line x1={1} y1={0} x2={1} y2={AREA_HEIGHT} stroke={colors.lightGray} strokeWidth={1} />
                  {axes.valueTicks.map(({ value, y }) => (
                    <SvgText
                      key={`v${value}`}
                      x={6}
                      y={y - 3}
                      fontFamily={fonts.normal}
                      fontSize={LABEL_SIZE}
                      fill={colors.baseLightText}
                    >
                      {String(value)}
                    </SvgText>
                  ))}
                  {axes.days.map(({ day, x }, index) => (
                    <SvgText
                      key={`d${day}`}
                      x={x}
                      y={AREA_HEIGHT + LABEL_BAND - 4}
                      textAnchor={index === 0 ? 'start' : index === axes.days.length - 1 ? 'end' : 'middle'}
                      fontFamily={fonts.normal}
                      fontSize={LABEL_SIZE}
                      fill={colors.baseLightText}
                    >
                      {String(day)}
                    </SvgText>
                  ))}
                </G>
              ) : null}
              {marker && markerPoint ? (
                <G testID={`${testID}-marker`}>
                  <Circle cx={marker.x} cy={marker.y} r={MARKER_RADIUS} fill={colors.violet2} />
                  <SvgText
                    x={Math.min(Math.max(marker.x, 24), width - 24)}
                    y={Math.max(marker.y - MARKER_RADIUS - 6, LABEL_SIZE)}
                    textAnchor="middle"
                    fontFamily={fonts.normal}
                    fontSize={LABEL_SIZE}
                    fill={colors.baseDark}
                  >
                    {String(markerPoint.expenses)}
                  </SvgText>
                </G>
              ) : null}
            </Svg>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
});

/**
 * The plot reserves the same height as the drawing, label band included, so the layout does not
 * jump when the drawing appears after measurement.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    container: { backgroundColor: c.white },
    title: {
      fontSize: moderateScale(18),
      fontWeight: '600',
      marginHorizontal: 16,
      marginBottom: verticalScale(8),
    },
    plot: { height: AREA_HEIGHT + LABEL_BAND, width: '100%' },
  });
