import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useAppToast } from '@/app/useAppToast';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { localStore } from '@/data/localStore';
import { deviceBiometrics } from '@/screens/lock/useBiometrics';
import { identity, userDocument, type DocumentClient, type IdentityClient } from '@/services/cloud';

import type { CreateLoginKey, FlowUi, SessionStore } from './flowParts';

/** The services that the sign-up and sign-in flows run over. */
export interface AuthServices {
  identity: IdentityClient;
  userDocument: DocumentClient;
  store: SessionStore;
  createLoginKey: CreateLoginKey;
}

const defaultServices: AuthServices = {
  identity,
  userDocument,
  store: localStore,
  // Every sign-in makes the device's new key pair for the biometric unlock.
  createLoginKey: () => deviceBiometrics.handleAuthenticate({}, true),
};

const AuthServicesContext = createContext<AuthServices>(defaultServices);

/** Puts other services under the signed-out screens (tests use it to run them over fakes). */
export function AuthServicesProvider({ value, children }: { value: AuthServices; children: ReactNode }) {
  return <AuthServicesContext.Provider value={value}>{children}</AuthServicesContext.Provider>;
}

/** The services of the signed-out screens, with the busy overlay and the toasts. */
export function useAuthServices(): AuthServices & { ui: FlowUi } {
  const services = useContext(AuthServicesContext);
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const { toast } = useAppToast();
  return useMemo(
    () => ({ ...services, ui: { loadLoader, settleLoader, toast } }),
    [services, loadLoader, settleLoader, toast],
  );
}
