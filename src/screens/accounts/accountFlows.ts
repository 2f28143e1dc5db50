import { isStoreRefusal, type LocalStore } from '@/data/localStore';
import type { AccountRecord, FirstLoginSetupFlags, OptionItem } from '@/data/records';
import { recordTime } from '@/data/records';
import type { DocumentClient } from '@/services/cloud';

/** The values of the account form. */
export interface AccountFormValues {
  balance: string;
  name: string;
  type?: OptionItem;
  otherType?: string;
  /** Edit mode: the identity of the edited account. */
  date?: string;
}

export const emptyAccountForm: AccountFormValues = { balance: '', name: '', type: undefined, otherType: '' };

/** The literal choice an account of the user's own kind shows in the type list. */
export const OTHER_TYPE: OptionItem = { label: 'Other', value: 'Other' };

/**
 * The stored record of the form. A new account of the user's own kind carries its name as its type;
 * `otherType` is kept only for that kind.
 */
export function accountFromForm(
  values: AccountFormValues,
  mode: 'create' | 'edit',
  now = new Date(),
): AccountRecord {
  const other = values.type?.value === OTHER_TYPE.value;
  const type = other && mode === 'create' ? { label: values.name, value: values.name } : values.type;
  const account: AccountRecord = {
    balance: values.balance,
    name: values.name,
    type: type ?? { label: '', value: '' },
    date: mode === 'create' ? recordTime(now) : (values.date ?? ''),
  };
  // Members in the order the form holds them: balance, name, type, otherType, date.
  return other
    ? {
        balance: account.balance,
        name: account.name,
        type: account.type,
        otherType: values.otherType ?? '',
        date: account.date,
      }
    : account;
}

/** The form's values for an edit of a stored account. */
export function formFromAccount(account: AccountRecord): AccountFormValues {
  const ownKind = !!account.otherType;
  return {
    balance: typeof account.balance === 'number' ? String(account.balance) : account.balance,
    name: account.name,
    type: ownKind ? OTHER_TYPE : account.type,
    otherType: ownKind ? account.otherType : '',
    date: account.date,
  };
}

export interface AccountFlowDeps {
  store: Pick<
    LocalStore,
    'storeNewUserAccount' | 'editUserAccountData' | 'retrieveUserData' | 'storeUserData'
  >;
  userDocument: Pick<DocumentClient, 'update'>;
  setFirstLoginFlags(flags: FirstLoginSetupFlags): void;
  setRerender(): void;
  toast(text: string, type?: 'success'): void;
  translate(key: string): string;
}

export type CreateOutcome =
  /** Stored; the regular path. */
  | 'created'
  /** Stored and the first-run setup marked complete. */
  | 'firstRunDone'
  /** Nothing stored: the name is taken. */
  | 'nameTaken'
  /** Nothing stored. */
  | 'failed'
  /** The account is stored, but marking the first-run setup complete failed: a retry redoes only that. */
  | 'firstRunPending';

/** Marks the first-run setup complete on the device, in the cloud document and in the state store. */
async function completeFirstRun(deps: AccountFlowDeps): Promise<void> {
  const userData = await deps.store.retrieveUserData();
  const flags: FirstLoginSetupFlags = {
    firstAccountSetupCompleted: true,
    pinCodeCompleted: userData?.iFirstLoginSetupCompleted?.pinCodeCompleted,
  };
  await deps.store.storeUserData({ iFirstLoginSetupCompleted: flags });
  await deps.userDocument.update({ iFirstLoginSetupCompleted: flags });
  deps.setFirstLoginFlags(flags);
}

/** Runs an account write; a failure is told with its toast and answered as the outcome, success as nothing. */
async function storeWrite(
  deps: AccountFlowDeps,
  write: () => Promise<void>,
): Promise<'nameTaken' | 'failed' | undefined> {
  try {
    await write();
    return undefined;
  } catch (failure) {
    const taken = isStoreRefusal(failure, 'this account name exists');
    deps.toast(deps.translate(taken ? 'addNewAccount.accountNameExist' : 'global.encounteredError'));
    return taken ? 'nameTaken' : 'failed';
  }
}

/**
 * Creates an account. `firstRun` takes the first-run path (no toast, the setup marked complete);
 * `alreadyStored` says that an earlier try of this visit stored the account and only the first-run
 * marking is left to do.
 */
export async function createAccount(
  deps: AccountFlowDeps,
  account: AccountRecord,
  { firstRun, alreadyStored = false }: { firstRun: boolean; alreadyStored?: boolean },
): Promise<CreateOutcome> {
  if (!alreadyStored) {
    const refused = await storeWrite(deps, () => deps.store.storeNewUserAccount(account));
    if (refused) return refused;
  }
  if (!firstRun) {
    deps.toast(deps.translate('addNewAccount.accountAdded'), 'success');
    deps.setRerender();
    return 'created';
  }
  try {
    await completeFirstRun(deps);
    return 'firstRunDone';
  } catch {
    deps.toast(deps.translate('global.encounteredError'));
    return 'firstRunPending';
  }
}

export type EditOutcome = 'edited' | 'nameTaken' | 'failed';

/** Saves an edited account; a name another account holds is refused and nothing changes. */
export async function editAccount(deps: AccountFlowDeps, account: AccountRecord): Promise<EditOutcome> {
  const refused = await storeWrite(deps, () => deps.store.editUserAccountData(account));
  if (refused) return refused;
  deps.toast(deps.translate('addNewAccount.accountModified'), 'success');
  deps.setRerender();
  return 'edited';
}
