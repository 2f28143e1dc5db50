/*
 * Runs the backup export, check and restore paths end to end on in-memory storage and file
 * services. `seeded` fills a store, `buildBackupFile` turns it into text, `readBackup` checks that
 * text (directly or through `chooseBackup`), and `restoreBackup` writes the records back. Results
 * are often compared as raw stored text, so a change in how a value is written fails a test even
 * when it would read the same. The refusal cases each spoil one good file in a single way. Tests
 * build their own stores, so they share only the constants and helpers at the top.
 */
import { createLocalStore, storedDataNames, type LocalStore } from '@/data/localStore';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemoryFileExport } from '@/platform/fileExport/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import {
  failingOnWrite,
  makeAccount,
  makeBudget,
  makeTransaction,
  makeTransfer,
  makeUserData,
  snapshotKeyValue,
} from '@/test/factories';

import { BACKUP_FORMAT, BACKUP_VERSION, readBackup } from './backupFile';
import { buildBackupFile, chooseBackup, exportFile, restoreBackup } from './exportFlows';

/**
 * Built from local parts with month index 2, so the file name says 2026-03-01 in any time zone. At
 * 23:30 local, the UTC day is already 2 March west of Greenwich, and a name taken from the UTC
 * date would fail there.
 */
const at = new Date(2026, 2, 1, 23, 30);
/**
 * Hands its argument back, so `exportFile` gets a `categoryLabel` without any text tables. The
 * backup branch never calls it.
 */
const label = (value: string) => value;

// A device holding every kind: accounts with text and number balances, every kind of transaction
// (one with a photo and a repeat), budgets in two months, currency, theme and notification choices.
async function seeded(keyValue: MemoryKeyValue = createMemoryKeyValue()) {
  // The caller may pass its own key-value map, which lets a test seed a device and then open a
  // second store over the same data.
  const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
  await store.storeUserData(makeUserData());
  // One balance is a number and two are text, and '1000.50' ends in a zero that a number would
  // lose. `checkAccounts` refuses repeated dates as well as names, so these accounts need distinct
  // dates for the backup to be readable.
  await store.storeUserAccountsData(
    [
      makeAccount({ name: 'Wallet', balance: 70.3 }),
      makeAccount({ name: 'بنك', balance: '1000.50', type: { label: 'Bank', value: 'Bank' } }),
      makeAccount({ name: 'Jar', balance: '0', type: { label: 'Other', value: 'Other' }, otherType: 'Jar' }),
    ],
    true,
  );
  // The price '12.' must come back with its trailing point, and the description holds a quote, a
  // comma and a line break that have to survive escaping.
  await store.storeUserFinancialData(
    {
      expense: [
        makeTransaction('expense', { price: '12.', attachment: 'QUJD', description: 'a, "b"\nc' }),
        makeTransaction('expense', {
          account: 'بنك',
          repeat: true,
          frequency: {
            frequencyType: { label: 'Monthly', value: 'Monthly' },
            month: { label: '1', value: '1' },
            day: { label: '5', value: '5' },
            endAfter: '2027-01-01',
          },
        }),
      ],
      income: [makeTransaction('income', { price: '0.1' })],
      transfer: [makeTransfer({ fromAccount: 'Wallet', toAccount: 'بنك', price: '5' })],
    },
    undefined,
    true,
  );
  // The record's `monthIndex` has to match its key '2', or `checkBudgets` refuses the backup. The
  // empty month '11' must also come back as an empty list and not vanish.
  await store.storeUserBudgetData({ '2': [makeBudget({ monthIndex: 2 })], '11': [] }, true);
  await store.storeUserCurrencyData({ title: 'currency.sar', value: 'SAR', symbol: 'ر.س' });
  await store.storeUserThemeData({ title: 'theme.dark', value: 'dark' });
  await store.storeUserNotificationData({ '1': { id: 1, value: true }, '3': { id: 3, value: false } }, true);
  return { store, keyValue };
}

/**
 * Just the keys a backup covers. The user data and the security choice are left out, because a
 * restore must not touch them.
 */
const recordKeys = [
  storedDataNames.uerAccountsData,
  storedDataNames.userFinancialData,
  storedDataNames.userBudgetData,
  storedDataNames.userCurrency,
  storedDataNames.userTheme,
  storedDataNames.userNotification,
];

/**
 * A missing key becomes null, so a wiped device still gives one entry per key and the comparison
 * can tell "nothing stored" from an empty list.
 */
