import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import type { OptionItem } from '@/data/records';
import { FlexDirectionStyleHandler, translate } from '@/i18n';

import { AppText } from './AppText';
import { CheckIcon, ChevronDownIcon } from './controlIcons';
import { horizontalScale, moderateScale, verticalScale } from './scale';

/** An option of the list; an `icon` is drawn beside the label, other members travel with the choice. */
export type DropDownItem = OptionItem & { icon?: ReactNode };

export type DropDownCheckType = 'correctArrow' | 'backgroundColor';

export interface AppDropDownProps<T extends DropDownItem = DropDownItem> {
  data?: T[];
  /** The option selected at start. */
  initialValue?: T;
  /** Shown while nothing is selected and there is no `initialValue`. */
  placeholder?: string;
  onChangeValue?: (item: T) => void;
  onChange?: (item: T) => void;
  /** Called with the selection at start and after every change. */
  getCurrentValue?: (item: T | undefined) => void;
  openDirection?: 'bottom' | 'top';
  /** The compact pill style of screen headers. */
  extremeStyle?: boolean;
  /** An outside value: each time it changes to a present value, it becomes the selection. */
  passedValue?: T | null;
  /** Extra action on every press of the button. */
  onPress?: () => void;
  closeOnBackPressed?: boolean;
  /** Becoming true while the list is closed opens it. */
  focus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  emptyText?: string;
  /** The list never shows and the arrow never turns. */
  hideData?: boolean;
  disabled?: boolean;
  /** Becoming true clears the selection. */
  reset?: boolean;
  checkType?: DropDownCheckType;
  checkedBackgroundColor?: string;
  arrowColor?: string;
  arrowIcon?: ReactNode;
  CheckArrowColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  listStyle?: StyleProp<ViewStyle>;
  /** Names the button; each row is named after it with `-option-` and the row's value. */
  testID?: string;
}

export const DROP_DOWN_ANIMATION_MS = 500;

const COMPACT_RADIUS = 40;

/** A present outside value: an option that names a value. */
function isPresent<T extends DropDownItem>(item: T | null | undefined): item is T {
  return !!item && item.value !== undefined && item.value !== null && item.value !== '';
}

/**
 * The app's selection control: a button showing the chosen option that opens a list of options
 * below (or above) it, with a 500 ms fade of the list, a turn of the arrow and, in the compact style,
 * the button's corners on the list's side straightening so that button and list join.
 */
