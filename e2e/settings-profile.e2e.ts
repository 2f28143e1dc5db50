/*
 * Drives the settings and profile screens in a browser, once with the English texts and once with
 * the Arabic ones. Set-up through `reachTabsAsNewPerson` gives a fresh person with the currency
 * USD, a PIN and one account of 1000, and several expectations below rest on those values. Results
 * are checked in three places: on the screen, in the device records read by `stored`, and on the
 * server through `request` with the person's own token. Inside a test the steps build on one
 * another: the profile test, for example, logs out, signs in again and only then deletes the
 * account.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { SAMPLE_PICTURE_BASE64 } from '../src/platform/imagePicker/memory';
import { expectAccessible } from './a11y';
import { PASSWORD } from './authHelpers';
import { expect, test } from './fixtures';
import { loginThroughForm, readDocument, stored, typePin, type Person } from './lockSession';
import { openSignedIn, reachTabsAsNewPerson, TEST_PIN, shot } from './signedIn';

/** The contact settings of the About page; the server serves none unless configured, so they are added. */
async function withContactSettings(page: Page, baseURL: string) {
  // The route has to be registered before the app asks for its settings, so the About test calls
  // this ahead of `reachTabsAsNewPerson`, which loads the page.
  await page.route('**/app-settings.json', async (route) => {
    // The server's real answer is fetched and extended, so the other settings stay as served. The
    // two contact keys come after the spread and win over served ones of the same name.
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, string>;
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body.
    await route.fulfill({
      response,
      json: {
        ...settings,
        Mailing_Address: 'team@example.com',
        GitHub_Address: `${baseURL}/github-stand-in`,
      },
    });
  });
}

/**
 * Asks the server instead of the page, so a match proves that the edited name was really saved
 * there and not just drawn.
 */
async function serverDisplayName(request: APIRequestContext, baseURL: string, person: Person) {
  const reply = await request.get(`${baseURL}/v1/identity/user`, {
    headers: { Authorization: `Bearer ${person.idToken}` },
  });
  return ((await reply.json()) as { user: { displayName: string | null } }).user.displayName;
}

/** The back arrow of the screen on top (the screens below keep theirs). */
async function back(page: Page, screen: string) {
  // The arrow is looked up inside the named screen because a bare `header-back` could match one
  // arrow per stacked screen, and Playwright refuses to click an ambiguous match.
  await page.getByTestId(`screen-${screen}`).getByTestId('header-back').click();
}

async function openProfile(page: Page) {
  // The tab bar must be within reach, so a test standing on a pushed screen goes back before
  // calling this.
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
}

/** Waits until what a toast covered can be pressed again (a hidden toast still counts as visible). */
async function toastGone(page: Page, text: string) {
  // The toast has to be seen first, so that the fixed 4500 ms count from a moment when it is
  // really on screen.
  await expect(page.getByText(text)).toBeVisible();
  await page.waitForTimeout(4500);
}

