import type { LocalStore, UserRecordSet } from '@/data/localStore';
import { FileExportError, type FileExportService, type OutgoingFile } from '@/platform/fileExport/types';

import { backupText, readBackup, type StoredKinds } from './backupFile';
import { transactionsCsv, type CsvOptions } from './transactionsCsv';

export type ExportStore = Pick<
  LocalStore,
  | 'retrieveUserAccountsData'
  | 'retrieveUserFinancialData'
  | 'retrieveUserBudgetData'
  | 'retrieveUserCurrencyData'
  | 'retrieveUserNotificationData'
  | 'retrieveUserThemeData'
  | 'replaceUserRecords'
>;

export interface ExportDeps {
  store: ExportStore;
  files: FileExportService;
  now?: () => Date;
}

/** The types a backup may be chosen among (the phones know it as JSON; some send plain text). */
export const BACKUP_FILE_TYPES = ['application/json', '.json', 'text/plain'] as const;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** `fennimo-YYYY-MM-DD.csv` / `.json`, on the local calendar day. */
export function exportFileName(at: Date, extension: 'csv' | 'json'): string {
  return `fennimo-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.${extension}`;
}

/** Every kind the device holds, read through the store's queue (after every write called before). */
export async function readStoredKinds(store: ExportStore): Promise<StoredKinds> {
  return {
    accounts: await store.retrieveUserAccountsData(),
    transactions: await store.retrieveUserFinancialData(),
    budgets: await store.retrieveUserBudgetData(),
    currency: await store.retrieveUserCurrencyData(),
    notifications: await store.retrieveUserNotificationData(),
    theme: await store.retrieveUserThemeData(),
  };
}

/** The transactions file, built from the stored records. */
export async function buildCsvFile(
  store: ExportStore,
  categoryLabel: CsvOptions['categoryLabel'],
  at: Date,
): Promise<OutgoingFile> {
  const transactions = (await store.retrieveUserFinancialData()) ?? {};
  const currency = await store.retrieveUserCurrencyData();
  const text = transactionsCsv(transactions, { currencyCode: currency?.value ?? '', categoryLabel });
  return { name: exportFileName(at, 'csv'), mimeType: 'text/csv', text };
}

/** The backup file, built from the stored records. */
export async function buildBackupFile(store: ExportStore, at: Date): Promise<OutgoingFile> {
  const text = backupText(await readStoredKinds(store), at);
  return { name: exportFileName(at, 'json'), mimeType: 'application/json', text };
}

/** The texts an outcome shows (keys of the text tables). */
export type OutcomeText =
  | 'profile.fileReady'
  | 'profile.backupRestored'
  | 'profile.notBackup'
  | 'profile.newerBackup'
  | 'profile.damagedBackup'
  | 'profile.fileTooLarge'
  | 'profile.sharingUnavailable'
  | 'global.encounteredError';

/** What a failure of the file layer tells the person. */
export function fileFailureText(failure: unknown): OutcomeText {
  if (failure instanceof FileExportError) {
    if (failure.code === 'unavailable') return 'profile.sharingUnavailable';
    if (failure.code === 'tooLarge') return 'profile.fileTooLarge';
  }
  return 'global.encounteredError';
}

/** Builds one of the two files and hands it on; answers the text to show. */
export async function exportFile(
  { store, files, now = () => new Date() }: ExportDeps,
  kind: 'csv' | 'backup',
  categoryLabel: CsvOptions['categoryLabel'],
): Promise<{ ok: boolean; text: OutcomeText }> {
  try {
    const at = now();
    const file =
      kind === 'csv' ? await buildCsvFile(store, categoryLabel, at) : await buildBackupFile(store, at);
    await files.deliverFile(file);
    return { ok: true, text: 'profile.fileReady' };
  } catch (failure) {
    return { ok: false, text: fileFailureText(failure) };
  }
}

export type BackupChoice =
  | { status: 'chosen'; records: UserRecordSet; exportedAt: string }
  | { status: 'cancelled' }
  | { status: 'refused'; text: OutcomeText };

const PROBLEM_TEXTS = {
  notBackup: 'profile.notBackup',
  newerVersion: 'profile.newerBackup',
  damaged: 'profile.damagedBackup',
} as const satisfies Record<string, OutcomeText>;

/**
 * Lets the person choose a backup file and checks all of it; nothing is written here. `beforeCheck`
 * runs once a file was chosen (the busy overlay goes up there: a large file takes a moment).
 */
export async function chooseBackup(
  files: FileExportService,
  beforeCheck: () => Promise<void> = async () => undefined,
): Promise<BackupChoice> {
  let picked;
  try {
    picked = await files.pickTextFile(BACKUP_FILE_TYPES);
  } catch (failure) {
    return { status: 'refused', text: fileFailureText(failure) };
  }
  if (!picked) return { status: 'cancelled' };
  await beforeCheck();
  const reading = readBackup(picked.text);
  if (!reading.ok) return { status: 'refused', text: PROBLEM_TEXTS[reading.problem] };
  return { status: 'chosen', records: reading.records, exportedAt: reading.exportedAt };
}

/**
 * Writes a checked backup's records over the device's, all kinds at once or none, then asks for the
 * reload that shows them and mirrors them to the cloud document.
 */
export async function restoreBackup(
  store: ExportStore,
  records: UserRecordSet,
  reload: () => void,
): Promise<{ ok: boolean; text: OutcomeText }> {
  try {
    await store.replaceUserRecords(records);
  } catch {
    return { ok: false, text: 'global.encounteredError' };
  }
  reload();
  return { ok: true, text: 'profile.backupRestored' };
}
