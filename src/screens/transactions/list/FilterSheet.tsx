/*
 * Lets the user choose kinds, order and categories on a private copy of the list's filters, and
 * hands the copy over when the sheet has closed. The main pane and the category pane lie side by
 * side in a strip twice the window's width, and one animated value slides the strip between them.
 * Opening copies the caller's filters in, and presses then change the copy alone. Apply merely
 * closes the sheet: its close callback slides back to the main pane and then reports the choices,
 * so dragging the sheet away has the same effect as Apply.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { amountFormatterToCurrentLanguage, isLanguageRTL, translate } from '@/i18n';
import { AppBottomSheet, SHEET_ANIMATION_MS } from '@/ui/AppBottomSheet';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { categoriesData, type CategoryChoiceItem } from '@/ui/categories/categories';
import { CheckIcon } from '@/ui/controlIcons';
import { ChevronEndIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { pressToggle, resetChoices, toggleCategory, type ToggleButton } from './filterToggles';
import type { ListFilters } from './listEngine';

/**
 * There is no cancel path in this contract: a caller gets `onApplied` even when nothing was
 * changed.
 */
export interface FilterSheetProps {
  visible: boolean;
  /** The choices as they stand when the sheet opens. */
  initial: ListFilters;
  /** Every close applies: called with the choices once the sheet has gone. */
  onApplied: (filters: ListFilters) => void;
}

/**
 * Each name is also the tail of its translation key and of its test id, and the order here is the
 * order on screen.
 */
const TYPE_BUTTONS: ToggleButton[] = ['income', 'expense', 'transfer'];
const SORT_BUTTONS: ToggleButton[] = ['highest', 'lowest', 'newest', 'oldest'];

