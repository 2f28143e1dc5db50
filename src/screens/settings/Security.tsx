/*
 * Lets the person pick the lock method and guards the biometrics row by what the device can do. On
 * mount an effect asks useBiometrics for availability, and the answer enables the row. A tap
 * writes the item to localStore and then dispatches it, and the check mark follows the state
 * store. The rows are drawn here rather than with ChoiceRow, which has no disabled prop.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import type { SecurityItem } from '@/data/records';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectSecurity, setUserSecurity } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { useBiometrics } from '@/screens/lock/useBiometrics';
import { AppText } from '@/ui/AppText';
import { CheckIcon } from '@/ui/controlIcons';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

import { securityData } from './securityData';

/**
 * The lock choice: PIN or biometrics, used from the next start of the app. The biometrics row can
 * be chosen only once the device has said that it can confirm the person biometrically.
 */
export function Security() {
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const chosen = useAppSelector(selectSecurity);
  const { isBiometricsAvailable } = useBiometrics();
  const { toast } = useAppToast();
  // Starts as false, so the row stays disabled while the answer is awaited and cannot be chosen
  // too early.
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that
    // arrives after the screen has closed, or after a newer run has begun, is dropped.
    let shown = true;
    void isBiometricsAvailable().then((available) => {
      if (shown) setBiometricsAvailable(available);
    });
    return () => {
      shown = false;
    };
  }, [isBiometricsAvailable]);

  // The write comes first and the dispatch follows whether or not it succeeded. Moving the
  // dispatch into the try block would lose the choice whenever storage fails.
  const choose = async (item: SecurityItem) => {
    try {
      await localStore.storeUserSecurityData(item);
    } catch {
      // The choice still holds for this session; the person learns that it was not kept.
      toast(translate('global.encounteredError'));
    }
    dispatch(setUserSecurity(item));
  };

  return (
    <View style={styles.screen} testID="screen-Security">
      <Header title={translate('screenNames.security')} />
      <View role="radiogroup" style={styles.list}>
        {securityData.map((item, index) => {
          // Concerns the biometrics row alone: before the answer it is true && true, so disabled,
          // and after a positive answer true && false, so enabled. PIN gives false at once and can
          // be chosen on any device.
          const disabled = item.value === 'biometrics' && !biometricsAvailable;
          // Independent of disabled, so a held biometrics choice keeps its check mark even while
          // the row cannot be pressed.
          const checked = chosen?.value === item.value;
          const title = translate(item.title);
          return (
            <Fragment key={item.value}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={title}
                accessibilityState={{ checked, disabled }}
                // The browser needs the checked state as an attribute of the radio itself.
                aria-checked={checked}
                disabled={disabled}
                onPress={() => void choose(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
                testID={`security-${item.value}`}
              >
                <AppText style={styles.title}>{title}</AppText>
                {checked ? (
                  <View testID={`security-${item.value}-check`}>
                    <CheckIcon color={colors.violet} size={moderateScale(24)} />
                  </View>
                ) : null}
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the row's style array the disabled style comes after the pressed one, and the later entry
 * wins, so a disabled row has opacity 0.7 rather than 0.75.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    list: { marginTop: verticalScale(8) },
    row: {
      minHeight: verticalScale(56),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: horizontalScale(16),
    },
    pressed: { opacity: 0.75 },
    disabled: { opacity: 0.7 },
    title: { fontSize: moderateScale(16) },
    separator: { height: 1, backgroundColor: c.baseLight60, marginHorizontal: horizontalScale(16) },
  });
