/*
 * Checks that the dark theme reaches the app's screens, survives a reload without a light first
 * frame, and can follow the system's setting. Colours are compared as computed by the browser:
 * `rgb` turns palette entries into that form, and `backgroundOf` reads what is really behind an
 * element. `recordFirstScreen` has to be called before the reload it watches, and
 * `firstScreenBackground` then reads what it left on the window. The signed-in tests run on a new
 * person, while the signed-out one writes the theme record straight to the device.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { colors, darkColors } from '../src/ui/theme/palette';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { typePin } from './lockSession';
import { openSignedIn, reachTabsAsNewPerson, shot, TEST_PIN } from './signedIn';

/** `#RRGGBB` as the browser reports a computed colour. */
function rgb(hex: string): string {
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#1A2B3C" gives 26, 43 and
  // 60, so "rgb(26, 43, 60)".
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
/**
 * The palette entry called `white` is the screen background in both themes, so in `darkColors` it
 * holds the dark shade.
 */
const DARK = rgb(darkColors.white);
const LIGHT = rgb(colors.white);

/** The background of the element with `testId`, or of the nearest ancestor that has one. */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  // The stack can keep hidden screens in the page, so only visible matches count, and the first of
  // them is taken.
  return page
    .locator(`[data-testid="${testId}"]:visible`)
    .first()
    .evaluate((element) => {
      // An element without a colour of its own shows what lies behind it, so the walk goes up
      // through the parents until one has a background.
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });
}

/**
 * Records the background of the first screen the page draws, at the moment it appears: a dark choice
 * that drew a light frame first is caught here, before any later redraw.
 */
async function recordFirstScreen(page: Page): Promise<void> {
  // An init script runs on later page loads, before the page's own scripts; it does nothing for
  // the page already open.
  await page.addInitScript(() => {
    const record = window as unknown as { __firstScreenBackground?: string };
    // Observer callbacks run right after the change to the page and before the browser paints it,
    // so the colour read is that of the very first frame.
    const observer = new MutationObserver(() => {
      const screen = document.querySelector('[data-testid^="screen-"]');
      // Changes made before any screen exists are passed over.
      if (!screen || record.__firstScreenBackground) return;
      let colour = '';
      for (let at: Element | null = screen; at && !colour; at = at.parentElement) {
        const value = getComputedStyle(at).backgroundColor;
        if (value !== 'rgba(0, 0, 0, 0)') colour = value;
      }
      record.__firstScreenBackground = colour;
      // One reading is enough, and stopping here keeps later redraws from replacing it.
      observer.disconnect();
    });
    // Watches the whole document because the body may not exist yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

const firstScreenBackground = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstScreenBackground?: string }).__firstScreenBackground);

/** Signed-in screens that need no records of their own. */
const SIGNED_IN_SCREENS = [
  'Home',
  'Transaction',
  'Budget',
  'Profile',
  'Income',
  'Transfer',
  'CreateBudget',
  'Accounts',
  'AddNewAccount',
  'preFinancialReport',
  'financialReport',
  'Settings',
  'Currency',
  'Language',
  'Security',
  'Theme',
  'Notification',
  'About',
];