async function recordTexts(keyValue: MemoryKeyValue) {
  const all = await snapshotKeyValue(keyValue);
  return Object.fromEntries(recordKeys.map((key) => [key, all[key] ?? null]));
}

/**
 * Removes the backed-up kinds through the store itself, the same one that is restored into
 * afterwards; the user data stays.
 */
async function wipe(store: LocalStore) {
  await store.removeUserAccountsData();
  await store.removeUserFinancialData();
  await store.removeUserBudgetData();
  await store.removeCurrencyData();
  await store.removeThemeData();
  await store.removeUserNotificationData();
}

async function restoreText(store: LocalStore, text: string) {
  const reading = readBackup(text);
  // Narrows the type so `records` can be read below, and puts the problem and its place into the
  // test failure.
  if (!reading.ok) throw new Error(`refused: ${reading.problem} ${reading.where}`);
  const reload = jest.fn();
  expect(await restoreBackup(store, reading.records, reload)).toEqual({
    ok: true,
    text: 'profile.backupRestored',
  });
  expect(reload).toHaveBeenCalledTimes(1);
}

describe('backup round trip', () => {
  it('export → wipe → restore gives the same stored texts, byte for byte', async () => {
    const { store, keyValue } = await seeded();
    // Taken before the export, so a change made by exporting would also show up in the final
    // comparison.
    const before = await recordTexts(keyValue);
    const file = await buildBackupFile(store, at);
    expect(file).toMatchObject({ name: 'fennimo-2026-03-01.json', mimeType: 'application/json' });
    expect(JSON.parse(file.text)).toMatchObject({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: at.toISOString(),
    });

    await wipe(store);
    // Proves the wipe worked; otherwise a restore that wrote nothing would still match `before`.
    expect(Object.values(await recordTexts(keyValue)).every((text) => text === null)).toBe(true);
    await restoreText(store, file.text);

    // Compares texts, not parsed values, so member order and the spelling of amounts must survive
    // too: '12.' may not turn into '12' or 12.
    expect(await recordTexts(keyValue)).toEqual(before);
    // A store opened afresh on the device reads the same values as the one whose memory was kept.
    const fresh = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
    expect(await fresh.retrieveUserFinancialData()).toEqual(await store.retrieveUserFinancialData());
  });

  it('replaces the data of a device that holds other records, keeping its session', async () => {
    const source = await seeded();
    const file = await buildBackupFile(source.store, at);

    const target = createLocalStore({
      keyValue: createMemoryKeyValue(),
      secureStore: createMemorySecureStore(),
    });
    await target.storeUserData(makeUserData({ email: 'other@example.test' }));
    // Neither this account nor the month '5' budget below is in the backup, so a restore that
    // merged instead of replacing would leave them behind.
    await target.storeUserAccountsData([makeAccount({ name: 'Old' })], true);
    await target.storeUserBudgetData({ '5': [makeBudget({ monthIndex: 5 })] }, true);
    await target.storeUserSecurityData({ title: 'security.pin', value: 'pin' });
    // Read once, so the store keeps the old values in memory.
    await target.retrieveUserAccountsData();
    await target.retrieveUserBudgetData();

    await restoreText(target, file.text);

    for (const read of [
      'retrieveUserAccountsData',
      'retrieveUserFinancialData',
      'retrieveUserBudgetData',
      'retrieveUserCurrencyData',
      'retrieveUserThemeData',
      'retrieveUserNotificationData',
    ] as const) {
      // Reads through the target store that already held the old values, so a stale value in its
      // memory would fail here.
      expect(await target[read]()).toEqual(await source.store[read]());
    }
    expect((await target.retrieveUserData())?.email).toBe('other@example.test');
    expect(await target.retrieveUserSecurityData()).toEqual({ title: 'security.pin', value: 'pin' });
    // What the store hands out after a restore is frozen, as every value it keeps.
    expect(Object.isFrozen((await target.retrieveUserAccountsData())![0])).toBe(true);
  });

  it('a backup of a device without records empties the lists and keeps currency and theme', async () => {
    const empty = createLocalStore({
      keyValue: createMemoryKeyValue(),
      secureStore: createMemorySecureStore(),
    });
    const file = await buildBackupFile(empty, at);
    // Each kind is written as null and not left out, since `readBackup` treats a missing kind as
    // damage.
    expect(JSON.parse(file.text).data).toEqual({
      accounts: null,
      transactions: null,
      budgets: null,
      currency: null,
      notifications: null,
      theme: null,
    });
    const { store } = await seeded();
    const currency = await store.retrieveUserCurrencyData();
    // For a null list or map `recordSet` supplies an empty one, but it leaves `currency` and
    // `theme` off the record set, so the restore has no new value for them.
    await restoreText(store, file.text);
    expect(await store.retrieveUserAccountsData()).toEqual([]);
    expect(await store.retrieveUserFinancialData()).toEqual({});
    expect(await store.retrieveUserBudgetData()).toEqual({});
    expect(await store.retrieveUserNotificationData()).toEqual({});
    expect(await store.retrieveUserCurrencyData()).toEqual(currency);
  });
});

