import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { moderateScale } from '@/ui/scale';

export interface AppTimerProps {
  /** Where the countdown starts, in seconds (0 when not given). */
  initialSeconds?: number;
  /** Told on every tick whether the time has run out: false while counting, true at 00:00. */
  onTimeUp?: (timeIsUp: boolean) => void;
  /** Raise to start again from `initialSeconds`; the timer lowers it at once through `setReset`. */
  reset?: boolean;
  setReset?: (reset: boolean) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MM:SS", each part at least two digits: 300 seconds show as "05:00". */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** A countdown shown as minutes and seconds; it drops by one every second and stops at zero. */
export function AppTimer({ initialSeconds = 0, onTimeUp, reset, setReset, style, testID }: AppTimerProps) {
  const styles = useThemedStyles(makeStyles);
  const [remaining, setRemaining] = useState(initialSeconds);
  // Bumped by every reset, so the next second is counted from the reset itself.
  const [round, setRound] = useState(0);
  const listener = useRef(onTimeUp);
  useEffect(() => {
    listener.current = onTimeUp;
  }, [onTimeUp]);

  useEffect(() => {
    if (!reset) return;
    setReset?.(false);
    setRemaining(initialSeconds);
    setRound((value) => value + 1);
  }, [reset, setReset, initialSeconds]);

  useEffect(() => {
    listener.current?.(remaining <= 0);
  }, [remaining]);

  const running = remaining > 0;
  useEffect(() => {
    if (!running) return undefined;
    const ticker = setInterval(() => setRemaining((left) => Math.max(0, left - 1)), TICK_MS);
    return () => clearInterval(ticker);
  }, [running, round]);

  const text = timerText(remaining);
  return (
    <AppText style={[styles.time, style]} accessibilityRole="timer" accessibilityLabel={text} testID={testID}>
      {text}
    </AppText>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    time: {
      color: c.violet,
      fontSize: moderateScale(16),
      fontWeight: '600',
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
    },
  });
