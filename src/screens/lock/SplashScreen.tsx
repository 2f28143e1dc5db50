import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';

import { SplashTemplate } from './SplashTemplate';
import { useLoginWithBiometric } from './useLoginWithBiometric';

/**
 * The signed-in stack's first screen: the launch picture while the stack decides where to go, and the
 * biometric unlock, which starts by itself when the route asks for it (`authenticateOnMount`).
 */
export function SplashScreen() {
  const route = useRoute<RouteProp<AuthenticatedStackParams, 'SplashScreen'>>();
  const focused = useIsFocused();
  const { handleLoginWithBiometrics } = useLoginWithBiometric(route.params?.authenticateOnMount === true);
  return <SplashTemplate visible={focused} onPress={() => void handleLoginWithBiometrics()} />;
}
