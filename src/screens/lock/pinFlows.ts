import { CLOUD_WAIT_MS, settleWithin } from '@/app/signedInRouting';
import type { LocalStore } from '@/data/localStore';
import type { AccountRecord, FirstLoginSetupFlags, SecurityItem } from '@/data/records';
import { translate } from '@/i18n';
import type { FlowUi } from '@/screens/auth/flowParts';
import { pinSecurityItem } from '@/screens/settings/securityData';
import type { DocumentClient, IdentityClient, UserDocumentSnapshot } from '@/services/cloud';

import { checkPin, makePinRecord } from './pinRecord';

/** Where the PIN screen sends the person once the PIN is set or accepted. */
export type PinDestination = 'SetupAccount' | 'BottomTabNavigator';

export interface PinFlowDeps {
  store: Pick<
    LocalStore,
    'retrieveUserData' | 'storeUserData' | 'storeUserSecurityData' | 'retrieveUserAccountsData'
  >;
  identity: Pick<IdentityClient, 'reload'>;
  userDocument: Pick<DocumentClient, 'read' | 'update'>;
  setUserSecurity(item: SecurityItem): void;
  /** Replaces the PIN screen with the destination. */
  replace(destination: PinDestination): void;
  ui: FlowUi;
  /** The PIN record operations (tests may give cheaper costs). */
  records?: { make(pin: string): Promise<string>; check(pin: string, record: unknown): Promise<boolean> };
}

/** What the state store knows of the first-run setup when the PIN is checked. */
export interface FirstRunState {
  iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
  accounts?: AccountRecord[];
}

export type PinOutcome = 'done' | 'invalid' | 'failed';

const defaultRecords = { make: (pin: string) => makePinRecord(pin), check: checkPin };

const FIRST_ACCOUNT_DONE = 'iFirstLoginSetupCompleted.firstAccountSetupCompleted';

const failed = (deps: PinFlowDeps): PinOutcome => {
  deps.ui.toast(translate('global.encounteredError'));
  return 'failed';
};

/**
 * Sets a new PIN: a fresh record goes to the cloud document, then into `UserData` with the first-run
 * flags, then the PIN becomes the chosen lock; the screen gives way to the first-account setup. On a
 * failure nothing is navigated and what was written stays; the person can press enter again.
 */
export async function setPin(deps: PinFlowDeps, pin: string): Promise<PinOutcome> {
  const { ui, store } = deps;
  const records = deps.records ?? defaultRecords;
  ui.loadLoader();
  try {
    const record = await records.make(pin);
    await deps.userDocument.update({ pinCode: record });
    await store.storeUserData({
      pinCode: record,
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
    });
    await store.storeUserSecurityData(pinSecurityItem);
    deps.setUserSecurity(pinSecurityItem);
    deps.replace('SetupAccount');
    return 'done';
  } catch {
    return failed(deps);
  } finally {
    ui.settleLoader();
  }
}

const hasItems = (list: unknown) => Array.isArray(list) && list.length > 0;

/**
 * Checks a typed PIN: against the record in `UserData` when the device holds one, else against the
 * cloud document's. A match opens the tabs, or the first-account setup while no first account exists.
 */
export async function checkPinEntry(
  deps: PinFlowDeps,
  pin: string,
  state: FirstRunState,
): Promise<PinOutcome> {
  const records = deps.records ?? defaultRecords;
  let localRecord: string | undefined;
  try {
    localRecord = (await deps.store.retrieveUserData())?.pinCode;
  } catch {
    return failed(deps);
  }
  if (!localRecord) return checkAgainstCloud(deps, pin);

  try {
    if (!(await records.check(pin, localRecord))) {
      deps.ui.toast(translate('setupPin.incorrectPIN'));
      return 'invalid';
    }
    const firstAccountPending =
      state.iFirstLoginSetupCompleted?.firstAccountSetupCompleted !== true &&
      !hasItems(state.accounts) &&
      !(await cloudSaysFirstAccountDone(deps));
    deps.replace(firstAccountPending ? 'SetupAccount' : 'BottomTabNavigator');
    return 'done';
  } catch {
    return failed(deps);
  }
}

/**
 * Whether the cloud document marks the first account as made. When the document cannot be read in
 * time (no network), the PIN was still right: the accounts kept on the device answer instead, so an
 * offline person with accounts gets into the app.
 */
async function cloudSaysFirstAccountDone(deps: PinFlowDeps): Promise<boolean> {
  const snapshot = await settleWithin<UserDocumentSnapshot>(deps.userDocument.read(), CLOUD_WAIT_MS);
  if (snapshot) return snapshot.get(FIRST_ACCOUNT_DONE) === true;
  return hasItems(await deps.store.retrieveUserAccountsData().catch(() => undefined));
}

async function checkAgainstCloud(deps: PinFlowDeps, pin: string): Promise<PinOutcome> {
  const { ui } = deps;
  const records = deps.records ?? defaultRecords;
  ui.loadLoader();
  try {
    await deps.identity.reload();
    const snapshot = await deps.userDocument.read();
    // A document without a record fails the check as unreadable: there is no PIN to compare with.
    if (!(await records.check(pin, snapshot.get('pinCode')))) {
      ui.toast(translate('setupPin.incorrectPIN'));
      return 'invalid';
    }
    const firstAccountDone =
      snapshot.get(FIRST_ACCOUNT_DONE) === true || hasItems(snapshot.get('userAccountsData'));
    deps.replace(firstAccountDone ? 'BottomTabNavigator' : 'SetupAccount');
    return 'done';
  } catch {
    return failed(deps);
  } finally {
    ui.settleLoader();
  }
}
