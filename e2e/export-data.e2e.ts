/*
 * Plants a fixed set of accounts and records in the browser's store, exports them through the
 * Profile screen and checks both the CSV and the backup file. The English test then carries the
 * backup to a second person in a separate browser context, where a damaged copy must be refused
 * and the whole one must replace that person's data. The Arabic test repeats only the CSV half and
 * looks at the translated labels. Order matters throughout: records are written before a reload so
 * that the app reads them, and the backup text of the first half is the input of the second.
 */
import fs from 'node:fs';

import type { Download, Page } from '@playwright/test';
import Papa from 'papaparse';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { readDocument, stored, typePin } from './lockSession';
import { openSignedIn, reachTabsAsNewPerson, TEST_PIN, shot } from './signedIn';

const choice = (label: string, value: string) => ({ label, value });

/** A device with two accounts, a tricky expense, an income and a transfer between the accounts. */
async function putRecords(page: Page) {
  // Gives the time that many minutes ago, so a larger number means an older record: the expense at
  // 30 is the oldest and the transfer at 10 the newest.
  const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  // One balance is text and the other a number, so a total has to add both forms. The comma in the
  // second name makes the CSV quote it.
  const accounts = [
    { balance: '1000', name: 'Cash', type: choice('Wallet', 'Wallet'), date: at(60) },
    { balance: 250.75, name: 'Bank, main', type: choice('Bank', 'Bank'), date: at(59) },
  ];
  // The values are awkward on purpose: a price ending in a dot, and a description with a comma,
  // quotes, a line break and Arabic letters. Each has to come out of the CSV unchanged.
  const transactions = {
    expense: [
      {
        price: '12.',
        description: 'Lunch, "the usual"\nغداء',
        category: choice('Food', 'Food'),
        accountName: choice('Cash', 'Cash'),
        repeat: false,
        date: at(30),
        transactionType: 'expense',
      },
    ],
    income: [
      {
        price: '0.1',
        description: 'interest',
        category: choice('Passive Income', 'Passive Income'),
        accountName: choice('Bank, main', 'Bank, main'),
        repeat: false,
        date: at(20),
        transactionType: 'income',
      },
    ],
    transfer: [
      {
        price: '50',
        description: 'to the bank',
        category: choice('Transfer', 'Transfer'),
        from: choice('Cash', 'Cash'),
        to: choice('Bank, main', 'Bank, main'),
        date: at(10),
        transactionType: 'transfer',
      },
    ],
  };
  // Writes straight to the app's own store, replacing what these two keys held, and awaits both
  // writes so that the reload below cannot overtake them.
  await page.evaluate(
    ([accountsText, transactionsText]) =>
      Promise.all([
        window.__fennimoKeyValue!.setItem('uerAccountsData', accountsText),
        window.__fennimoKeyValue!.setItem('userFinancialData', transactionsText),
      ]),
    [JSON.stringify(accounts), JSON.stringify(transactions)] as const,
  );
  // The running app still holds the old records; a reload makes it read the new ones, and the PIN
  // has to be typed again on the way back to the tabs.
  await page.reload();
  await typePin(page, TEST_PIN);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * Leaves the sheet open for the caller. The text check ties the sheet to the language passed in,
 * so a sheet in the wrong language fails here.
 */
async function openExportSheet(page: Page, texts: typeof en) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.getByTestId('profile-exportData').click();
  await expect(page.getByTestId('export-data')).toBeVisible();
  await expect(page.getByTestId('export-data-csv')).toContainText(texts.profile.exportCsv);
}

/** Presses an export choice and answers the downloaded file's name and text. */
async function download(page: Page, key: 'csv' | 'backup') {
  // The wait is registered before the click resolves; a download that starts at once would
  // otherwise be missed.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId(`export-data-${key}`).click(),
  ]);
  return { name: file.suggestedFilename(), text: await readDownload(file) };
}

async function readDownload(file: Download): Promise<string> {
  // Asking for the path waits until the download has finished. Decoding as UTF-8 keeps a leading
  // byte order mark as a character, which the CSV check relies on.
  const bytes = fs.readFileSync((await file.path())!);
  return bytes.toString('utf8');
}

const toastGone = async (page: Page, text: string) => {
  await expect(page.getByText(text)).toBeVisible();
  // A fixed pause of 4.5 seconds follows the message; only its appearance is asserted.
  await page.waitForTimeout(4500);
};

/**
 * Returns the total as shown, currency sign included, so two people's totals can be compared as
 * plain text. The page is left on Accounts.
 */
async function accountsTotal(page: Page) {
  await openSignedIn(page, 'Accounts');
  const total = page.getByTestId('accounts-total');
  await expect(total).toBeVisible();
  return (await total.textContent())?.trim();
}

