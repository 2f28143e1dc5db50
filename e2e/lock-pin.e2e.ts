import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  createVerifiedPerson,
  loginThroughForm,
  readDocument,
  stored,
  typePin,
  updateDocument,
} from './lockSession';

const MISMATCH = 'Values did not match. Please, try again';
const INVALID = 'The pin you entered is invalid, please try again';

const title = (page: Page) => page.getByTestId('pin-title');
const dots = (page: Page) => page.getByTestId('pin-dots');

/** The keys' centres, to check that the keypad reads 1 2 3 from left to right. */
async function keyCentres(page: Page, keys: string[]): Promise<number[]> {
  const centres: number[] = [];
  for (const key of keys) {
    const box = await page.getByTestId(`pin-key-${key}`).boundingBox();
    if (!box) throw new Error(`key ${key} is not drawn`);
    centres.push(box.x + box.width / 2);
  }
  return centres;
}

/** The box of an element once it has stopped moving (a toast slides in). */
async function settledBox(locator: Locator) {
  let last: { y: number } | null = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = box !== null && last !== null && Math.abs(box.y - last.y) < 0.5;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Whether presses anywhere on each key reach the key (nothing lies over any part of it). */
async function expectReachable(page: Page, keys: string[]) {
  for (const key of keys) {
    const reached = await page.getByTestId(`pin-key-${key}`).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const points = [0.15, 0.5, 0.85].flatMap((fx) => [0.15, 0.5, 0.85].map((fy) => [fx, fy] as const));
      return points.every(([fx, fy]) => {
        const top = document.elementFromPoint(box.x + box.width * fx, box.y + box.height * fy);
        return top !== null && element.contains(top);
      });
    });
    expect(reached, `key ${key} is covered`).toBe(true);
  }
}

async function expectLeftToRight(page: Page) {
  for (const row of [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['delete', '0', 'enter'],
  ]) {
    const [first, second, third] = await keyCentres(page, row);
    expect(first).toBeLessThan(second!);
    expect(second).toBeLessThan(third!);
  }
}

test('a first login sets the PIN twice; later starts ask for it', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const person = await createVerifiedPerson(request, baseURL!, 'pin');
  await page.goto('/?fennimoTestHooks');
  await loginThroughForm(page, person.email);

  await expect(page.getByTestId('screen-SetupPin')).toBeVisible();
  await expect(title(page)).toHaveText('Let’s setup your PIN');
  await expect(dots(page)).toHaveAttribute('aria-label', '0 / 4');
  await expectLeftToRight(page);
  await typePin(page, '12', false);
  await expect(dots(page)).toHaveAttribute('aria-label', '2 / 4');
  await expectAccessible(page, 'SetupPin (en)');
  await page.screenshot({ path: testInfo.outputPath('keypad-en.png') });

  // Enter with three digits does nothing; a fifth digit is ignored.
  await typePin(page, '3');
  await expect(title(page)).toHaveText('Let’s setup your PIN');
  await typePin(page, '45', false);
  await expect(dots(page)).toHaveAttribute('aria-label', '4 / 4');
  await page.getByTestId('pin-key-enter').click();
  await expect(title(page)).toHaveText('Ok. Re type your PIN again.');
  await expect(dots(page)).toHaveAttribute('aria-label', '0 / 4');

  // A different second entry starts over.
  await typePin(page, '4321');
  await expect(page.getByText(MISMATCH)).toBeVisible();
  await expect(title(page)).toHaveText('Let’s setup your PIN');
  await expect(dots(page)).toHaveAttribute('aria-label', '0 / 4');

  await typePin(page, '0852');
  await typePin(page, '0852');
  await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();

  // Stored as a salted hash on the device and in the cloud, never as the digits; the lock is the PIN.
  const userData = (await stored(page, 'userData')) as Record<string, unknown>;
  expect(userData.pinCode).toMatch(/^\$argon2id\$v=19\$/);
  expect(userData.iFirstLoginSetupCompleted).toEqual({
    pinCodeCompleted: true,
    firstAccountSetupCompleted: false,
  });
  expect(await stored(page, 'userSecurity')).toEqual({ title: 'security.pin', value: 'pin' });
  const document = await readDocument(request, baseURL!, person);
  expect(document.pinCode).toBe(userData.pinCode);
  expect(JSON.stringify(userData)).not.toContain('0852');
  expect(JSON.stringify(document)).not.toContain('0852');

  // The first-account setup is another screen's work: mark it done as it would.
  await updateDocument(request, baseURL!, person, {
    iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: true },
  });

  await page.reload();
  await expect(page.getByTestId('screen-SetupPin')).toBeVisible();
  await expect(title(page)).toHaveText('Please enter your PIN');
  await typePin(page, '0853');
  await expect(page.getByText(INVALID)).toBeVisible();
  await settledBox(page.getByText(INVALID));
  // The message leaves the bottom keys free for typing again at once.
  await expectReachable(page, ['delete', '0', 'enter']);
  await expectAccessible(page, 'PIN entry with a message (en)');
  await page.screenshot({ path: testInfo.outputPath('keypad-wrong-pin-en.png') });
  await expect(dots(page)).toHaveAttribute('aria-label', '0 / 4');
  await expect(page.getByTestId('screen-SetupPin')).toBeVisible();

  // In a browser the computer's keyboard types on the keypad too (no key has the focus).
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type('08529');
  await expect(dots(page)).toHaveAttribute('aria-label', '4 / 4');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-BottomTabNavigator')).toBeVisible();
  // The lock choice went to the cloud document at start.
  expect((await readDocument(request, baseURL!, person)).userSecurityData).toEqual({
    title: 'security.pin',
    value: 'pin',
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the keypad still reads 1 2 3 from left to right', async ({ page, request, baseURL }, testInfo) => {
    const person = await createVerifiedPerson(request, baseURL!, 'pin-ar');
    await page.goto('/?fennimoTestHooks');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await loginThroughForm(page, person.email);

    await expect(page.getByTestId('screen-SetupPin')).toBeVisible();
    await expect(title(page)).toHaveText('لنُعِدّ رمز PIN الخاص بك');
    await expectLeftToRight(page);
    await expect(page.getByRole('button', { name: 'حذف' })).toBeVisible();
    await typePin(page, '12', false);
    const [first, second, third] = await page
      .getByTestId('pin-dots')
      .locator('> div')
      .evaluateAll((dotsShown) =>
        dotsShown.map((dot) => ({
          x: dot.getBoundingClientRect().x,
          filled: getComputedStyle(dot).backgroundColor,
        })),
      );
    // The digits typed fill the dots from the left, as in English.
    expect(first!.x).toBeLessThan(second!.x);
    expect(first!.filled).toBe(second!.filled);
    expect(third!.filled).not.toBe(first!.filled);
    await expectAccessible(page, 'SetupPin (ar)');
    await page.screenshot({ path: testInfo.outputPath('keypad-ar.png') });

    await typePin(page, '34');
    await expect(title(page)).toHaveText('حسنًا. أعد إدخال رمز PIN مرة أخرى.');
    await typePin(page, '1234');
    await expect(page.getByTestId('screen-SetupAccount')).toBeVisible();
  });
});
