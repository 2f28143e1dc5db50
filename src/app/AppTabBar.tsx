/*
 * Draws the bottom tab bar with its raised add button, and the add menu beneath it in paint order.
 * The navigator's state decides which tab is focused, while the parent owns the menu flag and the
 * rotation value. The add button and the menu's own buttons call the same parent callback, so the
 * flag changes in one place. The bar's total height, inset included, sizes the outline and also
 * tells the menu how much room to leave.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { isLanguageRTL } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { BudgetIcon, HomeIcon, PlusIcon, ProfileIcon, TransactionIcon, type IconProps } from '@/ui/icons';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { AddModal } from './AddModal';
import type { BottomTabParams } from './navigationTypes';

/** Height of the bar itself, without the device's bottom inset. */
export const TAB_BAR_HEIGHT = 72;
/** The add button sits this much higher than the tab buttons. */
const ADD_RISE = 15;
/**
 * Unscaled diameter, used for both the button and the width of the cradle, so the two grow
 * together.
 */
const ADD_SIZE = 56;
/** Depth of the cradle the bar's outline makes around the add button. */
const CRADLE_DEPTH = 22;

/**
 * The Record type makes the compiler demand an icon for each tab name; adding a tab to the params
 * without one fails to compile.
 */
const icons: Record<keyof BottomTabParams, (props: IconProps) => ReactElement> = {
  Home: HomeIcon,
  Transaction: TransactionIcon,
  Budget: BudgetIcon,
  Profile: ProfileIcon,
};

/**
 * Chosen by reading direction, not by language code.
 */
const ADD_LABELS = {
  ltr: { open: 'Add', close: 'Close' },
  rtl: { open: 'إضافة', close: 'إغلاق' },
} as const;

/** The bar's outline: rounded top corners and a cradle dipping under the add button. */
export function barOutline(width: number, height: number, cradle = CRADLE_DEPTH): string {
  // At width 360 and a scale of 1, centre is 180 and half is 28 + 14 = 42. The flat top edge stops
  // at x 126, curves down to depth 22 at x 180, and is back at the top at x 234. The two curves
  // mirror each other, so a change to one needs the same change in the other. SVG's y axis points
  // down, so a positive cradle dips into the bar.
  const centre = width / 2;
  const r = 24;
  // The button's radius plus 14 units of clearance on each side.
  const half = moderateScale(ADD_SIZE) / 2 + 14;
  return [
    `M0 ${r}Q0 0 ${r} 0`,
    `H${centre - half - 12}`,
    `C${centre - half} 0 ${centre - half + 2} ${cradle} ${centre} ${cradle}`,
    `C${centre + half - 2} ${cradle} ${centre + half} 0 ${centre + half + 12} 0`,
    `H${width - r}Q${width} 0 ${width} ${r}`,
    `V${height}H0Z`,
  ].join('');
}

export interface AppTabBarProps extends BottomTabBarProps {
  /**
   * While true, the tabs are disabled and the add button is announced as the close action.
   */
  menuShown: boolean;
  /**
   * Serves as a toggle: it is called to open the menu, to close it, and when a menu entry is
   * picked.
   */
  onAddPress: () => void;
  /** 0 (closed) to 1 (open): turns the add button's plus into a cross. */
  rotation: Animated.Value;
}

/**
 * The tabs' own bar: Home and Transaction on the start side, Budget and Profile on the end side, the
 * round add button raised in the middle, and the add menu drawn between the screens and the bar.
 */