test.describe('export data (en)', () => {
  test.use({ locale: 'en-US' });

  test('CSV and backup downloads, then the backup restored on a fresh person', async ({
    page,
    browser,
    request,
    baseURL,
  }) => {
    await reachTabsAsNewPerson(page, request, baseURL!, 'export-a');
    await putRecords(page);

    await openExportSheet(page, en);
    await expectAccessible(page, 'Export data sheet (en)');
    await shot(page, 'export-data-sheet-en');
    const csv = await download(page, 'csv');
    expect(csv.name).toMatch(/^fennimo-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(csv.text.charCodeAt(0)).toBe(0xfeff);
    // Parsing starts after the mark checked above. With headers on, each row is an object keyed by
    // column name, and a closing line break adds no row.
    const rows = Papa.parse<Record<string, string>>(csv.text.slice(1), {
      header: true,
      skipEmptyLines: true,
    }).data;
    // Rows come newest first: 10, 20, then 30 minutes ago. A transfer fills from and to and leaves
    // account empty; the other kinds do the opposite. The amount stays '12.' as stored, not
    // rounded or reformatted.
    expect(rows.map((row) => [row.type, row.amount, row.account, row.from, row.to])).toEqual([
      ['transfer', '50', '', 'Cash', 'Bank, main'],
      ['income', '0.1', 'Bank, main', '', ''],
      ['expense', '12.', 'Cash', '', ''],
    ]);
    // The line break sits inside a quoted field, so the expense is still a single row, the third.
    expect(rows[2]!.description).toBe('Lunch, "the usual"\nغداء');
    expect(rows[1]!.currency).toBe('USD');
    await toastGone(page, en.profile.fileReady);

    await page.getByTestId('profile-exportData').click();
    const backup = await download(page, 'backup');
    expect(backup.name).toMatch(/^fennimo-\d{4}-\d{2}-\d{2}\.json$/);
    const data = (JSON.parse(backup.text) as { data: { accounts: unknown } }).data;
    // Deep equality also compares types, so the text '1000' and the number 250.75 must both
    // survive in the backup as they were.
    expect(data.accounts).toEqual(await stored(page, 'uerAccountsData'));
    const total = await accountsTotal(page);
    // 1000 + 250.75 = 1250.75; joined as text they would read 1000250.75. The planted records do
    // not move the total, since balances are stored apart from them.
    expect(total).toContain('1250.75');

    // Someone else, on another browser, with one account of their own.
    const context = await browser.newContext({ locale: 'en-US' });
    // A new context has its own storage, so whatever the second person ends up with can only come
    // from the backup file or their own account.
    const other = await context.newPage();
    const person = await reachTabsAsNewPerson(other, request, baseURL!, 'export-b', { balance: '5' });
    await openExportSheet(other, en);

    // A cut-off file is refused and changes nothing.
    const damaged = other.waitForEvent('filechooser');
    await other.getByTestId('export-data-restore').click();
    await (
      await damaged
    ).setFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(backup.text.slice(0, backup.text.length - 40)),
    });
    // Cutting 40 characters off the end removes the closing brackets, so the text is no longer
    // valid JSON.
    await toastGone(other, en.profile.damagedBackup);
    expect(await stored(other, 'uerAccountsData')).toEqual([expect.objectContaining({ name: 'Cash' })]);

    await other.getByTestId('profile-exportData').click();
    const chooser = other.waitForEvent('filechooser');
    await other.getByTestId('export-data-restore').click();
    await (
      await chooser
    ).setFiles({
      name: backup.name,
      mimeType: 'application/json',
      buffer: Buffer.from(backup.text),
    });
    // A readable file leads to a question first; the success message is expected only after the
    // yes.
    await expect(other.getByTestId('restore-sheet')).toBeVisible();
    await expect(other.getByText(en.profile.restoreQuestion)).toBeVisible();
    await expectAccessible(other, 'Restore question (en)');
    await shot(other, 'restore-question-en');
    await other.getByTestId('restore-sheet-yes').click();
    await expect(other.getByText(en.profile.backupRestored)).toBeVisible();

    // The restore replaces rather than merges: the second person's own account with balance 5 must
    // be gone.
    expect(await stored(other, 'uerAccountsData')).toEqual(data.accounts);
    expect(await accountsTotal(other)).toBe(total);
    await shot(other, 'restored-accounts-en');
    // Home's reload mirrors the restored records to the person's cloud document.
    await expect
      .poll(async () => (await readDocument(request, baseURL!, person)).userAccountsData, { timeout: 10_000 })
      .toEqual(data.accounts);
    // This context was opened by hand, so the test closes it itself.
    await context.close();
  });
});

test.describe('export data (ar)', () => {
  test.use({ locale: 'ar' });

  test('the sheet in Arabic, and the CSV with Arabic category labels', async ({ page, request, baseURL }) => {
    await reachTabsAsNewPerson(page, request, baseURL!, 'export-ar');
    await putRecords(page);
    await openExportSheet(page, ar);
    await expectAccessible(page, 'Export data sheet (ar)');
    await shot(page, 'export-data-sheet-ar');
    const csv = await download(page, 'csv');
    const rows = Papa.parse<Record<string, string>>(csv.text.slice(1), {
      header: true,
      skipEmptyLines: true,
    }).data;
    // The category column keeps the stored English key while category_label follows the app's
    // language, so a reader of the file can still match categories across languages.
    expect(rows.map((row) => [row.category, row.category_label])).toEqual([
      ['Transfer', ar.global.categories.Transfer],
      ['Passive Income', ar.global.categories['Passive Income']],
      ['Food', ar.global.categories.Food],
    ]);
    await expect(page.getByText(ar.profile.fileReady)).toBeVisible();
    await page.getByTestId('tab-Profile').click();
    await shot(page, 'profile-with-export-ar');
  });
});
