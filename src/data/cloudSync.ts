import type { DocumentClient, UserDocumentSnapshot } from '@/services/cloud/documents';

import type { LocalStore } from './localStoreCore';
import type {
  AccountRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  FirstLoginSetupFlags,
  NotificationSettings,
  SecurityItem,
  ThemeItem,
} from './records';

/** The record kinds that the cloud document mirrors, in the order they are restored. */
export const mirroredKinds = [
  'notification',
  'theme',
  'currency',
  'accounts',
  'financialData',
  'budgets',
] as const;
export type MirroredKind = (typeof mirroredKinds)[number];

export interface ValuesInUse {
  notification?: NotificationSettings;
  theme?: ThemeItem;
  currency?: CurrencyItem;
  accounts?: AccountRecord[];
  financialData?: FinancialData;
  budgets?: BudgetsByMonth;
}

/** Where a kind's value in use came from: the device, the cloud document, or neither. */
export type ValueSource = 'local' | 'cloud' | 'none';

/** The document field of each kind. */
export const documentFields: Record<MirroredKind, string> = {
  notification: 'userNotificationData',
  theme: 'userThemeData',
  currency: 'userCurrencyData',
  accounts: 'userAccountsData',
  financialData: 'userFinancialData',
  budgets: 'userBudgetData',
};

/** The value a mirrored field holds when its kind is empty on the device and in the document. */
export const EMPTY_FIELD = null;

export const PUSH_DELAY_MS = 1000;

type StoreOps = Pick<
  LocalStore,
  | 'retrieveUserNotificationData'
  | 'retrieveUserThemeData'
  | 'retrieveUserCurrencyData'
  | 'retrieveUserAccountsData'
  | 'retrieveUserFinancialData'
  | 'retrieveUserBudgetData'
  | 'storeUserNotificationData'
  | 'storeUserThemeData'
  | 'storeUserCurrencyData'
  | 'storeUserAccountsData'
  | 'storeUserFinancialData'
  | 'storeUserBudgetData'
>;

export interface CloudSyncDeps {
  document: Pick<DocumentClient, 'read' | 'update'>;
  store: StoreOps;
  pushDelayMs?: number;
  /**
   * The uid of the signed-in identity. With it, a reload whose kinds are all on the device does not read
   * the document (it holds nothing to restore then); without it, every reload reads the document.
   */
  currentUid?: () => Promise<string | undefined>;
}

export interface RestoreOptions {
  /** Called as each kind is settled, in restore order, so the caller can show it at once. */
  onKind?: (kind: MirroredKind, value: unknown, source: ValueSource) => void;
}

export interface RestoreResult {
  values: ValuesInUse;
  sources: Record<MirroredKind, ValueSource>;
  /** Settles once the push that follows has been made or given up; it never fails. */
  pushed: Promise<void>;
}

const isMap = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Each kind's local read, replace-form write, and the top-level shape its local key holds. */
function kindAccess(store: StoreOps) {
  return {
    notification: {
      read: () => store.retrieveUserNotificationData(),
      restore: (value: unknown) => store.storeUserNotificationData(value as NotificationSettings, true),
      fits: isMap,
    },
    theme: {
      read: () => store.retrieveUserThemeData(),
      restore: (value: unknown) => store.storeUserThemeData(value as ThemeItem),
      fits: isMap,
    },
    currency: {
      read: () => store.retrieveUserCurrencyData(),
      restore: (value: unknown) => store.storeUserCurrencyData(value as CurrencyItem),
      fits: isMap,
    },
    accounts: {
      read: () => store.retrieveUserAccountsData(),
      restore: (value: unknown) => store.storeUserAccountsData(value as AccountRecord[], true),
      fits: Array.isArray,
    },
    financialData: {
      read: () => store.retrieveUserFinancialData(),
      restore: (value: unknown) => store.storeUserFinancialData(value as FinancialData, undefined, true),
      fits: isMap,
    },
    budgets: {
      read: () => store.retrieveUserBudgetData(),
      restore: (value: unknown) => store.storeUserBudgetData(value as BudgetsByMonth, true),
      fits: isMap,
    },
  } satisfies Record<
    MirroredKind,
    { read(): Promise<unknown>; restore(value: unknown): Promise<void>; fits(value: unknown): boolean }
  >;
}

const holdsValue = (value: unknown) => value !== undefined && value !== null;

/**
 * Restore and push of the user's cloud document. Calls run their reads one after another, and their
 * pushes go out in the same order, one at a time, so an older copy never lands after a newer one.
 */