for (const [tag, locale, texts] of [
  ['en', 'en-US', en],
  ['ar', 'ar', ar],
] as const) {
  test.describe(`dark theme (${tag})`, () => {
    test.use({ locale });

    test('Dark from Settings: Home, a form and a sheet at once, kept over a reload, every screen readable', async ({
      page,
      request,
      baseURL,
    }) => {
      // The walk below covers 18 screens, each with a fixed wait of 700 ms (12.6 seconds in all)
      // besides its accessibility check and screenshot, so the test gets four minutes.
      test.setTimeout(240_000);
      await reachTabsAsNewPerson(page, request, baseURL!, `dark-${tag}`);
      await expect(page.locator('[data-testid="screen-Home"]:visible').first()).toBeVisible();
      // Establishes that the app starts light, so the dark readings below prove a change.
      expect(await backgroundOf(page, 'screen-Home')).toBe(LIGHT);

      await openSignedIn(page, 'Settings');
      const row = page.getByTestId('setting-theme');
      await expect(row).toContainText(texts.setting.theme);
      await expect(row).toContainText(texts.theme.light);
      await row.click();
      await page.getByTestId('theme-dark').click();
      await expect(page.getByTestId('theme-dark-check')).toBeVisible();
      // Read once, without polling, because the choice must show as soon as its check mark does.
      expect(await backgroundOf(page, 'screen-Theme')).toBe(DARK);
      // The stack holds the first Settings still, under the Theme screen: back to it.
      await page.goBack();
      await expect(page.getByTestId('setting-theme').last()).toContainText(texts.theme.dark);

      // At once on a tab, a form and a sheet.
      await page.goBack();
      await expect(page.locator('[data-testid="screen-Home"]:visible').first()).toBeVisible();
      expect(await backgroundOf(page, 'screen-Home')).toBe(DARK);
      await page.getByTestId('tab-add').click();
      await expect(page.getByTestId('add-menu')).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, `dark-add-menu-${tag}`);
      // The same button closes the menu again, which has to be gone before the next screen opens.
      await page.getByTestId('tab-add').click();
      await expect(page.getByTestId('add-menu')).toBeHidden();
      await openSignedIn(page, 'Expense');
      await expect(page.locator('[data-testid="screen-Expense"]:visible').first()).toBeVisible();
      await expectAccessible(page, `Expense, dark (${tag})`);
      await shot(page, `dark-Expense-${tag}`);
      // Leaves the form so that the tab bar can be pressed again.
      await page.goBack();
      await page.getByTestId('tab-Transaction').click();
      await page.getByTestId('transaction-filter').click();
      await expect(page.getByTestId('filter-apply')).toBeVisible();
      // The background is read only once, so the sheet gets time to finish opening first.
      await page.waitForTimeout(600);
      expect(await backgroundOf(page, 'filter-main-pane')).toBe(DARK);
      await expectAccessible(page, `Filter sheet, dark (${tag})`);
      await shot(page, `dark-filter-sheet-${tag}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('filter-apply')).toBeHidden();

      // Each screen is opened on top of the previous one without going back; the reload afterwards
      // clears the pile.
      for (const screen of SIGNED_IN_SCREENS) {
        await openSignedIn(page, screen);
        await page.waitForTimeout(700);
        await expectAccessible(page, `${screen}, dark (${tag})`);
        await shot(page, `dark-${screen}-${tag}`);
      }

      // A reload starts dark: the lock screen is the first drawn, in the dark palette.
      await recordFirstScreen(page);
      await page.reload();
      await expect(page.getByTestId('pin-key-1')).toBeVisible();
      expect(await firstScreenBackground(page)).toBe(DARK);
      await expectAccessible(page, `Lock, dark (${tag})`);
      await shot(page, `dark-lock-${tag}`);
      await typePin(page, TEST_PIN);
      await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 });
      expect(await backgroundOf(page, 'screen-Home')).toBe(DARK);
    });

    test('Use device theme follows the system live', async ({ page, request, baseURL }) => {
      // The system is set to dark before the app first loads, so the light Home below shows that
      // the system is not followed until asked.
      await page.emulateMedia({ colorScheme: 'dark' });
      await reachTabsAsNewPerson(page, request, baseURL!, `device-${tag}`);
      // The stored choice starts as Light, whatever the system says.
      expect(await backgroundOf(page, 'screen-Home')).toBe(LIGHT);
      await openSignedIn(page, 'Theme');
      await page.getByTestId('theme-deviceTheme').click();
      expect(await backgroundOf(page, 'screen-Theme')).toBe(DARK);
      await page.emulateMedia({ colorScheme: 'light' });
      // The page learns of the system's change on its own, with no click or reload, so the colour
      // is polled until it follows.
      await expect.poll(() => backgroundOf(page, 'screen-Theme')).toBe(LIGHT);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => backgroundOf(page, 'screen-Theme')).toBe(DARK);
    });

    test('signed-out screens start dark when the device keeps the Dark choice', async ({ page }) => {
      await page.goto('/?fennimoTestHooks');
      // Arabic restarts the page once, right to left, before anything is written.
      await expect(page.locator('html')).toHaveAttribute('dir', tag === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('screen-Start')).toBeVisible();
      // The handle may appear only after Start is drawn, so it is waited for separately.
      await page.waitForFunction(() => window.__fennimoKeyValue !== undefined);
      // Writes the same record that the Theme screen stores, which puts the device in the dark
      // state without signing in. The text is passed as an argument because the function runs in
      // the page and cannot see the test's variables.
      await page.evaluate(
        (value) => window.__fennimoKeyValue!.setItem('userTheme', value),
        JSON.stringify({ title: 'theme.dark', value: 'dark' }),
      );
      // Comes after the write and before the reload, so that the recorded frame is the first one
      // drawn with the stored choice.
      await recordFirstScreen(page);
      await page.reload();
      await expect(page.getByTestId('screen-Start')).toBeVisible();
      expect(await firstScreenBackground(page)).toBe(DARK);
      // The reload made a new window, so the app has to set its handles again before they can be
      // used.
      await page.waitForFunction(() => window.__fennimoOpenAuthScreen !== undefined);
      for (const screen of ['Start', 'SignUp', 'Login', 'ForgotPassword']) {
        await page.evaluate((name) => window.__fennimoOpenAuthScreen!(name as never), screen);
        await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
        // Each form is checked against the dark background separately, since the first frame only
        // covers Start.
        expect(await backgroundOf(page, `screen-${screen}`)).toBe(DARK);
        await page.waitForTimeout(600);
        await expectAccessible(page, `${screen}, dark (${tag})`);
        await shot(page, `dark-${screen}-${tag}`);
      }
    });
  });
}