// `tag` is the app's language code and also keeps people, test ids and screenshots of the two runs
// apart; `locale` is what the browser reports. `as const` keeps the tags as literal types.
for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`settings and profile (${tag})`, () => {
    test.use({ locale });

    test('settings rows, currency, theme and About', async ({ page, request, baseURL }) => {
      await withContactSettings(page, baseURL!);
      await reachTabsAsNewPerson(page, request, baseURL!, `settings-${tag}`);
      await openProfile(page);
      await page.getByTestId('profile-setting').click();
      await expect(page.getByRole('heading', { name: texts.screenNames.settings })).toBeVisible();
      // Takes the last word of the currency's text after dropping its brackets: a text shaped like
      // "Name (USD)" becomes "Name USD" and gives "USD". The row is expected to show just that
      // word.
      const usdWord = texts.currency.usd.replace('(', '').replace(')', '').split(' ').pop()!;
      await expect(page.getByTestId('setting-currency-value')).toHaveText(usdWord);
      await expect(page.getByTestId('setting-language-value')).toHaveText(tag.toUpperCase());
      await expect(page.getByTestId('setting-security-value')).toHaveText(texts.security.pin);
      // This row carries no value at all, so its absence is checked, not an empty text.
      await expect(page.getByTestId('setting-notification-value')).toHaveCount(0);
      await expect(page.getByTestId('setting-about')).toContainText(texts.setting.about);
      await expectAccessible(page, `Settings (${tag})`);
      await shot(page, `settings-${tag}`);

      // The Canadian dollar: the check moves, the row says CAD, amounts show "$".
      await page.getByTestId('setting-currency').click();
      await page.getByTestId('currency-CAD').click();
      await expect(page.getByTestId('currency-CAD-check')).toBeVisible();
      await expect(page.getByTestId('currency-USD-check')).toHaveCount(0);
      // The record keeps the translation key as its title, not the translated words, so the same
      // expectation holds in both languages.
      expect(await stored(page, 'userCurrency')).toEqual({
        title: 'currency.cad',
        value: 'CAD',
        symbol: '$',
      });
      await back(page, 'Currency');
      const cadWord = texts.currency.cad.replace('(', '').replace(')', '').split(' ').pop()!;
      await expect(page.getByTestId('setting-currency-value')).toHaveText(cadWord);
      await openSignedIn(page, 'Accounts');
      // The number is still the opening balance of 1000 entered under USD: choosing another
      // currency converts nothing.
      await expect(page.getByTestId('accounts-total')).toHaveText('$ 1000');
      await back(page, 'Accounts');

      // About: the texts, the configured icons only, a link opened outside the app.
      await page.getByTestId('setting-about').click();
      await expect(page.getByText(texts.about.developedBy)).toBeVisible();
      await expect(page.getByTestId('about-owner')).toHaveText(texts.about.ownerName);
      await expect(page.getByText(texts.about.contactInfo)).toBeVisible();
      await expect(page.getByTestId('about-mail')).toBeVisible();
      await expect(page.getByTestId('about-github')).toBeVisible();
      // `withContactSettings` adds a mail and a GitHub address but none for LinkedIn, so this icon
      // must not be drawn at all.
      await expect(page.getByTestId('about-linkedin')).toHaveCount(0);
      await expectAccessible(page, `About (${tag})`);
      await shot(page, `about-${tag}`);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('about-github').click();
      expect((await popup).url()).toBe(`${baseURL}/github-stand-in`);
      // The popup may have taken the front, so the app's page is brought back before the test goes
      // on.
      await page.bringToFront();

      // Theme: no row leads there yet; the choice is stored and held.
      await openSignedIn(page, 'Theme');
      await expect(page.getByRole('heading', { name: texts.screenNames.theme })).toBeVisible();
      await expect(page.getByTestId('theme-light-check')).toBeVisible();
      await page.getByTestId('theme-dark').click();
      await expect(page.getByTestId('theme-dark-check')).toBeVisible();
      expect(await stored(page, 'userTheme')).toEqual({ title: 'theme.dark', value: 'dark' });
      await expectAccessible(page, `Theme (${tag})`);
      await shot(page, `theme-${tag}`);
    });

    test('language: the current one does nothing, the other reloads in its direction', async ({
      page,
      request,
      baseURL,
    }) => {
      await reachTabsAsNewPerson(page, request, baseURL!, `language-${tag}`);
      // Picks the opposite language: for "en" this gives "ar", the Arabic table and "rtl"; for
      // "ar" it gives "en", the English table and "ltr".
      const [other, otherTexts, otherDir] =
        tag === 'en' ? (['ar', ar, 'rtl'] as const) : (['en', en, 'ltr'] as const);
      await openSignedIn(page, 'Language');
      await expect(page.getByRole('heading', { name: texts.screenNames.language })).toBeVisible();
      await expect(page.getByTestId(`language-${tag}-check`)).toBeVisible();
      await expectAccessible(page, `Language (${tag})`);
      await shot(page, `language-${tag}`);

      const loads: string[] = [];
      // Listening begins only now, so the page loads of the set-up are not counted.
      page.on('load', () => loads.push(page.url()));
      await page.getByTestId(`language-${tag}`).click();
      // A reload that must not happen gives nothing to wait for, so half a second is left for one
      // to show up before the list is checked.
      await page.waitForTimeout(500);
      expect(loads).toEqual([]);

      await page.getByTestId(`language-${other}`).click();
      // The load event arrives some time after the click returns, hence the polling.
      await expect.poll(() => loads.length).toBe(1);
      await expect(page.locator('html')).toHaveAttribute('dir', otherDir);
      // The reload locks the app again, so the PIN comes before the tabs can be seen.
      await typePin(page, TEST_PIN);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      // Only the language is compared, because the record holds other fields of the person as
      // well.
      expect(await stored(page, 'userData')).toMatchObject({ language: other });
      await openSignedIn(page, 'Settings');
      await expect(page.getByTestId('setting-language-value')).toHaveText(other.toUpperCase());
      await expect(page.getByRole('heading', { name: otherTexts.screenNames.settings })).toBeVisible();
    });

    test('notification switches: stored when allowed, off when refused', async ({ browser, baseURL }) => {
      // Permissions belong to a browser context, so each round opens its own. The value of
      // `allowed` is also part of the prefix, which gives the two rounds different people.
      for (const allowed of [true, false]) {
        const context = await browser.newContext({ baseURL, locale });
        if (allowed) await context.grantPermissions(['notifications'], { origin: baseURL });
        const page = await context.newPage();
        await reachTabsAsNewPerson(page, context.request, baseURL!, `notify-${allowed}-${tag}`);
        await openSignedIn(page, 'Notification');
        await expect(page.getByRole('heading', { name: texts.screenNames.notification })).toBeVisible();
        await expect(page.getByText(texts.notification.smallAdvice)).toBeVisible();
        for (const id of [1, 2, 3]) {
          await expect(page.getByTestId(`notification-${id}`)).not.toBeChecked();
        }
        if (allowed) {
          await expectAccessible(page, `Notification (${tag})`);
          await shot(page, `notification-${tag}`);
        }
        // Switch 2 is left alone on purpose of the check below: the stored record must then hold
        // entries for 1 and 3 only.
        for (const id of [1, 3]) await page.getByTestId(`notification-${id}`).click();
        for (const id of [1, 3]) {
          // With permission both switches end on; without it the same clicks must leave them off.
          await expect(page.getByTestId(`notification-${id}`)).toBeChecked({ checked: allowed });
        }
        // In the refused round the expected record is null, which is also the state before any
        // click. Without this pause the check could pass before a wrong write had happened.
        await page.waitForTimeout(600);
        const expected = allowed ? { '1': { id: 1, value: true }, '3': { id: 3, value: true } } : null;
        expect(await stored(page, 'userNotification')).toEqual(expected);
        if (allowed) {
          // Turning Tips off never asks and is always stored.
          await page.getByTestId('notification-3').click();
          await expect(page.getByTestId('notification-3')).not.toBeChecked();
          // Switching off keeps the entry and sets its value to false, so 3 stays in the record
          // beside the untouched 1.
          await expect
            .poll(() => stored(page, 'userNotification'))
            .toEqual({ '1': { id: 1, value: true }, '3': { id: 3, value: false } });
          await shot(page, `notification-on-${tag}`);
        }
        await context.close();
      }
    });

    test('profile: name, photo, logout and a second login, deletion', async ({ page, request, baseURL }) => {
      const person = await reachTabsAsNewPerson(page, request, baseURL!, `profile-${tag}`);
      await openProfile(page);
      await expect(page.getByText(texts.profile.username)).toBeVisible();
      // Each key names both the row's test id and its text in the profile table, so the two must
      // stay in step.
      for (const key of ['account', 'setting', 'deleteAccount', 'logout'] as const) {
        await expect(page.getByTestId(`profile-${key}`)).toContainText(texts.profile[key]);
      }
      await expectAccessible(page, `Profile (${tag})`);
      await shot(page, `profile-${tag}`);

      // The name is read-only until the pen; at most 15 characters are typed; leaving it saves it.
      const name = page.getByTestId('profile-name');
      await expect(name).not.toBeEditable();
      await page.getByTestId('profile-edit-name').click();
      await expect(name).toBeEditable();
      await expect(name).toBeFocused();
      // Typed key by key, as a person would, so the limit acts during typing. The text has 18
      // characters; the first 15 are "Ada Lovelace-By", and the last three are dropped.
      await name.pressSequentially('Ada Lovelace-Byron');
      await expect(name).toHaveValue('Ada Lovelace-By');
      await name.blur();
      await expect(name).not.toBeEditable();
      // Leaving the field returns before the save has reached the server, so the server is asked
      // until the name matches.
      await expect.poll(() => serverDisplayName(request, baseURL!, person)).toBe('Ada Lovelace-By');

      // The Accounts entry opens the accounts list.
      await page.getByTestId('profile-account').click();
      await expect(page.getByTestId('screen-Accounts')).toBeVisible();
      await back(page, 'Accounts');

      // A photo from the file chooser, then a cancelled choice.
      await expect(page.getByTestId('profile-avatar-photo')).toHaveCount(0);
      await page.getByTestId('profile-photo').click();
      await expect(page.getByTestId('change-photo-library')).toBeVisible();
      // Gives the opening sheet time to settle before it is checked and photographed; the sheets
      // further down get the same pause.
      await page.waitForTimeout(600);
      await expectAccessible(page, `Change photo (${tag})`);
      await shot(page, `change-photo-${tag}`);
      // As with the popup, the chooser is awaited from before the click that opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('change-photo-library').click();
      await (
        await chooser
      ).setFiles({
        name: 'me.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from(SAMPLE_PICTURE_BASE64, 'base64'),
      });
      const photo = page.getByTestId('profile-avatar-photo').locator('img');
      // The address carries the name `personal_photo`, not the chosen file's "me.jpg".
      await expect(photo).toHaveAttribute('src', /personal_photo/);
      const files = await request.get(`${baseURL}/v1/files/${person.uid}`, {
        headers: { Authorization: `Bearer ${person.idToken}` },
      });
      // Comparing the whole list shows that the upload left exactly one file for this person.
      expect(((await files.json()) as { items: { name: string }[] }).items.map((item) => item.name)).toEqual([
        'personal_photo',
      ]);
      await shot(page, `profile-photo-${tag}`);

      await page.getByTestId('profile-photo').click();
      await page.waitForTimeout(600);
      const second = page.waitForEvent('filechooser');
      await page.getByTestId('change-photo-library').click();
      await second;
      // Playwright's file chooser can be given files but not cancelled, so the input's own cancel
      // event is sent by hand. If no file input were in the page, nothing would be sent and the
      // wait for the toast would fail.
      await page.evaluate(() =>
        document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')),
      );
      await toastGone(page, texts.expenseIncomeTransfer.canceledImage);
      // A cancelled choice must leave the earlier photo in place.
      await expect(photo).toHaveAttribute('src', /personal_photo/);

      // Home's avatar shows the new photo at once.
      await page.getByTestId('tab-Home').click();
      await expect(page.getByTestId('home-avatar-picture-photo').locator('img')).toHaveAttribute(
        'src',
        /personal_photo/,
      );
      await page.getByTestId('tab-Profile').click();

      // "No" changes nothing; "Yes" logs out to Start, keeping the data for the next login.
      await page.getByTestId('profile-logout').click();
      await expect(page.getByText(texts.profile.sureLogout)).toBeVisible();
      await page.waitForTimeout(600);
      await expectAccessible(page, `Logout question (${tag})`);
      await shot(page, `logout-sheet-${tag}`);
      await page.getByTestId('logout-sheet-no').click();
      await expect(page.getByText(texts.profile.sureLogout)).toHaveCount(0);
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('logout-sheet-yes').click();
      await expect(page.getByTestId('start-login')).toBeVisible({ timeout: 10_000 });
      const afterLogout = (await stored(page, 'userData')) as Record<string, unknown>;
      expect(afterLogout.token).toBeUndefined();
      // The email and PIN outlive the logout while the token is gone. That is why the next login
      // asks for the PIN once, where the set-up typed it twice.
      expect(afterLogout).toMatchObject({ email: person.email, pinCode: expect.anything() });

      await loginThroughForm(page, person.email);
      await typePin(page, TEST_PIN);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await openSignedIn(page, 'Accounts');
      // The account made during set-up is still there after logout and login.
      await expect(page.getByTestId('account-row-Cash')).toBeVisible();
      await back(page, 'Accounts');

      // Deletion: everything goes, the old password no longer signs in.
      await openProfile(page);
      await page.getByTestId('profile-deleteAccount').click();
      await expect(page.getByText(texts.profile.sureDeleteAccount)).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, `delete-sheet-${tag}`);
      await page.getByTestId('delete-account-sheet-yes').click();
      await expect(page.getByText(texts.profile.successAccountDeletion)).toBeVisible();
      await expect(page.getByTestId('start-login')).toBeVisible({ timeout: 10_000 });
      expect(await stored(page, 'userData')).toBeNull();
      expect(await stored(page, 'uerAccountsData')).toBeNull();
      // Signs in directly against the server with the password that used to be right, so the error
      // can only come from the account being gone.
      const signIn = await request.post(`${baseURL}/v1/identity/signIn`, {
        data: { email: person.email, password: PASSWORD },
      });
      expect(((await signIn.json()) as { error: string }).error).toBe('auth/invalid-credential');
      // The token issued before the deletion must no longer read the person's document either.
      await expect(readDocument(request, baseURL!, person)).rejects.toThrow();
    });
  });
}
