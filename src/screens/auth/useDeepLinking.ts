import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { authenticationScreenNames, stackNames } from '@/app/screenNames';
import { translate } from '@/i18n';
import { appLinks } from '@/platform/appLinks';
import { decryptionFunction } from '@/services/rsa';

import { useAuthServices } from './authServices';
import { readDeepLink } from './deepLink';

/** The identity service's refusal of a reset code that is unknown, expired or already used. */
const SPENT_CODE = 'auth/invalid-action-code';

/** `ForgotPassword`, telling that the link was spent, over the first screen. */
function openNewLinkRequest(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(
    CommonActions.navigate(stackNames.authenticationStack, {
      screen: authenticationScreenNames.ForgotPassword,
      params: { linkExpired: true },
    }),
  );
}

// The launch link belongs to the app's run, not to a stack: once one stack has read it, a stack that
// opens later (after a login or a logout) does not act on it again.
const launchLinksRead = new Set<string>();

/**
 * Listens for app links for as long as the calling stack is shown: the link that started the app and
 * every link that arrives. A password-reset link whose code the identity service accepts opens
 * `ResetPassword` in the signed-out stack; the signed-in stack has no such screen, so there the code
 * is only checked. Links for other screens, and links whose target does not decrypt, are ignored.
 */
export function useDeepLinking(): void {
  const navigation = useNavigation();
  const { name: stackName } = useRoute();
  const { identity, ui } = useAuthServices();
  const opensScreens = stackName === stackNames.authenticationStack;
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    const encounteredError = () => ui.toast(translate('global.encounteredError'));

    const handle = async (url: string) => {
      try {
        const { screen, payload } = await readDeepLink(url, (cipher) => decryptionFunction(cipher, true));
        if (screen !== authenticationScreenNames.ResetPassword) return;
        const refusal = await identity.verifyPasswordResetCode(payload).then(
          () => undefined,
          (error: unknown) => error ?? new Error('refused'),
        );
        appLinks.settleLink(url);
        if (refusal !== undefined) {
          if ((refusal as { code?: unknown }).code !== SPENT_CODE) encounteredError();
          // A spent link (expired or used) says so; signed out, the way to a new link is open at once.
          else if (opensScreens && shown.current) openNewLinkRequest(navigation);
          else ui.toast(translate('resetPassword.linkExpired'));
          return;
        }
        if (opensScreens && shown.current) {
          navigation.dispatch(
            CommonActions.navigate(stackNames.authenticationStack, {
              screen: authenticationScreenNames.ResetPassword,
              params: { payload },
            }),
          );
        }
      } catch {
        encounteredError();
      }
    };

    const subscription = appLinks.addLinkListener((url) => void handle(url));
    appLinks.initialLink().then(
      (url) => {
        if (!url || launchLinksRead.has(url)) return;
        launchLinksRead.add(url);
        void handle(url);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
      subscription.remove();
    };
  }, [identity, navigation, opensScreens, ui]);
}

/** Tests only: forget which launch links were read, as a new start of the app does. */
export function forgetLaunchLinks(): void {
  launchLinksRead.clear();
}