export function createCloudSync({ document, store, pushDelayMs = PUSH_DELAY_MS, currentUid }: CloudSyncDeps) {
  const kinds = kindAccess(store);
  let reads: Promise<unknown> = Promise.resolve();
  let pushes: Promise<unknown> = Promise.resolve();
  // The push waiting for its delay: later reloads within it only hand it their newer copy.
  let waiting: { uid: string; values: ValuesInUse; pushed: Promise<void> } | null = null;
  // What the document holds for certain, field by field, as the values this run last sent or restored
  // (the store hands out the same object until a kind changes). The first push of a run sends all.
  let known: { uid: string; sent: boolean; fields: Map<string, unknown> } | null = null;

  const knownFor = (uid: string) => {
    if (known?.uid !== uid) known = { uid, sent: false, fields: new Map() };
    return known;
  };

  async function restore(options: RestoreOptions) {
    const locals = new Map<MirroredKind, unknown>();
    for (const kind of mirroredKinds) locals.set(kind, await kinds[kind].read());
    const complete = mirroredKinds.every((kind) => holdsValue(locals.get(kind)));
    const signedIn = complete && currentUid ? await currentUid() : undefined;
    const snapshot: UserDocumentSnapshot | undefined = signedIn ? undefined : await document.read();
    const uid = signedIn ?? snapshot!.uid;
    const values: Record<string, unknown> = {};
    const sources = {} as Record<MirroredKind, ValueSource>;
    for (const kind of mirroredKinds) {
      const access = kinds[kind];
      const local = locals.get(kind);
      const cloud = snapshot?.get(documentFields[kind]);
      let source: ValueSource = 'none';
      if (holdsValue(local)) {
        source = 'local';
        values[kind] = local;
      } else if (holdsValue(cloud) && access.fits(cloud)) {
        await access.restore(cloud);
        source = 'cloud';
        values[kind] = cloud;
        knownFor(uid).fields.set(documentFields[kind], cloud);
      }
      sources[kind] = source;
      options.onKind?.(kind, values[kind], source);
    }
    return { uid, values: values as ValuesInUse, sources };
  }

  function schedulePush(uid: string, values: ValuesInUse): Promise<void> {
    if (waiting?.uid === uid) {
      waiting.values = values;
      return waiting.pushed;
    }
    const due = new Promise((resolve) => setTimeout(resolve, pushDelayMs));
    const entry: { uid: string; values: ValuesInUse; pushed: Promise<void> } = {
      uid,
      values,
      pushed: Promise.resolve(),
    };
    entry.pushed = Promise.all([due, pushes]).then(async () => {
      if (waiting === entry) waiting = null;
      const state = knownFor(uid);
      const fields: Record<string, unknown> = {};
      for (const kind of mirroredKinds) {
        const field = documentFields[kind];
        const value = entry.values[kind] ?? EMPTY_FIELD;
        if (state.sent && state.fields.has(field) && state.fields.get(field) === value) continue;
        fields[field] = value;
      }
      if (Object.keys(fields).length === 0) return;
      if (!state.sent) fields.isDataExists = true;
      try {
        // Only into the document it was read from: nobody else's, should another person sign in meanwhile.
        await document.update(fields, { uid });
        state.sent = true;
        for (const [field, value] of Object.entries(fields)) state.fields.set(field, value);
      } catch {
        // Not reported; the next push sends what this one could not.
      }
    });
    waiting = entry;
    pushes = entry.pushed;
    return entry.pushed;
  }

  return {
    /** The device's own value of each kind (for a reload while the document cannot be read). */
    async readLocal(): Promise<ValuesInUse> {
      const values: Record<string, unknown> = {};
      for (const kind of mirroredKinds) values[kind] = await kinds[kind].read();
      return values as ValuesInUse;
    },

    /**
     * For each mirrored kind uses the local value, or restores the document's value into the local key
     * (the document is read only when a kind is missing on the device, or no signed-in uid is known), or
     * leaves the kind empty; then, `pushDelayMs` later, writes the values in use back to the document.
     * Calls within one delay share one push of the newest copy; a push leaves out fields whose value
     * this run already sent or restored, except the first push of a run, which sends every field with
     * `isDataExists`. A failing read fails the call and nothing is restored or pushed; a failing push is
     * not reported.
     */
    restoreAndPush(options: RestoreOptions = {}): Promise<RestoreResult> {
      const run = reads.then(async () => {
        const { uid, values, sources } = await restore(options);
        return { values, sources, pushed: schedulePush(uid, values) };
      });
      reads = run.catch(() => undefined);
      return run;
    },

    /** The signed-in stack's lock mirror: the local lock item goes to the document's `userSecurityData`. */
    mirrorSecurity: (item: SecurityItem) => document.update({ userSecurityData: item }),

    /** The fields that the signed-in stack's routing reads from the document. */
    async readRoutingFields(): Promise<{
      userSecurityData?: SecurityItem;
      iFirstLoginSetupCompleted?: FirstLoginSetupFlags;
      hasPinRecord: boolean;
    }> {
      const snapshot = await document.read();
      const security = snapshot.get('userSecurityData');
      const flags = snapshot.get('iFirstLoginSetupCompleted');
      const pinCode = snapshot.get('pinCode');
      return {
        userSecurityData: isMap(security) ? (security as SecurityItem) : undefined,
        iFirstLoginSetupCompleted: isMap(flags) ? (flags as FirstLoginSetupFlags) : undefined,
        hasPinRecord: typeof pinCode === 'string' && pinCode !== '',
      };
    },
  };
}