export function AppDropDown<T extends DropDownItem = DropDownItem>({
  data = [],
  initialValue,
  placeholder,
  onChangeValue,
  onChange,
  getCurrentValue,
  openDirection = 'bottom',
  extremeStyle = false,
  passedValue,
  onPress,
  closeOnBackPressed = true,
  focus,
  onFocus,
  onBlur,
  emptyText,
  hideData = false,
  disabled = false,
  reset,
  checkType = 'correctArrow',
  checkedBackgroundColor,
  arrowColor,
  arrowIcon,
  CheckArrowColor,
  containerStyle,
  buttonStyle,
  labelStyle,
  listStyle,
  testID,
}: AppDropDownProps<T>) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  const [isOpen, setIsOpen] = useState(false);
  // The same flag for handlers that run between renders (a back press, a second press).
  const openRef = useRef(false);
  const [progress] = useState(() => new Animated.Value(0));

  // The latest handlers, so an animation that ends later calls what the caller passes now.
  const handlers = useRef({ onFocus, onBlur, getCurrentValue });
  useEffect(() => {
    handlers.current = { onFocus, onBlur, getCurrentValue };
  });

  const open = useCallback(() => {
    openRef.current = true;
    setIsOpen(true);
    Animated.timing(progress, {
      toValue: 1,
      duration: DROP_DOWN_ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) handlers.current.onFocus?.();
    });
  }, [progress]);

  const close = useCallback(() => {
    Animated.timing(progress, {
      toValue: 0,
      duration: DROP_DOWN_ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted closing (pressed again meanwhile) leaves the list to the newer animation.
      if (!finished) return;
      openRef.current = false;
      setIsOpen(false);
      handlers.current.onBlur?.();
    });
  }, [progress]);

  const toggle = useCallback(() => {
    if (openRef.current) close();
    else open();
  }, [open, close]);

  const onButtonPress = () => {
    if (!hideData) toggle();
    onPress?.();
  };

  const pick = (item: T) => {
    onChangeValue?.(item);
    onChange?.(item);
    setSelected(item);
    close();
  };

  useEffect(() => {
    handlers.current.getCurrentValue?.(selected);
  }, [selected]);

  useEffect(() => {
    if (!isPresent(passedValue)) return;
    setSelected((current) =>
      current?.value === passedValue.value && current?.label === passedValue.label ? current : passedValue,
    );
  }, [passedValue]);

  useEffect(() => {
    if (reset) setSelected(undefined);
  }, [reset]);

  useEffect(() => {
    if (focus && !openRef.current && !hideData) open();
  }, [focus, hideData, open]);

  useEffect(() => {
    if (!isOpen || !closeOnBackPressed) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!openRef.current) return false;
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, closeOnBackPressed, close]);

  const chosen = selected ?? initialValue;
  // A choice handed in from outside shows the list's own label for its value (the list is translated).
  const shown = (chosen && data.find((item) => item.value === chosen.value)) ?? chosen;
  // The selection's icon and label sit in a row reversed in Arabic; the arrow keeps to the end side and
  // the list's check mark to the start side, both mirrored by the layout itself.
  const labelDirection = FlexDirectionStyleHandler();
  const atBottom = openDirection === 'bottom';
  const listOffset = verticalScale(extremeStyle ? 41 : 60);

  const arrowTurn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const joinedCorner = progress.interpolate({ inputRange: [0, 1], outputRange: [COMPACT_RADIUS, 0] });
  const compactCorners = extremeStyle
    ? atBottom
      ? { borderBottomLeftRadius: joinedCorner, borderBottomRightRadius: joinedCorner }
      : { borderTopLeftRadius: joinedCorner, borderTopRightRadius: joinedCorner }
    : null;

  const arrow = (
    <Animated.View style={{ transform: [{ rotate: hideData ? '0deg' : arrowTurn }] }}>
      {arrowIcon ?? <ChevronDownIcon color={arrowColor ?? colors.violet} size={extremeStyle ? 20 : 24} />}
    </Animated.View>
  );

  const label = (
    <View style={[styles.labelRow, { flexDirection: labelDirection }, !extremeStyle && styles.fill]}>
      {shown?.icon}
      <AppText
        numberOfLines={1}
        style={[styles.label, !shown && styles.placeholder, extremeStyle && styles.compactLabel, labelStyle]}
      >
        {shown ? shown.label : (placeholder ?? '')}
      </AppText>
    </View>
  );

  return (
    <View style={[styles.container, isOpen && styles.raised, containerStyle]}>
      <Animated.View
        style={[
          extremeStyle ? styles.compactButton : styles.button,
          compactCorners,
          disabled && styles.disabled,
          buttonStyle,
        ]}
      >
        <Pressable
          onPress={onButtonPress}
          disabled={disabled}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={shown ? shown.label : placeholder}
          accessibilityState={{ disabled, expanded: isOpen }}
          style={[styles.buttonContent, extremeStyle && styles.compactContent]}
        >
          {extremeStyle ? (
            <>
              {arrow}
              {label}
            </>
          ) : (
            <>
              {label}
              {arrow}
            </>
          )}
        </Pressable>
      </Animated.View>
      {isOpen && !hideData ? (
        <Animated.View
          style={[
            extremeStyle ? styles.compactList : styles.list,
            atBottom ? { top: listOffset } : { bottom: listOffset },
            extremeStyle && (atBottom ? styles.squareTop : styles.squareBottom),
            { opacity: progress },
            listStyle,
          ]}
        >
          {data.length === 0 ? (
            <AppText style={styles.empty}>{emptyText ?? translate('transaction.sorryEmpty')}</AppText>
          ) : (
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" bounces={false}>
              {data.map((item, index) => {
                const checked = selected?.value === item.value;
                return (
                  <View key={item.value}>
                    {index > 0 ? <View style={styles.separator} /> : null}
                    <Pressable
                      onPress={() => pick(item)}
                      testID={testID ? `${testID}-option-${item.value}` : undefined}
                      accessibilityRole="button"
                      accessibilityLabel={item.label}
                      accessibilityState={{ selected: checked }}
                      style={[
                        styles.row,
                        extremeStyle && styles.compactRow,
                        checked &&
                          checkType === 'backgroundColor' && {
                            backgroundColor: checkedBackgroundColor ?? colors.yellow,
                          },
                      ]}
                    >
                      {checkType === 'correctArrow' ? (
                        <View style={styles.check}>
                          {checked ? <CheckIcon color={CheckArrowColor ?? colors.green} size={18} /> : null}
                        </View>
                      ) : null}
                      {item.icon}
                      <AppText
                        numberOfLines={1}
                        style={[styles.rowLabel, extremeStyle && styles.compactLabel]}
                      >
                        {item.label}
                      </AppText>
                    </Pressable>
                  </View>
                );
              })}
            </ScrollView>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    container: { position: 'relative' },
    raised: { zIndex: 1000, elevation: 1000 },
    button: {
      height: verticalScale(56),
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.baseLight60,
      backgroundColor: c.white,
      paddingHorizontal: horizontalScale(16),
      justifyContent: 'center',
    },
    compactButton: {
      minHeight: 44,
      borderRadius: COMPACT_RADIUS,
      borderWidth: 1,
      borderColor: c.baseLight60,
      backgroundColor: c.white,
      justifyContent: 'center',
      alignSelf: 'flex-start',
    },
    buttonContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
    // The whole pill is the touch target, at least 44 high.
    compactContent: { minHeight: 44, paddingHorizontal: horizontalScale(12) },
    labelRow: { alignItems: 'center', gap: 8 },
    fill: { flex: 1 },
    label: { fontSize: moderateScale(16) },
    compactLabel: { fontSize: moderateScale(14) },
    placeholder: { color: c.baseLightText },
    disabled: { opacity: 0.5 },
    list: {
      position: 'absolute',
      left: 0,
      right: 0,
      maxHeight: verticalScale(260),
      borderWidth: 1,
      borderColor: c.baseLight60,
      borderRadius: 16,
      backgroundColor: c.white,
      overflow: 'hidden',
    },
    compactList: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.baseLight60,
      backgroundColor: c.lightYellow2,
      overflow: 'hidden',
    },
    squareTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
    squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: verticalScale(10),
      paddingHorizontal: horizontalScale(12),
      minHeight: 44,
    },
    compactRow: { paddingVertical: verticalScale(3), minHeight: 32 },
    rowLabel: { flexShrink: 1, fontSize: moderateScale(15) },
    check: { width: 18, alignItems: 'center' },
    separator: {
      height: StyleSheet.hairlineWidth,
      width: '90%',
      alignSelf: 'center',
      backgroundColor: c.lightGray,
    },
    empty: { textAlign: 'center', color: c.baseLightText, paddingVertical: verticalScale(16) },
  });
