import type { UserRecordSet } from '@/data/localStore';
import type {
  AccountRecord,
  BudgetsByMonth,
  CurrencyItem,
  FinancialData,
  NotificationSettings,
  ThemeItem,
} from '@/data/records';

import {
  BrokenRecord,
  checkAccounts,
  checkBudgets,
  checkCurrency,
  checkNotifications,
  checkTheme,
  checkTransactions,
} from './recordChecks';

/** The name every backup file carries, and the newest version of its layout this app reads. */
export const BACKUP_FORMAT = 'fennimo-backup';
export const BACKUP_VERSION = 1;

/** Each kind's value as the device holds it; undefined where it holds nothing. */
export interface StoredKinds {
  accounts?: AccountRecord[];
  transactions?: FinancialData;
  budgets?: BudgetsByMonth;
  currency?: CurrencyItem;
  notifications?: NotificationSettings;
  theme?: ThemeItem;
}

const KIND_CHECKS: { [K in keyof StoredKinds]-?: (value: unknown, where: string) => StoredKinds[K] } = {
  accounts: checkAccounts,
  transactions: checkTransactions,
  budgets: checkBudgets,
  currency: checkCurrency,
  notifications: checkNotifications,
  theme: checkTheme,
};
const KINDS = Object.keys(KIND_CHECKS) as Array<keyof StoredKinds>;

/**
 * The backup file's text: its format name and version, the export time, and every kind (null for a
 * kind the device holds nothing of), each exactly as stored. One `JSON.stringify`.
 */
export function backupText(stored: StoredKinds, exportedAt: Date): string {
  const data: Record<string, unknown> = {};
  for (const kind of KINDS) data[kind] = stored[kind] ?? null;
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    data,
  });
}

/** Why a file cannot be restored: not a backup at all, made by a newer app, or damaged. */
export type BackupProblem = 'notBackup' | 'newerVersion' | 'damaged';

export type BackupReading =
  | { ok: true; records: UserRecordSet; exportedAt: string }
  | { ok: false; problem: BackupProblem; where?: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * Reads a backup file's text and checks all of it (format name, version, the shape of every record,
 * amounts that read as numbers, account names that occur once) before anything may be written.
 * Answers the records to restore, or what is wrong with the file.
 */
export function readBackup(text: string): BackupReading {
  const parsed = parse(text);
  if (!parsed) {
    // A cut-off backup still starts like one.
    const damaged = text.trimStart().startsWith('{') && text.includes(`"${BACKUP_FORMAT}"`);
    return { ok: false, problem: damaged ? 'damaged' : 'notBackup' };
  }
  const file = parsed.value;
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return { ok: false, problem: 'notBackup' };
  const { version, exportedAt, data } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: 'damaged', where: 'version' };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newerVersion' };
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) {
    return { ok: false, problem: 'damaged', where: 'exportedAt' };
  }
  if (!isObject(data)) return { ok: false, problem: 'damaged', where: 'data' };

  const kinds: StoredKinds = {};
  try {
    for (const kind of KINDS) {
      if (!(kind in data)) throw new BrokenRecord(kind);
      const value = data[kind];
      if (value !== null) (kinds as Record<string, unknown>)[kind] = KIND_CHECKS[kind](value, kind);
    }
  } catch (caught) {
    if (caught instanceof BrokenRecord) return { ok: false, problem: 'damaged', where: caught.where };
    throw caught;
  }
  return { ok: true, records: recordSet(kinds), exportedAt };
}

/** What a restore writes: every list and map (empty where the backup held none), currency and theme when held. */
function recordSet(kinds: StoredKinds): UserRecordSet {
  const records: UserRecordSet = {
    accounts: kinds.accounts ?? [],
    financialData: kinds.transactions ?? {},
    budgets: kinds.budgets ?? {},
    notification: kinds.notifications ?? {},
  };
  if (kinds.currency) records.currency = kinds.currency;
  if (kinds.theme) records.theme = kinds.theme;
  return records;
}
