/*
 * Blocks the app with a modal and a card of three pulsing dots while its flag is set. The dots are
 * mounted only while the overlay is visible, so mounting starts their loop and unmounting stops
 * it. One animated value per dot drives both its opacity and its size.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/ui/a11yLabels';
import { AppModal, useThemedStyles, type Palette } from '@/ui/theme';

/**
 * One entry per dot: the array sets how many animated values are made and supplies the React keys.
 */
const DOTS = [0, 1, 2];
/**
 * Length of one half of a pulse; swelling and shrinking together take 600 ms.
 */
const STEP_MS = 300;

/** Three dots that swell in turn, looping for as long as the overlay is shown. */
function BusyDots() {
  // The ref keeps the first set of values across renders, so a re-render neither restarts the loop
  // nor detaches the dots from it.
  const values = useRef(DOTS.map(() => new Animated.Value(0))).current;
  const styles = useThemedStyles(makeStyles);
  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: STEP_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: STEP_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]);
    // Dots start 150 ms apart, at 0, 150 and 300 ms. The last one ends at 900 ms, and only then
    // does the next round begin, so neighbouring pulses overlap by three quarters.
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, values.map(pulse)));
    loop.start();
    // A loop has no end of its own, so it would keep running after the dots are gone.
    return () => loop.stop();
  }, [values]);

  return (
    <View style={styles.card} role="progressbar" accessibilityLabel={a11yLabel('loading')}>
      {values.map((value, index) => (
        <Animated.View
          key={DOTS[index]}
          style={[
            styles.dot,
            {
              opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
              transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1.15] }) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** Covers the whole app while a long operation runs. */
export function AppBusyOverlay({ visible }: { visible: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppModal visible={visible} busy accessibilityLabel={a11yLabel('loading')}>
      {/* A live region: screen readers say "Loading" when the dots appear. */}
      <View style={styles.backdrop} aria-live="polite" testID="busy-overlay">
        {visible ? <BusyDots /> : null}
      </View>
    </AppModal>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: c.backdrop, alignItems: 'center', justifyContent: 'center' },
    card: {
      flexDirection: 'row',
      gap: 12,
      paddingHorizontal: 28,
      paddingVertical: 24,
      borderRadius: 24,
      backgroundColor: c.white,
    },
    dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: c.violet },
  });
