/*
 * Walks the account features in a real browser, with the same two tests registered once for
 * English and once for Arabic. Both start alike: a newly created person logs in through the form,
 * the PIN is typed twice, and firstRun goes through setup, currency, tour and first account until
 * the tab bar shows. The person then owns one Cash account of 1500.5 in US dollars. The first test
 * builds on that account step by step and compares the screen with what the app stored, so its
 * steps depend on their order. The second uses the state only to try the tab bar and its add menu.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { fill } from './authHelpers';
import { expect, test } from './fixtures';
import { createVerifiedPerson, loginThroughForm, stored, typePin } from './lockSession';
import { fillAccountForm, openSignedIn, pickAccountType, shot } from './signedIn';

/**
 * Typed twice in a row on the first run and once after a reload, so all of these must use the same
 * digits.
 */
const PIN = '2468';

const open = openSignedIn;
const fillAccount = fillAccountForm;
const pickType = pickAccountType;

/**
 * What the checks read from a stored account. The records also carry a date, and otherType is
 * there only for an account of one's own kind.
 */
type Stored = { name: string; balance: string; type: { label: string; value: string }; otherType?: string };
/**
 * A key that was never written reads as an empty list, so callers can map or index at once. The
 * cast checks nothing at run time; the assertions do that.
 */
const storedAccounts = async (page: Page) => ((await stored(page, 'uerAccountsData')) ?? []) as Stored[];

/** Signs a new person in, sets the PIN, and walks the first-run setup to the tabs. */
async function firstRun(page: Page, texts: typeof en, tag: string) {
  // The setup screen must already be coming up: both callers log in and type the PIN twice before
  // they call this.
  await expect(page.getByText(texts.setupAccount.letUs)).toBeVisible();
  await expectAccessible(page, `SetupAccount (${tag})`);
  await shot(page, `setup-account-${tag}`);
  await page.getByTestId('setup-account-go').click();

  await expect(page.getByText(texts.screenNames.chooseYourCurrency)).toBeVisible();
  // Checked before a currency is picked, so a preselected one would fail here.
  await expect(page.getByTestId('currency-continue')).toBeDisabled();
  await page.getByTestId('currency-USD').click();
  await expect(page.getByTestId('currency-USD-check')).toBeVisible();
  await expect(page.getByTestId('currency-continue')).toBeEnabled();
  await expectAccessible(page, `Currency (${tag})`);
  await shot(page, `currency-${tag}`);
  await page.getByTestId('currency-continue').click();

  // The guided tour of the first account: four steps, forward and back.
  await expect(page.getByTestId('screen-AddNewAccount')).toBeVisible();
  // Listed in the order the tour shows them; the loop below matches each entry to its position, so
  // a new tour step has to be put in its place here.
  const steps = [
    ['balance', texts.addNewAccount.balanceHere],
    ['accountName', texts.addNewAccount.accountHere],
    ['accountType', texts.addNewAccount.accountTypeHere],
    ['continueButton', texts.addNewAccount.clickHere],
  ] as const;
  // The tour opens on its first step, so Next is pressed only from index 1 on: three presses for
  // four steps.
  for (const [index, [name, text]] of steps.entries()) {
    if (index > 0) await page.getByTestId('tour-next').click();
    await expect(page.getByTestId(`tour-step-${name}`)).toBeVisible();
    await expect(page.getByTestId('tour-text')).toHaveText(text);
  }
  // The last step offers no Next. Going back one step and forward again ends on that last step,
  // where the finish button is pressed.
  await expect(page.getByTestId('tour-next')).toHaveCount(0);
  await page.getByTestId('tour-previous').click();
  await expect(page.getByTestId('tour-step-accountType')).toBeVisible();
  await page.getByTestId('tour-next').click();
  await page.waitForTimeout(800);
  await shot(page, `tour-${tag}`);
  await page.getByTestId('tour-finish').click();
  // The overlay has to be gone from the page before the form under it is filled.
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);

  // The first account: the chosen currency is already in the amount field.
  const continueButton = page.getByTestId('account-continue');
  await expect(continueButton).toBeDisabled();
  await fillAccount(page, '1500.5', 'Cash', 'Wallet');
  // The field shows the symbol and a space before the amount, while the stored balance is the bare
  // '1500.5'.
  await expect(page.getByTestId('amount-input')).toHaveValue('$ 1500.5');
  await expect(continueButton).toBeEnabled();
  await expectAccessible(page, `AddNewAccount (${tag})`);
  await shot(page, `first-account-${tag}`);
  await continueButton.click();

  await expect(page.getByText(texts.setupAccount.youAreSet)).toBeVisible();
  await shot(page, `set-up-success-${tag}`);
  // About a second and a half later, the tabs alone.
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('screen-SetUpSuccess')).toHaveCount(0);
  await shot(page, `tabs-${tag}`);
}

