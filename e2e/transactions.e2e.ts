/*
 * Drives the expense, income and transfer forms in a browser, under an English and an Arabic
 * locale, and checks the result both on the screen and in the app's stored data. One long test
 * keeps a running ledger: each step starts from the balances the step before left behind, so no
 * step can be moved or dropped without redoing the sums. Small helpers fill the forms and read
 * accounts and transactions back through `stored`. A second test opens a hand-written record with
 * repeat settings and never saves it.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { fill } from './authHelpers';
import { expect, test } from './fixtures';
import { stored } from './lockSession';
import { fillAccountForm, openSignedIn, reachTabsAsNewPerson } from './signedIn';

/**
 * Only the fields the tests read by name are typed; the rest of a record stays unknown. The price
 * is text ('30'), and attachment is absent, not empty, when no picture was kept.
 */
type Stored = Record<string, unknown> & { price: string; date: string; attachment?: string };

async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  // The name is the whole file name, so two shots with one name overwrite each other. Callers put
  // the language tag in it to keep the English and Arabic pictures apart.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Maps account names to numbers, for example { Cash: 970, Bank: 10 }, so the order of the accounts
 * doesn't matter and a balance stored as text still compares equal to a number. Nothing stored
 * gives an empty object, and of two accounts with the same name the later one wins.
 */
const balances = async (page: Page) =>
  Object.fromEntries(
    (((await stored(page, 'uerAccountsData')) ?? []) as Array<{ name: string; balance: unknown }>).map(
      (a) => [a.name, Number(a.balance)],
    ),
  );
/**
 * The stored object is keyed by kind. Both a missing object and a missing kind come back as an
 * empty list, so a test can compare with [] before anything of that kind was saved.
 */
const transactions = async (page: Page, kind: string) =>
  ((((await stored(page, 'userFinancialData')) ?? {}) as Record<string, Stored[]>)[kind] ?? []) as Stored[];

/**
 * Option ids are built from the field's id and the option's value: 'transaction-category' with
 * 'Food' clicks 'transaction-category-option-Food'. The value is not the translated label, so the
 * same call works in both languages.
 */
