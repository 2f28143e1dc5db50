import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The password every browser test person signs up with: it passes the strength rules. */
export const PASSWORD = 'Str0ng!pass';

let counter = 0;
/** A new address for each person a test signs up. */
export function freshEmail(prefix = 'person'): string {
  counter += 1;
  return `${prefix}.${Date.now()}.${process.pid}.${counter}@example.com`;
}

/** Signs a person up through the server's API (unverified until `verifyEmail`). */
export async function createPerson(request: APIRequestContext, baseURL: string, email: string) {
  const reply = await request.post(`${baseURL}/v1/identity/signUp`, { data: { email, password: PASSWORD } });
  expect(reply.ok()).toBe(true);
}

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** The newest mail sent to the address, with the first link that matches `linkPattern`. */
export async function newestLink(
  request: APIRequestContext,
  baseURL: string,
  to: string,
  linkPattern: RegExp,
): Promise<URL> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`${baseURL}/dev/outbox`)).json()) as OutboxMail[];
      link = mails.find((mail) => mail.to === to)?.text.match(linkPattern)?.[0];
      return link;
    })
    .toBeTruthy();
  return new URL(link!);
}

/**
 * The app link of the newest reset mail to the address, as the mail writes it (the server's public
 * address, then `//…-divider-…`).
 */
export async function newestResetLinkText(
  request: APIRequestContext,
  baseURL: string,
  email: string,
): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`${baseURL}/dev/outbox`)).json()) as OutboxMail[];
      link = mails.find((mail) => mail.to === email)?.text.match(/\S+-divider-\S+/)?.[0];
      return link;
    })
    .toBeTruthy();
  return link!;
}

/** Opens the verification link of the address's newest mail, as its owner would. */
export async function verifyEmail(request: APIRequestContext, baseURL: string, email: string) {
  const link = await newestLink(request, baseURL, email, /https?:\/\/\S+verify-email\S+/);
  // Links name the server's public address; the test server listens on a port of its own.
  const reply = await request.get(`${baseURL}${link.pathname}${link.search}`);
  expect(reply.ok()).toBe(true);
}

/** Types into a field of the app by its test id. */
export async function fill(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

/** The stored `UserData` of the web app, read through the browser-test handle. */
export async function storedUserData(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__fennimoKeyValue!.getItem('userData'));
}

/** Signs a person up through the app's own form, ending on Login. */
export async function signUpThroughForm(page: Page, name: string, email: string) {
  await page.getByTestId('start-sign-up').click();
  await fill(page, 'signup-name', name);
  await fill(page, 'signup-email', email);
  await fill(page, 'signup-password', PASSWORD);
  await page.getByTestId('signup-consent').click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
}

/** The first screen of the signed-in stack (the splash, or PIN setup after it). */
export function signedInScreen(page: Page) {
  return page.locator('[data-testid="screen-SplashScreen"], [data-testid="screen-SetupPin"]').first();
}
