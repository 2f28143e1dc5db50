import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isLanguageRTL } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { moderateScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { dragOffset, offsetForPercent, percentAt, THUMB_WIDTH } from './sliderArithmetic';

export interface SliderBarProps {
  /** The percentage to start from, as text ("80"); 0 when absent. */
  startPercent?: string;
  /** Receives the percentage as text each time a drag ends (or an assistive step is taken). */
  onChange?: (percent: string) => void;
  /** What a screen reader calls the slider. */
  accessibilityLabel?: string;
  testID?: string;
}

const THUMB_HEIGHT = 42;
const CONTROL_HEIGHT = 48;
/** A pan that moves this far sideways takes over; one that moves this far up or down is a scroll. */
const ACTIVE_OFFSET_X = 6;
const FAIL_OFFSET_Y = 12;

/**
 * The alert threshold slider: a thumb showing "N%" that a finger (or a mouse) drags along a track
 * filled up to it. The position lives in an animated value driven by the pan gesture; the percentage
 * text follows it inside this control only, and `onChange` hears of it once per drag, when it ends.
 */
export function SliderBar({ startPercent, onChange, accessibilityLabel, testID }: SliderBarProps) {
  const styles = useThemedStyles(makeStyles);
  const rightToLeft = isLanguageRTL();
  const trackWidth = useSharedValue(0);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const measured = useSharedValue(false);
  const [shown, setShown] = useState<number | undefined>(undefined);
  // The percentage last reported (or the starting one): a new layout puts the thumb back on it.
  const settled = useRef(startPercent);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const ended = useCallback((percent: number) => {
    settled.current = String(percent);
    report.current?.(String(percent));
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      trackWidth.value = width;
      offset.value = offsetForPercent(settled.current, width);
      measured.value = true;
    },
    [offset, trackWidth, measured],
  );

  useAnimatedReaction(
    () => (measured.value ? percentAt(offset.value, trackWidth.value) : undefined),
    (percent, previous) => {
      if (percent !== previous) scheduleOnRN(setShown, percent);
    },
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onBegin(() => {
          dragStart.value = offset.value;
        })
        .onUpdate((event) => {
          offset.value = dragOffset(dragStart.value, event.translationX, trackWidth.value, rightToLeft);
        })
        .onEnd(() => {
          scheduleOnRN(ended, percentAt(offset.value, trackWidth.value));
        }),
    [dragStart, offset, trackWidth, rightToLeft, ended],
  );

  const fillStyle = useAnimatedStyle(() => ({ width: offset.value + THUMB_WIDTH }));

  // Screen readers step the slider by one percent.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = Math.min(Math.max((shown ?? 0) + step, 0), 100);
    offset.value = offsetForPercent(String(next), trackWidth.value);
    ended(percentAt(offset.value, trackWidth.value));
  };

  const percentText = `${shown ?? 0}%`;
  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.control}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: shown ?? 0, text: percentText }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown ?? 0}
        aria-valuetext={percentText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={testID}
      >
        {/* A row, so the fill grows from the start side in either direction; the thumb ends it. */}
        <View style={styles.track} onLayout={onLayout} testID={testID ? `${testID}-track` : undefined}>
          <Animated.View style={[styles.fill, fillStyle]}>
            <View style={styles.thumb} testID={testID ? `${testID}-thumb` : undefined}>
              <AppText style={styles.thumbText} testID={testID ? `${testID}-percent` : undefined}>
                {percentText}
              </AppText>
            </View>
          </Animated.View>
        </View>
      </View>
    </GestureDetector>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    control: { minHeight: CONTROL_HEIGHT, justifyContent: 'center' },
    track: {
      height: 12,
      borderRadius: 6,
      backgroundColor: c.lightGray,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'visible',
    },
    fill: {
      height: 12,
      borderRadius: 6,
      backgroundColor: c.violet,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    thumb: {
      width: THUMB_WIDTH,
      height: THUMB_HEIGHT,
      borderRadius: THUMB_HEIGHT / 2,
      borderWidth: 4,
      borderColor: c.onColor,
      backgroundColor: c.violet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    thumbText: { color: c.onColor, fontSize: moderateScale(16), fontWeight: '600' },
  });
