import type { Page } from '@playwright/test';

import { createPerson, freshEmail } from './authHelpers';
import { expect, test } from './fixtures';
import { createVerifiedPerson, loginThroughForm, readDocument, typePin } from './lockSession';

const pinTitle = (page: Page) => page.getByTestId('pin-title');

test('a second browser asks for the PIN set on the first one instead of a new PIN', async ({
  browser,
  request,
  baseURL,
}, testInfo) => {
  const person = await createVerifiedPerson(request, baseURL!, 'second-device');
  const first = await browser.newContext();
  const firstPage = await first.newPage();
  await firstPage.goto(`${baseURL}/`);
  await loginThroughForm(firstPage, person.email);
  await expect(pinTitle(firstPage)).toHaveText('Let’s setup your PIN');
  await typePin(firstPage, '1357');
  await typePin(firstPage, '1357');
  await expect(firstPage.getByTestId('screen-SetupAccount')).toBeVisible();
  const record = (await readDocument(request, baseURL!, person)).pinCode;
  expect(record).toMatch(/^\$argon2id\$/);
  await first.close();

  // A fresh profile, before any first account exists: the cloud holds the PIN record, no first-run flags.
  const second = await browser.newContext();
  const page = await second.newPage();
  await page.goto(`${baseURL}/`);
  await loginThroughForm(page, person.email);
  await expect(pinTitle(page)).toHaveText('Please enter your PIN');
  await page.screenshot({ path: testInfo.outputPath('second-device-pin-en.png') });
  await typePin(page, '2468');
  await expect(page.getByText('The pin you entered is invalid, please try again')).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();
  expect((await readDocument(request, baseURL!, person)).pinCode).toBe(record);
  await second.close();
});

test('"Back to Login" while the busy overlay fades shows Login whole, header included', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const email = freshEmail('back-to-login');
  await createPerson(request, baseURL!, email);
  await page.goto('/');
  await page.getByTestId('start-login').click();
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-email').fill(email);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('screen-EmailSent')).toBeVisible();
  await page.getByTestId('email-sent-back-to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('back-to-login-en.png') });
  const back = await page.getByTestId('header-back').boundingBox();
  const field = await page.getByTestId('login-email').boundingBox();
  expect(back!.y).toBeGreaterThanOrEqual(0);
  expect(field!.y).toBeGreaterThan(back!.y + back!.height);
  // Nothing on the page is scrolled away.
  const scrolled = await page.evaluate(
    () => [...document.querySelectorAll('*')].filter((element) => element.scrollTop > 0).length,
  );
  expect(scrolled).toBe(0);
});

test('going between Sign Up and Login logs no deprecation warning', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await page.goto('/');
  await page.getByTestId('start-sign-up').click();
  await page.getByTestId('signup-to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByTestId('login-to-signup').click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  expect(warnings.filter((text) => /navigate/i.test(text))).toEqual([]);
});
