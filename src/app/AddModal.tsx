/*
 * Draws the add menu and keeps it on screen long enough to animate away. The visible flag from the
 * parent starts one animated value towards 1 or 0, and that value drives the tint, the fade, the
 * upward slide and the sideways spread together. A separate drawn state follows the flag at once
 * on opening but only after a timer on closing, so the fade-out has something to show. Pressing a
 * button flips the parent's flag and then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { isLanguageRTL, translate } from '@/i18n';
import { ExpenseIcon, IncomeIcon, TransactionIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { ADD_MENU_ANIMATION_MS, ADD_MENU_TRAVEL, sidewaysStart } from './addMenuTiming';
import type { AuthenticatedStackParams } from './navigationTypes';

export interface AddModalProps {
  /**
   * The wanted state; after it turns false the menu stays mounted for one more animation length.
   */
  visible: boolean;
  /** Flips the menu's flag (the add button's own action). */
  resetVisibility: () => void;
  /** Room kept free at the bottom for the tab bar, which stays above the menu. */
  bottomInset: number;
}

/**
 * These double as route names for navigate() and, in lower case, as the ends of the buttons' test
 * IDs.
 */
type Target = 'Transfer' | 'Income' | 'Expense';

/**
 * The add menu: a tinted layer over the tab screens with three round buttons that start an expense,
 * an income or a transfer. It fades and slides in over 500 ms, and out again before it goes.
 */
export function AddModal({ visible, resetVisibility, bottomInset }: AddModalProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthenticatedStackParams>>();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [drawn, setDrawn] = useState(visible);
  // A menu mounted as visible starts at 1, so it appears in place without an entry animation.
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on mount and whenever the flag changes. A pending hide is cancelled first; without that,
  // reopening during the fade-out would let the old timer remove a menu that is open again.
  useEffect(() => {
    if (hideTimer.current) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
    if (visible) setDrawn(true);
    // The animation starts from the current value, not from an end point. Closing at 0.6 fades
    // from 0.6 to 0, still over the full duration.
    Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ADD_MENU_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    if (!visible) {
      // Uses the same duration as the animation, so the two must change together: a shorter timer
      // would cut the fade, a longer one would leave an invisible layer catching touches.
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setDrawn(false);
      }, ADD_MENU_ANIMATION_MS);
    }
  }, [progress, visible]);

  // The effect above has no cleanup of its own, so this one, with no dependencies, clears the
  // timer on unmount and keeps it from setting state afterwards.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!drawn) return null;

  const rightToLeft = isLanguageRTL();
  // Offset down the screen: the full scaled travel at 0, half of it at 0.5, none at 1, where the
  // group rests.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [verticalScale(ADD_MENU_TRAVEL), 0] });
  // Both lower buttons end at offset 0, their place in the row. The start offset depends on the
  // button and the reading direction.
  const side = (button: 'income' | 'expense') =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [horizontalScale(sidewaysStart(button, rightToLeft)), 0],
    });

  // The flag is flipped before navigating, so an open menu is already closing and does not wait
  // over the tabs when the user comes back.
  const open = (screen: Target) => {
    resetVisibility();
    navigation.navigate(screen);
  };

  const button = (screen: Target, color: string, icon: ReactElement, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => open(screen)}
      style={({ pressed }) => [styles.round, { backgroundColor: color }, pressed && styles.pressed]}
      testID={`add-menu-${screen.toLowerCase()}`}
    >
      {icon}
    </Pressable>
  );
  // Half of ROUND under the same scaling, so the icon keeps its proportion to the button on every
  // screen size.
  const iconSize = moderateScale(28);

  return (
    <View
      style={styles.layer}
      // The layer swallows touches: only its buttons and the tab bar above it act.
      onStartShouldSetResponder={() => true}
      testID="add-menu"
    >
      <Animated.View style={[styles.tint, { opacity: progress }]} />
      <Animated.View
        style={[
          styles.group,
          { marginBottom: bottomInset, opacity: progress, transform: [{ translateY: rise }] },
        ]}
      >
        {button(
          'Transfer',
          colors.blue,
          <TransactionIcon color={colors.onColor} width={iconSize} />,
          translate('screenNames.transfer'),
        )}
        <View style={styles.lowerRow}>
          <Animated.View style={{ transform: [{ translateX: side('income') }] }}>
            {button(
              'Income',
              colors.green,
              <IncomeIcon color={colors.onColor} width={iconSize} />,
              translate('screenNames.income'),
            )}
          </Animated.View>
          <Animated.View style={{ transform: [{ translateX: side('expense') }] }}>
            {button(
              'Expense',
              colors.red100,
              <ExpenseIcon color={colors.onColor} width={iconSize} />,
              translate('screenNames.expense'),
            )}
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Unscaled diameter. Width, height and radius all derive from it, and the radius must stay half
 * the scaled size for the button to be a circle.
 */
const ROUND = 56;

/**
 * The layer pushes its content to the bottom edge; the bottom margin set during render then lifts
 * the group clear of the tab bar. The tint has no such margin and reaches behind the bar.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    tint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.violet10 },
    group: { alignItems: 'center', gap: verticalScale(16), paddingBottom: verticalScale(24) },
    lowerRow: { flexDirection: 'row', gap: horizontalScale(72) },
    round: {
      width: moderateScale(ROUND),
      height: moderateScale(ROUND),
      borderRadius: moderateScale(ROUND) / 2,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: c.black,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    pressed: { opacity: 0.75 },
  });
