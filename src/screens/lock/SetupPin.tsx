import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { useNoWayBack } from '@/app/useBackKey';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { localStore } from '@/data/localStore';
import { useAppDispatch, useAppSelector } from '@/data/store';
import { selectLoaderVisible } from '@/data/store/loaderSlice';
import { selectAccounts, selectFirstLoginSetupCompleted, setUserSecurity } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { identity, userDocument } from '@/services/cloud';

import { PinCode } from './PinCode';
import { checkPinEntry, setPin, type PinFlowDeps } from './pinFlows';

type StackNavigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * PIN setup (typed twice) on the first way in, PIN entry on later starts. The screen has no way
 * back: it is left only by replacement, once the PIN is set or accepted.
 */
export function SetupPin() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'SetupPin'>>();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const flags = useAppSelector(selectFirstLoginSetupCompleted);
  const accounts = useAppSelector(selectAccounts);
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const { toast } = useAppToast();
  const focused = useIsFocused();
  const loaderVisible = useAppSelector(selectLoaderVisible);
  const saving = useRef(false);

  const entryMode = route.params?.authenticate === true && flags?.pinCodeCompleted === true;

  const deps = useMemo<PinFlowDeps>(
    () => ({
      store: localStore,
      identity,
      userDocument,
      setUserSecurity: (item) => dispatch(setUserSecurity(item)),
      replace: (destination) => navigation.replace(destination),
      ui: { loadLoader, settleLoader, toast },
    }),
    [dispatch, loadLoader, navigation, settleLoader, toast],
  );

  const onPress = useCallback(
    (pin: string) => {
      if (entryMode) {
        void checkPinEntry(deps, pin, { iFirstLoginSetupCompleted: flags, accounts });
        return;
      }
      // One save at a time: a second enter while the first is saving would write a second record.
      if (saving.current) return;
      saving.current = true;
      void setPin(deps, pin).finally(() => {
        saving.current = false;
      });
    },
    [accounts, deps, entryMode, flags],
  );

  // No going back from the lock (back key, swipe): only a replacement leaves it.
  useNoWayBack();

  // The keyboard types only where a finger could: on the shown screen, not under the busy overlay.
  const hardwareKeys = focused && !loaderVisible;

  return (
    <View style={styles.screen} testID="screen-SetupPin">
      {entryMode ? (
        <PinCode
          key="entry"
          authenticate={{ title: translate('setupPin.loginWithPIN') }}
          onPress={onPress}
          hardwareKeys={hardwareKeys}
        />
      ) : (
        <PinCode
          key="setup"
          title={translate('setupPin.letUs')}
          revalidate={{ title: translate('setupPin.reType') }}
          onPress={onPress}
          hardwareKeys={hardwareKeys}
        />
      )}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.violet },
  });