export function AppTabBar({
  state,
  descriptors,
  navigation,
  menuShown,
  onAddPress,
  rotation,
}: AppTabBarProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The outline needs a width in numbers, and the window can be wider than the app's column, which
  // is capped at 480. The two limits must match or the cradle drifts away from the button.
  const barWidth = Math.min(width, 480);
  // The device inset is added after scaling because it is already in real screen units.
  const barHeight = verticalScale(TAB_BAR_HEIGHT) + insets.bottom;
  const active = state.routes[state.index]?.name;
  const labels = ADD_LABELS[isLanguageRTL() ? 'rtl' : 'ltr'];
  const turn = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  // Tabs are picked by position, so the order of the navigator's routes decides which side each
  // lands on. A missing route gives null and leaves the others to share the row.
  const tab = (index: number) => {
    const route = state.routes[index];
    if (!route) return null;
    const focused = state.index === index;
    const name = route.name as keyof BottomTabParams;
    // The label comes from the route's params; without one the route name is shown.
    const label = (route.params as { tabBarLabel?: string } | undefined)?.tabBarLabel ?? name;
    const color = focused ? colors.violet : colors.lightGray3;
    const Icon = icons[name];
    return (
      <Pressable
        key={route.key}
        role="tab"
        aria-label={label}
        aria-selected={focused}
        aria-disabled={menuShown}
        disabled={menuShown}
        onPress={() => {
          // The event goes out even for the focused tab, so screens can react to a repeated press.
          // Navigation follows only when the tab is not focused and no listener prevented the
          // default.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        }}
        style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
        testID={`tab-${name}`}
      >
        {Icon ? <Icon color={color} width={moderateScale(24)} /> : null}
        <AppText style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    );
  };

  // Descriptors are part of the navigator's contract; the bar draws every route itself.
  void descriptors;

  // The root covers the whole screen, and "box-none" lets touches outside its children reach the
  // screens below. The menu comes before the bar among the children, so the bar is painted over it
  // and the add button stays reachable to close it.
  return (
    <View style={styles.root} pointerEvents="box-none">
      <AddModal visible={menuShown} resetVisibility={onAddPress} bottomInset={barHeight} />
      <View
        role="navigation"
        style={[
          styles.bar,
          { height: barHeight, backgroundColor: active === 'Profile' ? colors.baseLight61 : 'transparent' },
        ]}
        testID="tab-bar"
      >
        <Svg width={barWidth} height={barHeight} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path
            d={barOutline(barWidth, barHeight)}
            fill={colors.white2}
            stroke={colors.baseLight60}
            strokeWidth={1}
          />
        </Svg>
        <View role="tablist" style={[styles.row, { paddingBottom: insets.bottom }]}>
          {tab(0)}
          {tab(1)}
          <View style={styles.addSlot} />
          {tab(2)}
          {tab(3)}
        </View>
        {/* The add button is no tab: it sits over the middle slot, outside the tab list. */}
        <View style={[styles.addHolder, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
          <Pressable
            role="button"
            aria-label={menuShown ? labels.close : labels.open}
            aria-expanded={menuShown}
            onPress={onAddPress}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
            testID="tab-add"
          >
            <Animated.View style={{ transform: [{ rotate: turn }] }}>
              <PlusIcon color={colors.onColor} width={moderateScale(28)} />
            </Animated.View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The empty addSlot has the same flex as a tab, which makes five equal columns: at a row width of
 * 360 each is 72 wide and the middle one stays free. The add button lies in an absolute holder
 * over the bar, centred within it, and is then shifted up by ADD_RISE. The row and the holder both
 * get the inset as bottom padding, so tabs and button are centred on the same line before that
 * shift.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
    bar: { width: '100%' },
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 48 },
    label: { fontSize: moderateScale(10), fontWeight: '500' },
    addSlot: { flex: 1 },
    addHolder: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    add: {
      width: moderateScale(ADD_SIZE),
      height: moderateScale(ADD_SIZE),
      borderRadius: moderateScale(ADD_SIZE) / 2,
      backgroundColor: c.violet,
      alignItems: 'center',
      justifyContent: 'center',
      transform: [{ translateY: -verticalScale(ADD_RISE) }],
      shadowColor: c.violet,
      shadowOpacity: 0.3,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    pressed: { opacity: 0.75 },
  });
