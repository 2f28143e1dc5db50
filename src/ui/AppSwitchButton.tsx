import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { isLanguageRTL } from '@/i18n';

import { AppText } from './AppText';
import { horizontalScale, verticalScale } from './scale';

export interface SwitchColors {
  false?: string;
  true?: string;
}

export interface AppSwitchButtonProps {
  title?: string;
  subTitle?: string;
  /** Receives the new state. */
  onValueChange?: (value: boolean) => void;
  /** Given, the caller owns the state: a press reports the opposite and the caller passes it back. */
  value?: boolean;
  /** Called once, when the switch first shows, with its own starting state (off). */
  initialValue?: (value: boolean) => void;
  trackColor?: SwitchColors;
  thumbColor?: SwitchColors;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const SWITCH_SLIDE_MS = 500;

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const KNOB = 20;
const KNOB_INSET = (TRACK_HEIGHT - KNOB) / 2;
const KNOB_TRAVEL = TRACK_WIDTH - KNOB - 2 * KNOB_INSET;

/** An on/off switch with a title (and a subtitle) at the start and the switch at the end. */
export function AppSwitchButton({
  title,
  subTitle,
  onValueChange,
  value,
  initialValue,
  trackColor,
  thumbColor,
  disabled = false,
  containerStyle,
  titleStyle,
  subTitleStyle,
  testID,
}: AppSwitchButtonProps) {
  const controlled = value !== undefined;
  const [ownValue, setOwnValue] = useState(false);
  const isOn = controlled ? value : ownValue;
  const [position] = useState(() => new Animated.Value(isOn ? 1 : 0));
  const latestValue = useRef(value);

  const slideTo = (on: boolean, then?: () => void) => {
    Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SWITCH_SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  };

  // Reported once: forms give their boolean field its starting value before the switch is touched.
  const reportInitial = useRef(initialValue);
  useEffect(() => {
    reportInitial.current?.(false);
  }, []);

  useEffect(() => {
    latestValue.current = value;
    if (value === undefined) return;
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: SWITCH_SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [value, position]);

  const onPress = () => {
    if (disabled) return;
    const next = !isOn;
    if (controlled) {
      const before = value;
      // The knob shows the caller's value in the end: back to it if the caller kept it.
      slideTo(next, () => {
        if (latestValue.current === before) slideTo(before);
      });
    } else {
      setOwnValue(next);
      slideTo(next);
    }
    onValueChange?.(next);
  };

  const direction = isLanguageRTL() ? -1 : 1;
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const offTrack = trackColor?.false ?? colors.lightViolet;
  const onTrack = trackColor?.true ?? colors.violet;
  const track = position.interpolate({ inputRange: [0, 1], outputRange: [offTrack, onTrack] });
  const knobColor =
    thumbColor?.false !== undefined || thumbColor?.true !== undefined
      ? position.interpolate({
          inputRange: [0, 1],
          outputRange: [thumbColor?.false ?? colors.onDark, thumbColor?.true ?? colors.onDark],
        })
      : colors.onDark;
  // The knob sits centred in the track and moves half the travel either way, so no side of the track
  // is assumed: off is the start end, on the far end, in both directions.
  const shift = position.interpolate({
    inputRange: [0, 1],
    outputRange: [(-direction * KNOB_TRAVEL) / 2, (direction * KNOB_TRAVEL) / 2],
  });

  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.texts}>
        {title ? <AppText style={titleStyle}>{title}</AppText> : null}
        {subTitle ? <AppText style={[styles.subTitle, subTitleStyle]}>{subTitle}</AppText> : null}
      </View>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: isOn, disabled }}
        aria-checked={isOn}
        hitSlop={12}
        testID={testID}
        style={[styles.target, disabled && styles.disabled]}
      >
        <Animated.View style={[styles.track, { backgroundColor: track }]}>
          <Animated.View
            style={[styles.knob, { backgroundColor: knobColor, transform: [{ translateX: shift }] }]}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(12) },
    texts: { flex: 1, gap: verticalScale(4) },
    subTitle: { fontSize: 13, color: c.baseLightText, fontWeight: '500' },
    track: {
      width: TRACK_WIDTH,
      height: TRACK_HEIGHT,
      borderRadius: TRACK_HEIGHT / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    knob: {
      width: KNOB,
      height: KNOB,
      borderRadius: KNOB / 2,
    },
    // A 44-unit target around the track (a hit slop does not enlarge it in the browser).
    target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    disabled: { opacity: 0.75 },
  });
