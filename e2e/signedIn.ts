import type { APIRequestContext, Page } from '@playwright/test';

import { fill } from './authHelpers';
import { expect } from './fixtures';
import { createVerifiedPerson, loginThroughForm, typePin, type Person } from './lockSession';

export const TEST_PIN = '2468';

/** Opens a signed-in screen through the browser-test handle (the page must be past the lock). */
export async function openSignedIn(page: Page, screen: string, params?: object): Promise<void> {
  await page.evaluate(
    ([name, values]) => window.__fennimoOpenSignedInScreen!(name as never, values as object | undefined),
    [screen, params] as const,
  );
}

/** Picks the account type in the account form. */
export async function pickAccountType(page: Page, value: 'Bank' | 'Wallet' | 'Other'): Promise<void> {
  await page.getByTestId('account-type').click();
  await page.getByTestId(`account-type-option-${value}`).click();
}

/** Fills the account form (balance, name, type). */
export async function fillAccountForm(
  page: Page,
  balance: string,
  name: string,
  type: 'Bank' | 'Wallet' | 'Other',
): Promise<void> {
  await fill(page, 'amount-input', balance);
  await fill(page, 'account-name', name);
  await pickAccountType(page, type);
}

/**
 * A new verified person signed in through the app, with a PIN, the currency USD and a first account
 * (`Cash`, 1000, a wallet): the page ends on the tabs. Works in either language.
 */
export async function reachTabsAsNewPerson(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  prefix: string,
  { balance = '1000', name = 'Cash' }: { balance?: string; name?: string } = {},
): Promise<Person> {
  const person = await createVerifiedPerson(request, baseURL, prefix);
  await page.goto('/?fennimoTestHooks');
  await loginThroughForm(page, person.email);
  await typePin(page, TEST_PIN);
  await typePin(page, TEST_PIN);
  await page.getByTestId('setup-account-go').click();
  await page.getByTestId('currency-USD').click();
  await page.getByTestId('currency-continue').click();
  await page.getByTestId('tour-skip').click();
  await fillAccountForm(page, balance, name, 'Wallet');
  await page.getByTestId('account-continue').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 });
  return person;
}

/** A screenshot of the page as it is, for a person to look at: `test-results/screens/<name>.png`. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Starts the app again (after records were written straight to the device) and unlocks it. */
export async function restartUnlocked(page: Page): Promise<void> {
  await page.reload();
  await typePin(page, TEST_PIN);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 });
}
