/*
 * Shows one budget with figures that were computed before the screen opened, and offers editing
 * and removal. Everything displayed comes from the route parameters, so the numbers are a snapshot
 * and do not follow later changes in the stored data. Removal runs in steps: the bin icon opens
 * the confirmation sheet, "Yes" starts the removal, and the screen is left once that has finished.
 * Editing passes the same budget record to the form, which returns to the Budget tab and not to
 * this snapshot.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectCurrency, setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { currencyPrefix } from '@/screens/settings/currencyData';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { categoryRenderer } from '@/ui/categories';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { Header } from '@/ui/Header';
import { TrashIcon } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { removeBudget, type BudgetFlowDeps } from './budgetFlows';
import { WarningIcon } from './budgetIcons';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * Worked out once when the module loads and used for both width and height, so the category icon
 * gets a square box.
 */
const ICON_SIZE = moderateScale(32);

/** One budget with the figures the Budget tab showed for it; the ways to edit and to remove it. */
export function BudgetDetail() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'BudgetDetail'>>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const currency = useAppSelector(selectCurrency);
  // The remaining amount has no currency symbol yet; it is added when the text is drawn. The bar
  // width is a plain percentage, and the message is undefined when there is no warning, which
  // leaves out the red pill.
  const { item, remaining, progressBarWidth, warningMessage } = route.params;
  // An absent category falls back to an empty value, so the lookup still receives a string.
  const look = categoryRenderer(item.category?.value ?? '', { width: ICON_SIZE, height: ICON_SIZE });
  // Controls whether the confirmation sheet is visible. It goes back to false when the sheet
  // reports that it is hidden, so the bin icon can open it again.
  const [removing, setRemoving] = useState(false);
  // Passed to the sheet for display. It cannot serve as the guard against a double press, because
  // a state change is seen only after the next render; the ref below changes at once.
  const [busy, setBusy] = useState(false);
  // Set on the first "Yes": a second press in the same moment neither removes nor leaves again.
  const started = useRef(false);

  // Gives the removal flow its store, refresh signal, toast and texts as arguments, so the flow
  // itself needs no hooks. The memo keeps one object until `dispatch` or `toast` changes.
  const deps = useMemo<BudgetFlowDeps>(
    () => ({
      store: localStore,
      // Raises a flag in the user slice, so the signal to refresh travels through the store and
      // not through navigation parameters.
      setRerender: () => dispatch(setRerenderData(true)),
      // The flow names a kind of toast as a plain second argument, while the toast hook expects an
      // options object. Without a kind, undefined is passed and the hook's own default applies.
      toast: (text, kind) => toast(text, kind ? { type: kind } : undefined),
      translate,
    }),
    [dispatch, toast],
  );

  // The order matters: the guard is set before the first `await`, so a second call returns at
  // once, and the screen is left only after the removal has settled. Leaving twice would also pop
  // the screen underneath.
  const remove = async () => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    await removeBudget(deps, item);
    // Leaving takes the sheet away with the screen.
    navigation.goBack();
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-BudgetDetail">
      <Header
        title={translate('screenNames.detailBudget')}
        rightElement={{
          type: 'custom',
          accessibilityLabel: a11yLabel('remove'),
          // Opens the sheet only; nothing is removed until it is confirmed.
          onPress: () => setRemoving(true),
          customElement: <TrashIcon color={colors.baseDark} width={moderateScale(24)} />,
          testID: 'budget-remove',
        }}
      />
      <View style={styles.body}>
        <View style={styles.chip}>
          {look.icon}
          <AppText style={styles.chipText} testID="budget-detail-category">
            {look.label}
          </AppText>
        </View>
        <AppText style={styles.caption}>{translate('budget.remaining')}</AppText>
        <AppText
          style={styles.remaining}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="budget-detail-remaining"
        >
          {`${currencyPrefix(currency)}${remaining}`}
        </AppText>
        <View style={styles.bar}>
          <View
            style={[styles.fill, { width: `${progressBarWidth}%`, backgroundColor: look.colorCode }]}
            testID="budget-detail-bar"
          />
        </View>
        {warningMessage ? (
          <View style={styles.pill} testID="budget-detail-warning">
            <WarningIcon color={colors.onColor} width={moderateScale(24)} />
            <AppText style={styles.pillText}>{warningMessage}</AppText>
          </View>
        ) : null}
      </View>
      <AppButton
        title={translate('global.edit')}
        onPress={() => navigation.navigate('CreateBudget', { item })}
        style={styles.button}
        testID="budget-edit"
      />
      <ConfirmSheet
        visible={removing}
        title={translate('budgetDetail.removeBudget')}
        message={translate('budgetDetail.sureRemoveBudget')}
        busy={busy}
        onYes={() => void remove()}
        onHidden={() => setRemoving(false)}
        testID="remove-budget"
      />
    </SafeAreaView>
  );
}

/**
 * The body centres its children, which would leave the bar without a width of its own, so the bar
 * stretches itself; the fill's percentage is then measured against that full width. The pill's
 * text may shrink, which lets a long warning wrap beside the icon.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    body: {
      flex: 1,
      alignItems: 'center',
      gap: verticalScale(16),
      paddingHorizontal: horizontalScale(24),
      paddingTop: verticalScale(24),
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      borderRadius: 24,
      borderWidth: 1,
      borderColor: c.baseLight60,
      paddingVertical: verticalScale(8),
      paddingHorizontal: horizontalScale(16),
    },
    chipText: { fontSize: moderateScale(18), fontWeight: '600' },
    caption: {
      fontSize: moderateScale(24),
      fontWeight: '600',
      color: c.baseDark,
      marginTop: verticalScale(16),
    },
    remaining: { fontSize: moderateScale(56), fontWeight: '700', color: c.baseDark },
    bar: {
      alignSelf: 'stretch',
      height: 12,
      borderRadius: 6,
      backgroundColor: c.lightGray,
      overflow: 'hidden',
      flexDirection: 'row',
    },
    fill: { height: 12, borderRadius: 6 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(8),
      borderRadius: 24,
      backgroundColor: c.red100,
      paddingVertical: verticalScale(8),
      paddingHorizontal: horizontalScale(16),
    },
    // Large bold type: white on the palette's red reads at 3.5:1, enough for large text only.
    pillText: {
      color: c.onColor,
      fontSize: Math.max(moderateScale(19), 19),
      fontWeight: '700',
      flexShrink: 1,
    },
    button: { marginHorizontal: horizontalScale(16), marginVertical: verticalScale(16) },
  });
