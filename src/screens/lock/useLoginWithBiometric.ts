import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { localStore, type LocalStore } from '@/data/localStore';
import { useAppDispatch } from '@/data/store';
import { setUserLogin } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { USER_CANCELLATION } from '@/platform/biometricKeys/errors';
import type { FlowUi } from '@/screens/auth/flowParts';
import { identity, userDocument, type DocumentClient, type IdentityClient } from '@/services/cloud';

import type { Biometrics } from './useBiometrics';
import { useBiometrics } from './useBiometrics';
import { verifyBiometricsSignature } from './verifyBiometricsSignature';

export interface BiometricUnlockDeps {
  store: Pick<LocalStore, 'retrieveUserData'>;
  handleAuthenticate: Biometrics['handleAuthenticate'];
  identity: Pick<IdentityClient, 'reload'>;
  userDocument: Pick<DocumentClient, 'read'>;
  verify?: typeof verifyBiometricsSignature;
  setUserLogin(state: { isLoggedIn: boolean; isFirstLogin?: boolean }): void;
  openTabs(): void;
  ui: FlowUi;
}

export type UnlockOutcome = 'unlocked' | 'notVerified' | 'cancelled' | 'failed';

/** The text that is signed to unlock: the stored address and an empty password, in this order. */
export function signingPayload(email: string): { email: string; password: string } {
  return { email, password: '' };
}

class UnlockError extends Error {}

/**
 * The biometric unlock: the device signs the payload behind its prompt, and a signature that the
 * stored public key verifies opens the tabs. A dismissed prompt ends quietly; any other failure
 * shows "Encountered error"; a signature that does not verify ends with nothing shown.
 */
export async function loginWithBiometrics(deps: BiometricUnlockDeps): Promise<UnlockOutcome> {
  const { ui } = deps;
  const verify = deps.verify ?? verifyBiometricsSignature;
  let loading = false;
  try {
    const userData = await deps.store.retrieveUserData();
    if (!userData?.email) throw new UnlockError('Invalid');
    const payload = signingPayload(userData.email);
    const result = await deps.handleAuthenticate(payload);
    if (result.error || !result.signature) throw new UnlockError(result.error ?? '');

    ui.loadLoader();
    loading = true;
    // Refreshes the identity's profile alongside; its outcome does not decide the unlock.
    deps.identity.reload().catch(() => undefined);
    const document = await deps.userDocument.read();
    const stored = userData.biometricsPublicKey || document.get('biometricsPublicKey');
    const publicKey = typeof stored === 'string' ? stored : '';
    if (!(await verify(publicKey, JSON.stringify(payload), result.signature))) return 'notVerified';
    deps.setUserLogin({ isFirstLogin: false, isLoggedIn: true });
    deps.openTabs();
    return 'unlocked';
  } catch (error) {
    if (error instanceof Error && error.message.includes(USER_CANCELLATION)) return 'cancelled';
    ui.toast(translate('global.encounteredError'));
    return 'failed';
  } finally {
    if (loading) ui.settleLoader();
  }
}

type StackNavigation = NativeStackNavigationProp<AuthenticatedStackParams>;

/**
 * The unlock flow for the splash screen; it starts by itself once when `authenticateOnMount` turns
 * true.
 */
export function useLoginWithBiometric(authenticateOnMount = false) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const { handleAuthenticate } = useBiometrics();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const { toast } = useAppToast();

  const handleLoginWithBiometrics = useCallback(
    () =>
      loginWithBiometrics({
        store: localStore,
        handleAuthenticate,
        identity,
        userDocument,
        setUserLogin: (state) => dispatch(setUserLogin(state)),
        openTabs: () => navigation.replace('BottomTabNavigator'),
        ui: { loadLoader, settleLoader, toast },
      }),
    [dispatch, handleAuthenticate, loadLoader, navigation, settleLoader, toast],
  );

  const started = useRef(false);
  useEffect(() => {
    if (!authenticateOnMount || started.current) return;
    started.current = true;
    void handleLoginWithBiometrics();
  }, [authenticateOnMount, handleLoginWithBiometrics]);

  return { handleLoginWithBiometrics };
}