/** The filter sheet: kinds, order and categories, in two panes side by side. */
export function FilterSheet({ visible, initial, onApplied }: FilterSheetProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const sheet = useRef<BottomSheet>(null);
  // The working copy. The caller's filters stay as they are until `onApplied`.
  const [choices, setChoices] = useState<ListFilters>(initial);
  // Zero until the first layout reports the window's width. Until then both panes have no width
  // and the slide covers no distance.
  const [width, setWidth] = useState(0);
  // The pane's position: 0 is the main pane, 1 the category pane, with fractions while sliding.
  // The ref keeps one value across renders.
  const slide = useRef(new Animated.Value(0)).current;
  // Mirrors the choices for `closed`, which reads them after an animation and would otherwise hold
  // those of an older render.
  const latest = useRef(choices);
  // Has no dependency list on purpose: it runs after every render, so the ref follows the last
  // committed choices and `closed` need not be rebuilt at each press.
  useEffect(() => {
    latest.current = choices;
  });
  // Loads the caller's filters on opening. It also runs when `initial` becomes a different object
  // while the sheet is visible, which replaces the user's unsaved presses, so the caller should
  // pass the same object for as long as the sheet is open. Closing resets nothing, which leaves
  // the choices intact for `closed`.
  useEffect(() => {
    if (visible) setChoices(initial);
  }, [initial, visible]);

  const rightToLeft = isLanguageRTL();
  // Slides to a pane and then calls `then`. The animation's finished flag is not consulted, so
  // `then` also runs when another slide on the same value cuts this one short.
  const toPane = useCallback(
    (pane: 0 | 1, then?: () => void) => {
      Animated.timing(slide, {
        toValue: pane,
        duration: SHEET_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => then?.());
    },
    [slide],
  );

  // Whatever closed the sheet (Apply or a drag), the panes go back and then the choices apply.
  const closed = useCallback(() => {
    // The ref is read when the slide ends, not when it starts, so a press that lands in between is
    // still included.
    toPane(0, () => onApplied(latest.current));
  }, [onApplied, toPane]);

  // Hands the whole `otherFilters` to `pressToggle`, which decides what one press does to the
  // other buttons. The categories are carried over unchanged.
  const press = (button: ToggleButton) =>
    setChoices((current) => ({ ...current, otherFilters: pressToggle(current.otherFilters, button) }));

  // Despite its name this renders a button; `press` changes the state. `group` only tells where
  // the pressed state is looked up. The casts are needed because `ToggleButton` spans both groups,
  // so the caller must pair them rightly: 'newest' looked up under 'filter' would find nothing
  // there.
  const toggle = (button: ToggleButton, group: 'filter' | 'sort') => {
    const pressed =
      group === 'filter'
        ? choices.otherFilters.filter[button as keyof ListFilters['otherFilters']['filter']]
        : choices.otherFilters.sort[button as keyof ListFilters['otherFilters']['sort']];
    return (
      <Pressable
        key={button}
        role="button"
        aria-pressed={pressed}
        onPress={() => press(button)}
        style={[styles.toggle, pressed && styles.togglePressed]}
        testID={`filter-${button}`}
      >
        <AppText style={[styles.toggleText, pressed && styles.toggleTextPressed]}>
          {translate(`transaction.${button}`)}
        </AppText>
      </Pressable>
    );
  };

  // Turns the pane position into a horizontal offset. With a width of 360, position 1 gives -360
  // and the halfway point -180. In a right-to-left layout the second pane lies to the left, so the
  // strip moves by +360 instead.
  const shift = slide.interpolate({ inputRange: [0, 1], outputRange: [0, (rightToLeft ? 1 : -1) * width] });
  const count = `${amountFormatterToCurrentLanguage(choices.categories.length)} ${translate('transaction.selected')}`;
  // Keyed by value rather than by object, so categories that came in with `initial` match the rows
  // of `categoriesData` even when they are different objects. The set also spares each row a
  // search through the list.
  const chosen = new Set(choices.categories.map((item) => item.value));

  // Both panes stay mounted, and the off-screen one is merely clipped. Reset replaces the working
  // copy without closing the sheet, so its result can still be adjusted before it applies. Done
  // goes back to the main pane and applies nothing yet.
  return (
    <AppBottomSheet
      openBottomSheet={visible}
      bottomSheetRef={sheet}
      snapPoints={[verticalScale(560)]}
      onClose={closed}
      accessibilityLabel={translate('transaction.filterTransaction')}
    >
      <View
        style={styles.window}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View style={[styles.panes, { width: width * 2, transform: [{ translateX: shift }] }]}>
          <View style={[styles.pane, { width }]} testID="filter-main-pane">
            <View style={styles.titleRow}>
              <AppText role="heading" style={styles.title}>
                {translate('transaction.filterTransaction')}
              </AppText>
              <AppButton
                title={translate('transaction.reset')}
                onPress={() => setChoices(resetChoices())}
                style={styles.reset}
                titleStyle={styles.resetText}
                testID="filter-reset"
              />
            </View>
            <AppText style={styles.group}>{translate('transaction.filterBy')}</AppText>
            <View style={styles.toggles} testID="filter-toggles">
              {TYPE_BUTTONS.map((button) => toggle(button, 'filter'))}
            </View>
            <AppText style={styles.group}>{translate('transaction.sortBy')}</AppText>
            <View style={styles.toggles} testID="filter-toggles">
              {SORT_BUTTONS.map((button) => toggle(button, 'sort'))}
            </View>
            <AppText style={styles.group}>{translate('transaction.category')}</AppText>
            <Pressable
              role="button"
              onPress={() => toPane(1)}
              style={styles.chooseRow}
              testID="filter-choose-category"
            >
              <AppText style={styles.chooseText}>{translate('transaction.chooseCategory')}</AppText>
              <View style={styles.chooseEnd}>
                <AppText style={styles.count} testID="filter-category-count">
                  {count}
                </AppText>
                <View style={rightToLeft && styles.turned}>
                  <ChevronEndIcon color={colors.violet} width={moderateScale(20)} />
                </View>
              </View>
            </Pressable>
            <AppButton
              title={translate('global.apply')}
              onPress={() => sheet.current?.close()}
              style={styles.apply}
              testID="filter-apply"
            />
          </View>
          <View style={[styles.pane, { width }]} testID="filter-category-pane">
            <AppText role="heading" style={styles.title}>
              {translate('transaction.selectCategories')}
            </AppText>
            <FlatList<CategoryChoiceItem>
              data={categoriesData}
              keyExtractor={(item) => item.value}
              style={styles.categories}
              ListEmptyComponent={
                <AppText style={styles.empty}>{translate('transaction.sorryEmpty')}</AppText>
              }
              renderItem={({ item }) => (
                <Pressable
                  role="checkbox"
                  aria-checked={chosen.has(item.value)}
                  aria-label={item.label}
                  onPress={() =>
                    setChoices((current) => ({
                      ...current,
                      categories: toggleCategory(current.categories, item),
                    }))
                  }
                  style={styles.categoryRow}
                  testID={`filter-category-${item.value}`}
                >
                  {item.icon}
                  <AppText style={styles.categoryText}>{item.label}</AppText>
                  {chosen.has(item.value) ? (
                    <CheckIcon color={colors.green} size={moderateScale(22)} />
                  ) : null}
                </Pressable>
              )}
            />
            <AppButton title={translate('global.done')} onPress={() => toPane(0)} testID="filter-done" />
          </View>
        </Animated.View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * `window` clips the strip, without which the neighbouring pane would show beside the current one.
 * `turned` mirrors the chevron for right-to-left text. `flexGrow: 0` stops the category list from
 * stretching, so a short list leaves Done directly beneath it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    window: { flex: 1, overflow: 'hidden' },
    panes: { flexDirection: 'row', flex: 1 },
    pane: { gap: verticalScale(12), paddingBottom: verticalScale(8) },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontSize: moderateScale(16), fontWeight: '600' },
    reset: {
      height: 44,
      paddingHorizontal: horizontalScale(16),
      borderRadius: 40,
      backgroundColor: c.lightViolet,
    },
    resetText: { color: c.violetText, fontSize: moderateScale(14) },
    group: { fontSize: moderateScale(16), fontWeight: '600', marginTop: verticalScale(4) },
    toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: horizontalScale(8) },
    toggle: {
      minHeight: 44,
      paddingHorizontal: horizontalScale(16),
      borderRadius: 24,
      borderWidth: 1,
      borderColor: c.baseLight60,
      alignItems: 'center',
      justifyContent: 'center',
    },
    togglePressed: { backgroundColor: c.lightViolet, borderColor: c.lightViolet },
    toggleText: { fontSize: moderateScale(14), color: c.baseDark },
    toggleTextPressed: { color: c.violet },
    chooseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
    chooseText: { fontSize: moderateScale(16), fontWeight: '500' },
    chooseEnd: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(4) },
    count: { fontSize: moderateScale(14), color: c.baseLightText },
    turned: { transform: [{ scaleX: -1 }] },
    apply: { marginTop: verticalScale(8) },
    categories: { flexGrow: 0 },
    categoryRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      minHeight: verticalScale(52),
    },
    categoryText: { flex: 1, fontSize: moderateScale(16) },
    empty: { textAlign: 'center', color: c.baseLightText },
  });
