import type { FirstLoginSetupFlags, SecurityItem } from '@/data/records';

/** What the signed-in stack knows when it decides where the person goes first. */
export interface RoutingInputs {
  localLock?: SecurityItem;
  cloudLock?: SecurityItem;
  localFlags?: FirstLoginSetupFlags;
  cloudFlags?: FirstLoginSetupFlags;
  /** Whether the cloud document holds a PIN record (set on another device, say). */
  cloudHasPin?: boolean;
  isFirstLogin: boolean;
}

export type RoutingNavigation =
  | { kind: 'replace'; screen: 'SetupPin'; params: { authenticate: true } }
  | { kind: 'setParams'; params: { authenticateOnMount: true } }
  | { kind: 'navigate'; screen: 'SetupPin' }
  | { kind: 'navigate'; screen: 'BottomTabNavigator' };

export interface RoutingPlan {
  /** First-run flags for the state store: the local ones when present, else the cloud ones. */
  firstLoginSetup?: FirstLoginSetupFlags;
  /** Lock item for the state store: the local one when present, else the cloud one. */
  security?: SecurityItem;
  /** Lock item to write to the cloud document, when a local one exists. */
  cloudSecurityUpdate?: SecurityItem;
  navigation: RoutingNavigation;
}

/** Decides the first move of the signed-in stack; pure, so every case is testable without screens. */
export function planSignedInRouting(inputs: RoutingInputs): RoutingPlan {
  const { localLock, cloudLock, localFlags, cloudFlags, cloudHasPin, isFirstLogin } = inputs;
  const lock = localLock ?? cloudLock;
  const flags = localFlags ?? cloudFlags;
  const plan = {
    // A PIN already set (on this device or another) is a PIN step done, whatever the flags say: the
    // PIN screen then asks for that PIN instead of letting a new one replace it.
    firstLoginSetup: cloudHasPin ? { ...flags, pinCodeCompleted: true } : flags,
    security: lock,
    cloudSecurityUpdate: localLock,
  };
  const pinEntry = { kind: 'replace', screen: 'SetupPin', params: { authenticate: true } } as const;
  if (lock?.value === 'pin') return { ...plan, navigation: pinEntry };
  if (lock?.value === 'biometrics') {
    return { ...plan, navigation: { kind: 'setParams', params: { authenticateOnMount: true } } };
  }
  if (cloudHasPin) return { ...plan, navigation: pinEntry };
  const pinDone = localFlags?.pinCodeCompleted === true || cloudFlags?.pinCodeCompleted === true;
  if (isFirstLogin || !pinDone) {
    return { ...plan, navigation: { kind: 'navigate', screen: 'SetupPin' } };
  }
  return { ...plan, navigation: { kind: 'navigate', screen: 'BottomTabNavigator' } };
}

/** How long the routing waits for the cloud document before it goes on with local values. */
export const CLOUD_WAIT_MS = 8000;

export interface CloudRoutingFields {
  userSecurityData?: SecurityItem;
  iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
  /** Whether the document's `pinCode` holds a PIN record. */
  hasPinRecord?: boolean;
}

export interface RoutingDeps {
  readLocalLock(): Promise<SecurityItem | undefined>;
  readCloudFields(): Promise<CloudRoutingFields | undefined>;
  readLocalFlags(): Promise<FirstLoginSetupFlags | undefined>;
  updateCloudSecurity(item: SecurityItem): Promise<void>;
  /** Copies the first-run flags and the lock item into the state store. */
  applyState(plan: RoutingPlan): void;
  navigate(navigation: RoutingNavigation): void;
}

/** Resolves with the promise's value, or with undefined when it fails or takes longer than `ms`. */
export function settleWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Runs the reads in order, fills the state store, writes the lock item to the cloud, then navigates. A cloud document that
 * cannot be read or updated within CLOUD_WAIT_MS does not hold the person on the splash screen:
 * the routing goes on with the local values alone.
 */
export async function runSignedInRouting(deps: RoutingDeps, isFirstLogin: boolean): Promise<RoutingPlan> {
  const localLock = await deps.readLocalLock().catch(() => undefined);
  const cloud = await settleWithin(deps.readCloudFields(), CLOUD_WAIT_MS);
  const localFlags = await deps.readLocalFlags().catch(() => undefined);
  const plan = planSignedInRouting({
    localLock,
    cloudLock: cloud?.userSecurityData,
    localFlags,
    cloudFlags: cloud?.iFirstLoginSetupCompleted,
    cloudHasPin: cloud?.hasPinRecord === true,
    isFirstLogin,
  });
  deps.applyState(plan);
  if (plan.cloudSecurityUpdate) {
    await settleWithin(deps.updateCloudSecurity(plan.cloudSecurityUpdate), CLOUD_WAIT_MS);
  }
  deps.navigate(plan.navigation);
  return plan;
}