describe('the store operation behind a restore', () => {
  it("leaves the caller's records unfrozen and refuses two accounts of one name", async () => {
    const { store, keyValue } = await seeded();
    const accounts = [makeAccount({ name: 'A' })];
    await store.replaceUserRecords({ accounts, financialData: {}, budgets: {}, notification: {} });
    // The store freezes the values it keeps. Had it kept the caller's own objects, this account
    // would be frozen now.
    expect(Object.isFrozen(accounts[0])).toBe(false);
    expect(await store.retrieveUserAccountsData()).toEqual(accounts);

    const before = await snapshotKeyValue(keyValue);
    const twice = [makeAccount({ name: 'A' }), makeAccount({ name: 'A' })];
    // These records go straight to the store without passing `readBackup`, so the store has to
    // refuse the repeated name by itself.
    await expect(
      store.replaceUserRecords({ accounts: twice, financialData: {}, budgets: {}, notification: {} }),
    ).rejects.toThrow();
    // The whole map is compared, so not even the kinds that were valid may have been written
    // before the refusal.
    expect(await snapshotKeyValue(keyValue)).toEqual(before);
  });
});

describe('a bad backup file is refused and changes nothing', () => {
  // A symbol can't occur in JSON, so null stays usable as a spoiling value, as the attachment case
  // needs.
  const DROP = Symbol('drop');
  /** The good file with the member at `path` (dotted, from the file's top) set to `value`, or dropped. */
  const spoiled =
    (path: string, value: unknown) =>
    (text: string): string => {
      // Path and value are fixed when the table is built; the text arrives only when the test
      // runs. Parsing it anew gives each case its own copy to change.
      const file = JSON.parse(text) as Record<string, unknown>;
      const names = path.split('.');
      const last = names.pop()!;
      let node = file;
      // For 'data.transactions.expense.0.price' this walks data, transactions, expense and 0,
      // leaving 'price' in `last`. List positions work as text keys.
      for (const name of names) node = node[name] as Record<string, unknown>;
      if (value === DROP) delete node[last];
      else node[last] = value;
      // The result is valid JSON again, so the refusal has to come from the checks and not from
      // the parser.
      return JSON.stringify(file);
    };
  const damaged = 'profile.damagedBackup';
  // Each row holds a title, the spoiling step and the text to show. The truncated file counts as
  // damaged because its first half still opens with a brace and holds the format name, while the
  // CSV line has neither. The newer version is `BACKUP_VERSION + 1`, so it gets its own text
  // before any record is looked at.
  const cases: Array<[string, (text: string) => string, string]> = [
    ['truncated JSON', (text) => text.slice(0, Math.floor(text.length / 2)), damaged],
    ['not JSON at all', () => 'date,type,amount\r\n', 'profile.notBackup'],
    ['another format', spoiled('format', 'other-app'), 'profile.notBackup'],
    ['no format name', spoiled('format', DROP), 'profile.notBackup'],
    ['a newer version', spoiled('version', BACKUP_VERSION + 1), 'profile.newerBackup'],
    ['a version that is not a number', spoiled('version', '1'), damaged],
    ['a kind left out', spoiled('data.budgets', DROP), damaged],
    ['an amount that is not a number', spoiled('data.transactions.expense.0.price', '12,5'), damaged],
    ['a balance that is not a number', spoiled('data.accounts.1.balance', 'lots'), damaged],
    [
      'a transaction in the wrong list',
      spoiled('data.transactions.income.0.transactionType', 'expense'),
      damaged,
    ],
    ['a transfer without its to account', spoiled('data.transactions.transfer.0.to', DROP), damaged],
    ['a record time that is not a time', spoiled('data.accounts.0.date', 'yesterday'), damaged],
    ['an attachment that is not text', spoiled('data.transactions.expense.0.attachment', null), damaged],
    ['two accounts of one name', spoiled('data.accounts.2.name', 'Wallet'), damaged],
    ['a budget filed under another month', spoiled('data.budgets.2.0.monthIndex', 3), damaged],
    ['an unknown kind of transaction', spoiled('data.transactions.loan', []), damaged],
    ['a notification switch under another id', spoiled('data.notifications.1.id', 2), damaged],
  ];

  it.each(cases)('%s', async (_, spoil, text) => {
    const source = await seeded();
    const good = (await buildBackupFile(source.store, at)).text;
    const { keyValue } = await seeded();
    const before = await snapshotKeyValue(keyValue);
    const files = createMemoryFileExport();
    files.nextPick({ name: 'backup.json', text: spoil(good) });
    const checked = jest.fn(async () => undefined);

    expect(await chooseBackup(files, checked)).toEqual({ status: 'refused', text });

    // `beforeCheck` runs after the pick and before the reading, so it is called even for a file
    // that is then refused.
    expect(checked).toHaveBeenCalledTimes(1);
    expect(await snapshotKeyValue(keyValue)).toEqual(before);
  });

  it.each([
    ['no file chosen', undefined, { status: 'cancelled' }],
    ['a file too large', { error: 'tooLarge' as const }, { status: 'refused', text: 'profile.fileTooLarge' }],
    [
      'a file that cannot be read',
      { error: 'failed' as const },
      { status: 'refused', text: 'global.encounteredError' },
    ],
  ])('%s', async (_, answer, outcome) => {
    const files = createMemoryFileExport();
    // An undefined answer means nothing was picked, which ends as 'cancelled' and not as a
    // failure.
    files.nextPick(answer);
    expect(await chooseBackup(files)).toEqual(outcome);
    expect(files.picks()).toEqual([['application/json', '.json', 'text/plain']]);
  });

  it('a write the device refuses restores nothing and does not reload', async () => {
    const source = await seeded();
    const reading = readBackup((await buildBackupFile(source.store, at)).text);
    if (!reading.ok) throw new Error('the good file was refused');
    const keyValue = createMemoryKeyValue();
    // Seeds through the plain map first; the failing wrapper goes around it only afterwards, so
    // the seeding itself succeeds.
    await seeded(keyValue);
    const before = await snapshotKeyValue(keyValue);
    const store = createLocalStore({
      keyValue: failingOnWrite(keyValue, 1),
      secureStore: createMemorySecureStore(),
    });
    // Loads the old accounts into the store's memory, so the last check can show that memory did
    // not run ahead of the device.
    await store.retrieveUserAccountsData();
    const reload = jest.fn();

    expect(await restoreBackup(store, reading.records, reload)).toEqual({
      ok: false,
      text: 'global.encounteredError',
    });

    expect(reload).not.toHaveBeenCalled();
    expect(await snapshotKeyValue(keyValue)).toEqual(before);
    // The store's own answer must equal that of one newly opened on the plain map, so memory and
    // stored data still agree after the failed write.
    expect(await store.retrieveUserAccountsData()).toEqual(
      await createLocalStore({
        keyValue,
        secureStore: createMemorySecureStore(),
      }).retrieveUserAccountsData(),
    );
  });
});

