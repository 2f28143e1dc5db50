/*
 * Prepares an account through the server's API and drives the login form and PIN keypad in a page.
 * The uid and token from the sign-up address and authorise later requests for that person's
 * document, while the form needs only the email because the password is shared. Requests assert
 * their status at once, so a failed setup stops there and not in a later screen check.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { fill, freshEmail, PASSWORD, verifyEmail } from './authHelpers';
import { expect } from './fixtures';

/** A person made through the server's API: verified, with the document a sign-up in the app makes. */
export interface Person {
  email: string;
  uid: string;
  idToken: string;
}

export async function createVerifiedPerson(
  request: APIRequestContext,
  baseURL: string,
  prefix: string,
): Promise<Person> {
  const email = freshEmail(prefix);
  const signUp = await request.post(`${baseURL}/v1/identity/signUp`, { data: { email, password: PASSWORD } });
  // Sign-up must answer exactly 201; the later requests accept any 2xx status through ok().
  expect(signUp.status()).toBe(201);
  const session = (await signUp.json()) as { user: { uid: string }; idToken: string };
  const person = { email, uid: session.user.uid, idToken: session.idToken };
  // Needs the uid for the path and the token for the header, so it can't run before the sign-up
  // reply is read.
  const document = await request.put(documentPath(baseURL, person), {
    headers: bearer(person),
    data: { email, 'T&C': true, isFirstLogin: true },
  });
  expect(document.ok()).toBe(true);
  const mail = await request.post(`${baseURL}/v1/identity/sendEmailVerification`, {
    headers: bearer(person),
    data: {},
  });
  expect(mail.ok()).toBe(true);
  await verifyEmail(request, baseURL, email);
  return person;
}

/**
 * These two constants are declared below their first use, which works because the function above
 * runs only after the module has loaded.
 */
const bearer = (person: Person) => ({ Authorization: `Bearer ${person.idToken}` });
const documentPath = (baseURL: string, person: Person) => `${baseURL}/v1/documents/users/${person.uid}`;

export async function readDocument(
  request: APIRequestContext,
  baseURL: string,
  person: Person,
): Promise<Record<string, unknown>> {
  const reply = await request.get(documentPath(baseURL, person), { headers: bearer(person) });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

export async function updateDocument(
  request: APIRequestContext,
  baseURL: string,
  person: Person,
  fields: Record<string, unknown>,
): Promise<void> {
  const reply = await request.patch(documentPath(baseURL, person), { headers: bearer(person), data: fields });
  expect(reply.ok()).toBe(true);
}

/** Logs in through the app's Login screen (the page is on Start). */
export async function loginThroughForm(page: Page, email: string): Promise<void> {
  await page.getByTestId('start-login').click();
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Types the digits on the PIN keypad and presses enter. */
export async function typePin(page: Page, pin: string, enter = true): Promise<void> {
  // Each click is awaited before the next, so digits arrive in order; '12' with enter false leaves
  // two digits typed.
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
  if (enter) await page.getByTestId('pin-key-enter').click();
}

/** The local store's value under `key`, through the browser-test handle. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => window.__fennimoKeyValue!.getItem(name), key);
  // A missing key gives null; other text must be JSON, or the parse throws.
  return text === null ? null : JSON.parse(text);
}