async function pick(page: Page, field: string, value: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-option-${value}`).click();
  await page.waitForTimeout(600);
}

async function startEntry(page: Page, screen: 'Expense' | 'Income' | 'Transfer') {
  await page.getByTestId('tab-add').click();
  await page.getByTestId(`add-menu-${screen.toLowerCase()}`).click();
  await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
}

/**
 * Fills the fields that the expense and income forms share but doesn't submit, so the caller can
 * check the form or attach a picture first.
 */
async function expenseOrIncome(page: Page, price: string, category: string, text: string, account = 'Cash') {
  await fill(page, 'amount-input', price);
  await pick(page, 'transaction-category', category);
  await fill(page, 'transaction-description', text);
  await pick(page, 'transaction-account', account);
}

/** A large photo-like JPEG made by the browser: 3000 × 2000 pixels of noise. */
async function largePicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(3000, 2000);
    // Plain arithmetic gives the same values, 0 to 250, on each run. Noise compresses badly, so
    // the JPEG stays large.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 2654435761) % 251;
    context.putImageData(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Lets the browser decode the stored base64 and report the real pixel size. It settles only when
 * the picture loads, so text that doesn't decode shows up as a timeout, not as a wrong size.
 */
const pictureSize = (page: Page, base64: string) =>
  page.evaluate(
    (text) =>
      new Promise<{ width: number; height: number }>((resolve) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.src = `data:image/jpeg;base64,${text}`;
      }),
    base64,
  );

for (const [tag, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test.describe(`transactions (${tag})`, () => {
    test.use({ locale: tag, viewport: { width: 390, height: 844 } });

    // The ledger as Cash / Bank: 1000 / 10 at the start, 970 / 10 after the expense of 30, 1020 /
    // 10 after the income of 50, 1000 / 30 after the transfer of 20, 980 / 30 once the expense
    // becomes 50, and 1030 / 30 when it is removed. The whole map is compared, so an unexpected
    // account fails the check too.
    test('add, refuse, edit, attach, show and remove', async ({ page, request, baseURL }) => {
      test.setTimeout(180_000);
      await reachTabsAsNewPerson(page, request, baseURL!, `transactions-${tag}`);
      // A second account to transfer to.
      await openSignedIn(page, 'AddNewAccount');
      await fillAccountForm(page, '10', 'Bank', 'Bank');
      await page.getByTestId('account-continue').click();
      await expect(page.getByTestId('account-row-Bank')).toBeVisible();
      // Looked up inside the Accounts screen, so a Back button of another mounted screen can't
      // match. It is found by its accessible name, which is translated, unlike the test ids.
      await page
        .getByTestId('screen-Accounts')
        .getByRole('button', { name: tag === 'ar' ? 'رجوع' : 'Back' })
        .click();
      await expect(page.getByTestId('tab-bar')).toBeVisible();

      // An expense over the balance is held back by the amount's rule.
      await startEntry(page, 'Expense');
      // Cash holds 1000, so this is over by only half a unit: the rule has to take the decimals
      // into account.
      await expenseOrIncome(page, '1000.5', 'Food', 'Too much');
      await expect(page.getByText(texts.expenseIncomeTransfer.exceedsBalance)).toBeVisible();
      await expect(page.getByTestId('transaction-continue')).toBeDisabled();
      await expectAccessible(page, `Expense (${tag})`);
      await shot(page, `expense-form-${tag}`);

      // The expense of 30, with a large picture that is scaled down.
      await fill(page, 'amount-input', '30');
      await expect(page.getByText(texts.expenseIncomeTransfer.exceedsBalance)).toHaveCount(0);
      await page.getByTestId('attachment-add').click();
      await expect(page.getByTestId('attachment-sheet')).toBeVisible();
      await expectAccessible(page, `Attachment sheet (${tag})`);
      await shot(page, `attachment-sheet-${tag}`);
      // The wait starts before the click that opens the chooser; started after it, the event could
      // already have passed.
      const cancelled = page.waitForEvent('filechooser');
      await page.getByTestId('attachment-library').click();
      // An empty selection plays the person who leaves the chooser without picking a file.
      await (await cancelled).setFiles([]);
      await expect(page.getByText(texts.expenseIncomeTransfer.canceledImage)).toBeVisible();
      await page.waitForTimeout(700);
      await page.getByTestId('attachment-add').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('attachment-library').click();
      await (
        await chooser
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await largePicture(page) });
      await expect(page.getByTestId('attachment-preview')).toBeVisible({ timeout: 15_000 });
      await shot(page, `expense-form-picture-${tag}`);
      await page.getByTestId('transaction-continue').click();
      await expect(page.getByText(texts.expenseIncomeTransfer.transactionAdded)).toBeVisible();
      await expect.poll(() => balances(page)).toEqual({ Cash: 970, Bank: 10 });
      const [expense] = await transactions(page, 'expense');
      // The base64 text of a JPEG begins this way, so a stored `data:` prefix would fail here.
      expect(expense!.attachment!.startsWith('/9j/')).toBe(true);
      const size = await pictureSize(page, expense!.attachment!);
      // The longer side is capped at 1280: the 3000 × 2000 original comes out at about 1280 × 853
      // if it keeps its proportions.
      expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1280);
      expect(expense).toMatchObject({ price: '30', repeat: false, transactionType: 'expense' });
      expect(expense).not.toHaveProperty('frequency');

      // An income of 50, its picture attached and removed again.
      await startEntry(page, 'Income');
      await expenseOrIncome(page, '50', 'Salary', 'Pay');
      const second = page.waitForEvent('filechooser');
      await page.getByTestId('attachment-add').click();
      // In the browser the camera choice opens a file chooser as well, so the same kind of wait
      // serves.
      await page.getByTestId('attachment-camera').click();
      await (
        await second
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await largePicture(page) });
      await expect(page.getByTestId('attachment-preview')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('attachment-remove').click();
      await expect(page.getByTestId('attachment-add')).toBeVisible();
      await page.getByTestId('transaction-continue').click();
      await expect.poll(() => balances(page)).toEqual({ Cash: 1020, Bank: 10 });
      expect((await transactions(page, 'income'))[0]).not.toHaveProperty('attachment');

      // A transfer over the From balance stores nothing; 20 goes through.
      await startEntry(page, 'Transfer');
      await fill(page, 'amount-input', '2000');
      await pick(page, 'transfer-from', 'Cash');
      // The To options are already on the screen once From is picked, so the option is clicked
      // directly, without the opening click that `pick` would make.
      await page.getByTestId('transfer-to-option-Bank').click();
      await fill(page, 'transaction-description', 'Savings');
      // Unlike on the expense form, Continue can be pressed with an amount over the balance; the
      // refusal comes as a message after the click.
      await page.getByTestId('transaction-continue').click();
      await expect(page.getByText(texts.expenseIncomeTransfer.fromExceedsBalance)).toBeVisible();
      expect(await transactions(page, 'transfer')).toEqual([]);
      await expectAccessible(page, `Transfer (${tag})`);
      await shot(page, `transfer-form-${tag}`);
      await fill(page, 'amount-input', '20');
      await expect(page.getByTestId('transaction-continue')).toBeEnabled();
      await page.getByTestId('transaction-continue').click();
      await expect.poll(() => balances(page)).toEqual({ Cash: 1000, Bank: 30 });

      // The accounts list shows the moved balances.
      await openSignedIn(page, 'Accounts');
      await expect(page.getByTestId('account-row-Cash')).toContainText('1000');
      await expect(page.getByTestId('account-row-Bank')).toContainText('30');

      // Details of each kind.
      const [storedExpense] = await transactions(page, 'expense');
      // The details screen gets the record as read back from the store, so it shows what was
      // saved, not what was typed.
      await openSignedIn(page, 'TransactionDetails', { fullItemDetails: storedExpense });
      await expect(page.getByTestId('details-amount')).toHaveText('$ 30');
      await expect(page.getByText(texts.expenseIncomeTransfer.wallet)).toBeVisible();
      await expect(page.getByTestId('details-attachment')).toBeVisible();
      await expectAccessible(page, `TransactionDetails expense (${tag})`);
      await shot(page, `details-expense-${tag}`);
      const [storedTransfer] = await transactions(page, 'transfer');
      await openSignedIn(page, 'TransactionDetails', { fullItemDetails: storedTransfer });
      await expect(page.getByTestId('details-fact-1')).toHaveText('Cash');
      await expect(page.getByTestId('details-fact-2')).toHaveText('Bank');
      await expect(page.getByText('Attachment')).toHaveCount(0);
      await shot(page, `details-transfer-${tag}`);

      // Edit the expense 30 → 50 from its details.
      await openSignedIn(page, 'TransactionDetails', { fullItemDetails: storedExpense });
      await page.getByTestId('transaction-edit').click();
      await expect(page.getByTestId('screen-Expense')).toBeVisible();
      await expect(page.getByTestId('amount-input')).toHaveValue('$ 30');
      await fill(page, 'amount-input', '50');
      await expect(page.getByTestId('transaction-continue')).toBeEnabled();
      await page.getByTestId('transaction-continue').click();
      await expect(page.getByText(texts.expenseIncomeTransfer.transactionModified)).toBeVisible();
      // The old 30 comes back and 50 is taken: 1000 + 30 − 50 = 980. Taking 50 alone would leave
      // 950.
      await expect.poll(() => balances(page)).toEqual({ Cash: 980, Bank: 30 });
      expect((await transactions(page, 'expense')).map((t) => t.price)).toEqual(['50']);

      // Remove it: the balance comes back.
      const [edited] = await transactions(page, 'expense');
      await openSignedIn(page, 'TransactionDetails', { fullItemDetails: edited });
      await page.getByTestId('transaction-remove').click();
      await expect(page.getByTestId('remove-transaction')).toBeVisible();
      await expectAccessible(page, `Remove transaction (${tag})`);
      await shot(page, `remove-transaction-${tag}`);
      await page.getByTestId('remove-transaction-yes').click();
      await expect(page.getByText(texts.transaction.transactionRemoved)).toBeVisible();
      await expect.poll(() => balances(page)).toEqual({ Cash: 1030, Bank: 30 });
      expect(await transactions(page, 'expense')).toEqual([]);
    });

    test('the repeat sheet of a record that carries repeat settings', async ({ page, request, baseURL }) => {
      await reachTabsAsNewPerson(page, request, baseURL!, `repeat-${tag}`);
      const record = {
        price: '12',
        category: { label: 'Food', value: 'Food' },
        description: 'Gym',
        accountName: { label: 'Cash', value: 'Cash', balance: '1000' },
        repeat: true,
        frequency: {
          frequencyType: { label: 'Yearly', value: 'Yearly' },
          month: { label: 'Mar', value: '3' },
          day: { label: '7', value: '7' },
          endAfter: '2030-03-07',
        },
        date: '2025-01-05T10:00:00.000Z',
        transactionType: 'expense',
      };
      await openSignedIn(page, 'TransactionDetails', { fullItemDetails: record });
      // English is compared exactly. For Arabic only the year is checked, in Arabic-Indic or Latin
      // digits, since the digits can differ with the browser's locale data.
      await expect(page.getByTestId('repeat-end-text')).toHaveText(
        tag === 'en' ? '7 March 2030' : /٢٠٣٠|2030/,
      );
      await shot(page, `details-repeat-${tag}`);
      await openSignedIn(page, 'Expense', { fullItemDetails: record });
      await expect(page.getByTestId('repeat-summary')).toBeVisible();
      await page.getByTestId('repeat-edit').click();
      await expect(page.getByTestId('repeat-sheet')).toBeVisible();
      // The yearly record is complete, so Next starts out enabled; that makes its disabled state
      // below a result of changing the kind.
      await expect(page.getByTestId('repeat-next')).toBeEnabled();
      // Another kind clears month and day: Next waits for a day again.
      await pick(page, 'repeat-kind', 'Monthly');
      await expect(page.getByTestId('repeat-month')).toHaveCount(0);
      await expect(page.getByTestId('repeat-next')).toBeDisabled();
      await expectAccessible(page, `Repeat sheet (${tag})`);
      await shot(page, `repeat-sheet-${tag}`);
    });
  });
}
