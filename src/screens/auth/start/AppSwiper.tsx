import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { isLanguageRTL, translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { fonts } from '@/ui/fonts';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import type { Slide } from './slides';

/** The carousel moves on by itself after this long on one slide. */
export const SLIDE_INTERVAL_MS = 5000;
const MOVE_MS = 300;
/** A drag this far (or a quick flick) turns the page. */
const SWIPE_DISTANCE = 48;
const SWIPE_VELOCITY = 0.3;

export interface AppSwiperProps {
  slides: readonly Slide[];
  style?: StyleProp<ViewStyle>;
}

/** The next page after a drag of `dx` (positive to the right), wrapping at both ends. */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  vx: number,
  rightToLeft: boolean,
): number {
  if (Math.abs(dx) < SWIPE_DISTANCE && Math.abs(vx) < SWIPE_VELOCITY) return page;
  // Dragging towards the start side of the reading direction brings the next slide in.
  const forward = rightToLeft ? dx > 0 : dx < 0;
  return (page + (forward ? 1 : count - 1)) % count;
}

/**
 * The start screen's slides: one page at a time, moving on every 5 seconds and wrapping from the
 * last to the first, with swiping and page dots. The row follows the layout direction, so in Arabic
 * the slides and the dots run from right to left.
 */
export function AppSwiper({ slides, style }: AppSwiperProps) {
  const styles = useThemedStyles(makeStyles);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const rightToLeft = isLanguageRTL();
  // In a right-to-left row the next slide lies to the left, so the strip moves the other way.
  const sign = rightToLeft ? 1 : -1;
  const count = slides.length;

  useEffect(() => {
    Animated.timing(offset, {
      toValue: sign * page * width,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset, page, sign, width]);

  // Every page shown starts its own 5 seconds, so a swipe is not followed at once by a move.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => setPage((current) => (current + 1) % count), SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [page, count]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => {
          offset.setValue(sign * page * width + gesture.dx);
        },
        onPanResponderRelease: (_event, gesture) => {
          const next = pageAfterSwipe(page, count, gesture.dx, gesture.vx, rightToLeft);
          if (next === page) {
            Animated.timing(offset, {
              toValue: sign * page * width,
              duration: MOVE_MS,
              easing: Easing.out(Easing.cubic),
              useNativeDriver: false,
            }).start();
          }
          setPage(next);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [count, offset, page, rightToLeft, sign, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.frame, style]}>
      <View style={styles.viewport} onLayout={onLayout} {...pan.panHandlers} testID="app-swiper">
        <Animated.View style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}>
          {slides.map((slide, index) => (
            <SlidePage key={slide.id} slide={slide} width={width} shown={index === page} />
          ))}
        </Animated.View>
      </View>
      {/* The dots only show the position (they are not pressed): one picture that says "2 / 3". */}
      <View style={styles.dots} role="img" accessibilityLabel={`${page + 1} / ${count}`}>
        {slides.map((slide, index) => (
          <View
            key={slide.id}
            testID={index === page ? 'swiper-dot-current' : `swiper-dot-${index}`}
            style={[styles.dot, index === page && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

function SlidePage({ slide, width, shown }: { slide: Slide; width: number; shown: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const Illustration = slide.illustration;
  const drawing = Math.min(width * 0.8, verticalScale(300));
  return (
    <View
      style={[styles.slide, { width }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`slide-${slide.id}${shown ? '-shown' : ''}`}
    >
      <View style={[styles.drawing, { height: drawing }]}>
        {width > 0 ? <Illustration size={drawing} /> : null}
      </View>
      <AppText role="heading" style={styles.title}>
        {translate(slide.title)}
      </AppText>
      <AppText style={styles.subtitle}>{translate(slide.subtitle)}</AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    frame: { flex: 1 },
    viewport: { flex: 1, overflow: 'hidden' },
    strip: { flex: 1, flexDirection: 'row' },
    slide: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: horizontalScale(16),
    },
    drawing: { alignItems: 'center', justifyContent: 'center', marginBottom: verticalScale(32) },
    title: {
      fontFamily: fonts.bold,
      fontWeight: '700',
      fontSize: moderateScale(32),
      lineHeight: moderateScale(39),
      color: c.baseDark2,
      textAlign: 'center',
      marginBottom: verticalScale(16),
    },
    subtitle: {
      fontFamily: fonts.normal,
      fontWeight: '400',
      fontSize: moderateScale(16),
      lineHeight: moderateScale(19) * 1.25,
      color: c.baseLightText,
      textAlign: 'center',
    },
    dots: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: horizontalScale(16),
      paddingVertical: verticalScale(24),
    },
    dot: {
      width: moderateScale(8),
      height: moderateScale(8),
      borderRadius: moderateScale(4),
      backgroundColor: c.violet40,
    },
    dotCurrent: {
      width: moderateScale(16),
      height: moderateScale(16),
      borderRadius: moderateScale(8),
      backgroundColor: c.violet,
    },
  });