// The tag goes into the screenshot names, the accessibility labels and the new person's name,
// which keeps the two runs apart; texts supplies the wording expected on screen.
for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`accounts (${tag})`, () => {
    test.use({ locale });

    // One continuous story, in which the total goes from 1500.5 to 1700.75, then to 1708.25 after
    // the edit, and back to 1700.75 after the removal.
    test('first run: PIN, setup, currency, the toured first account, then the tabs on every start', async ({
      page,
      request,
      baseURL,
    }) => {
      const person = await createVerifiedPerson(request, baseURL!, `first-run-${tag}`);
      await page.goto('/?fennimoTestHooks');
      await loginThroughForm(page, person.email);
      await typePin(page, PIN);
      await typePin(page, PIN);
      await firstRun(page, texts, tag);

      expect(await stored(page, 'userData')).toMatchObject({
        iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true, pinCodeCompleted: true },
      });
      // toEqual on the whole list also proves that there is exactly one account. The label is in
      // the person's language, the value stays 'Wallet' in both, and only the kind of the date is
      // checked.
      expect(await storedAccounts(page)).toEqual([
        {
          balance: '1500.5',
          name: 'Cash',
          type: { label: texts.addNewAccount.wallet, value: 'Wallet' },
          date: expect.any(String),
        },
      ]);
      // The title is a text key, not a translated name, so the same record is expected in both
      // languages.
      expect(await stored(page, 'userCurrency')).toEqual({
        title: 'currency.usd',
        value: 'USD',
        symbol: '$',
      });

      // A new start asks for the PIN and opens the tabs, not the setup.
      await page.reload();
      await typePin(page, PIN);
      // Waiting for the tab bar first gives the absence check meaning: on a page still loading,
      // the setup screen would be missing anyway.
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await expect(page.getByTestId('screen-SetupAccount')).toHaveCount(0);

      // Add, refuse a taken name, round-trip an account of one's own kind, edit, remove.
      await open(page, 'Accounts');
      // A locator is looked up anew at each use, so this one keeps working after the screen has
      // been left and opened again.
      const total = page.getByTestId('accounts-total');
      await expect(total).toHaveText('$ 1500.5');
      await expectAccessible(page, `Accounts (${tag})`);
      await page.getByTestId('accounts-add').click();
      await expect(page.getByRole('heading', { name: texts.screenNames.addNewAccount })).toBeVisible();
      // The tour belongs to the first account only.
      await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
      await fillAccount(page, '200.25', 'Savings', 'Bank');
      await page.getByTestId('account-continue').click();
      await expect(page.getByText(texts.addNewAccount.accountAdded)).toBeVisible();
      await expect(page.getByTestId('account-row-Savings')).toBeVisible();
      // 1500.5 + 200.25 = 1700.75.
      await expect(total).toHaveText('$ 1700.75');
      await shot(page, `accounts-${tag}`);

      await page.getByTestId('accounts-add').click();
      // Amount and type differ from the first account, so the name alone causes the refusal. The
      // form stays open with its values, and the next steps go on from it.
      await fillAccount(page, '5', 'Cash', 'Bank');
      await page.getByTestId('account-continue').click();
      await expect(page.getByText(texts.addNewAccount.accountNameExist)).toBeVisible();
      await expect(page.getByTestId('screen-AddNewAccount')).toBeVisible();
      expect((await storedAccounts(page)).map((account) => account.name)).toEqual(['Cash', 'Savings']);

      // The amount is not typed again: the 5 of the refused try becomes the balance of Bars.
      await fill(page, 'account-name', 'Bars');
      await pickType(page, 'Other');
      // Choosing Other is not enough; the button waits until the person's own kind has a name.
      await expect(page.getByTestId('account-continue')).toBeDisabled();
      await fill(page, 'account-other-type', 'Gold');
      await page.getByTestId('account-continue').click();
      await expect(page.getByTestId('account-row-Bars')).toBeVisible();
      // New accounts go to the end: Cash, Savings, then Bars at index 2.
      expect((await storedAccounts(page))[2]).toEqual({
        balance: '5',
        name: 'Bars',
        type: { label: 'Bars', value: 'Bars' },
        otherType: 'Gold',
        date: expect.any(String),
      });

      // Editing shows the kind as Other with its own name; a rename to a taken name is refused.
      await page.getByTestId('account-row-Bars').click();
      await expect(page.getByTestId('detail-account-name')).toHaveText('Bars');
      await expectAccessible(page, `DetailAccount (${tag})`);
      await shot(page, `detail-account-${tag}`);
      await page.getByTestId('account-edit').click();
      await expect(page.getByRole('heading', { name: texts.screenNames.editAccount })).toBeVisible();
      await expect(page.getByTestId('account-other-type')).toHaveValue('Gold');
      await expect(page.getByTestId('account-type')).toContainText(texts.addNewAccount.other);
      // A refused rename leaves the edit form open, so the next name goes into the same form.
      await fill(page, 'account-name', 'Savings');
      await page.getByTestId('account-continue').click();
      await expect(page.getByText(texts.addNewAccount.accountNameExist)).toBeVisible();
      await fill(page, 'account-name', 'Ingots');
      await fill(page, 'amount-input', '7.5');
      await page.getByTestId('account-continue').click();
      await expect(page.getByText(texts.addNewAccount.accountModified)).toBeVisible();
      await expect(page.getByTestId('account-row-Ingots')).toBeVisible();
      // The edit replaces the old balance of 5 instead of adding to it: 1700.75 + 7.5 = 1708.25.
      await expect(total).toHaveText('$ 1708.25');
      // Still index 2, so an edited account keeps its place. Its type now reads 'Other' in both
      // languages, where it held the account's name right after adding.
      expect((await storedAccounts(page))[2]).toMatchObject({
        balance: '7.5',
        name: 'Ingots',
        type: { label: 'Other', value: 'Other' },
        otherType: 'Gold',
      });

      await page.getByTestId('account-row-Ingots').click();
      await page.getByTestId('account-edit').click();
      await page.getByTestId('account-remove').click();
      await expect(page.getByText(texts.addNewAccount.removeAccount)).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, `remove-account-${tag}`);
      await page.getByTestId('remove-account-yes').click();
      await expect(page.getByText(texts.addNewAccount.accountDeleted)).toBeVisible();
      await expect(page.getByTestId('screen-Accounts')).toBeVisible();
      await expect(page.getByTestId('account-row-Ingots')).toHaveCount(0);
      // 1708.25 - 7.5 = 1700.75, the total of Cash and Savings.
      await expect(total).toHaveText('$ 1700.75');
    });

    test('the add menu: opens over the tabs, disables them, and starts each kind of entry', async ({
      page,
      request,
      baseURL,
    }) => {
      const person = await createVerifiedPerson(request, baseURL!, `add-menu-${tag}`);
      await page.goto('/?fennimoTestHooks');
      await loginThroughForm(page, person.email);
      await typePin(page, PIN);
      await typePin(page, PIN);
      await firstRun(page, texts, tag);

      await page.getByTestId('tab-add').click();
      await expect(page.getByTestId('add-menu-expense')).toBeVisible();
      await expect(page.getByTestId('tab-Transaction')).toBeDisabled();
      // boundingBox reads a position once and does not retry, so the buttons must have stopped
      // moving before the three reads below.
      await page.waitForTimeout(600);
      const income = await page.getByTestId('add-menu-income').boundingBox();
      const expense = await page.getByTestId('add-menu-expense').boundingBox();
      const transfer = await page.getByTestId('add-menu-transfer').boundingBox();
      // boundingBox gives null for an element that is not visible; this check comes before the
      // non-null assertions that follow.
      expect(income && expense && transfer).toBeTruthy();
      // Income on the start side: left in English, right in Arabic; transfer above, between them.
      if (tag === 'ar') expect(income!.x).toBeGreaterThan(expense!.x);
      else expect(income!.x).toBeLessThan(expense!.x);
      // y grows downwards, so the smaller value is the higher button.
      expect(transfer!.y).toBeLessThan(income!.y);
      expect(transfer!.x).toBeGreaterThan(Math.min(income!.x, expense!.x));
      await expectAccessible(page, `AddModal (${tag})`);
      await shot(page, `add-menu-${tag}`);

      // The add button still closes it; the menu goes once its animation ends.
      await page.getByTestId('tab-add').click();
      await expect(page.getByTestId('add-menu')).toHaveCount(0);
      await expect(page.getByTestId('tab-Transaction')).toBeEnabled();

      for (const screen of ['Expense', 'Income', 'Transfer']) {
        await page.getByTestId('tab-add').click();
        await page.getByTestId(`add-menu-${screen.toLowerCase()}`).click();
        await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
        // A failed step back is ignored, since Home is opened next in either case.
        await page.goBack().catch(() => undefined);
        await page.evaluate(() => window.history.length);
        await open(page, 'Home');
        // The next round presses the add button again, which would close a menu that was still
        // open.
        await expect(page.getByTestId('add-menu')).toHaveCount(0);
      }

      // The Profile tab turns the bar's background grey.
      await page.getByTestId('tab-Profile').click();
      // toHaveCSS compares the computed colour, hence the rgb form; the rgba value with alpha 0
      // below means a transparent bar.
      await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', 'rgb(246, 246, 246)');
      await page.getByTestId('tab-Home').click();
      await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    });
  });
}