describe('handing the files on', () => {
  it.each([
    ['csv', 'fennimo-2026-03-01.csv', 'text/csv'],
    ['backup', 'fennimo-2026-03-01.json', 'application/json'],
  ] as const)('%s goes out as %s', async (kind, name, mimeType) => {
    const { store } = await seeded();
    const files = createMemoryFileExport();
    // The fixed `now` makes the file name predictable.
    expect(await exportFile({ store, files, now: () => at }, kind, label)).toEqual({
      ok: true,
      text: 'profile.fileReady',
    });
    expect(files.delivered()).toEqual([expect.objectContaining({ name, mimeType })]);
    // The second line must carry the code of the seeded currency, which `buildCsvFile` reads from
    // the store.
    if (kind === 'csv') expect(files.delivered()[0]!.text.split('\r\n')[1]).toContain(',SAR,');
  });

  it.each([
    ['no share sheet', 'unavailable', 'profile.sharingUnavailable'],
    ['a failed write', 'failed', 'global.encounteredError'],
  ] as const)('%s is said', async (_, code, text) => {
    const { store } = await seeded();
    const files = createMemoryFileExport();
    // 'unavailable' has a text of its own, while 'failed' falls through to the general one. In
    // both cases `exportFile` resolves with `ok: false` and does not reject.
    files.failNextDelivery(code);
    expect(await exportFile({ store, files, now: () => at }, 'backup', label)).toEqual({ ok: false, text });
  });
});
