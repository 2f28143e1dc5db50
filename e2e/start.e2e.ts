/*
 * Checks the signed-out Start screen: its first drawing, its timed and swiped slides, and its
 * switch between English and Arabic. Where time matters, Playwright's clock is installed before
 * the page loads and then moved by hand, so no test sits through the slides' real five seconds.
 * Layout direction is judged from the positions of the swiper's dots, measured with `boxOf`.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * Must equal the interval at which the app turns its slides; the timing test fails if either one
 * changes alone.
 */
const SLIDE_MS = 5000;
/** Long enough for a page turn to finish drawing. */
const MOVE_MS = 500;

async function boxOf(page: Page, testId: string) {
  // Playwright gives null for an element that is not visible. Throwing here names the test id and
  // lets callers do arithmetic on the box without checking it.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

test('a first visit opens the signed-out stack at Start', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  await expect(page.getByText('Gain total control of your money')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page, 'Start (en)');
  await page.screenshot({ path: testInfo.outputPath('start-en.png') });
});

test('a deep link opens the app too', async ({ page }) => {
  await page.goto('/some/inner/path?x=1');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
});

test('the slides move on every 5 seconds and wrap from the third to the first', async ({
  page,
}, testInfo) => {
  // Installed before the page loads, so that the slide timer is created on the clock which
  // `runFor` moves.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('slide-1-shown')).toBeAttached();
  // Stops at 4500 ms, when the first slide must still be shown; the next 500 ms reach 5000 and
  // bring the second.
  await page.clock.runFor(SLIDE_MS - 500);
  await expect(page.getByTestId('slide-1-shown')).toBeAttached();
  await page.clock.runFor(500);
  await expect(page.getByTestId('slide-2-shown')).toBeAttached();
  await page.clock.runFor(MOVE_MS);
  await page.screenshot({ path: testInfo.outputPath('start-slide2-en.png') });
  // The 500 ms spent on drawing count towards the next turn, so 4500 more complete the interval.
  await page.clock.runFor(SLIDE_MS - MOVE_MS);
  await expect(page.getByTestId('slide-3-shown')).toBeAttached();
  await expect(page.getByTestId('illustration-planning-en')).toBeAttached();
  await page.clock.runFor(MOVE_MS);
  await page.screenshot({ path: testInfo.outputPath('start-slide3-en.png') });
  // The third interval ends here, and the slides must start over at the first one.
  await page.clock.runFor(SLIDE_MS - MOVE_MS);
  await expect(page.getByTestId('slide-1-shown')).toBeAttached();
});

test('a swipe turns the page, and the dots follow', async ({ page }) => {
  await page.goto('/');
  const area = await boxOf(page, 'app-swiper');
  const y = area.y + area.height / 2;
  // Drags from 80% to 20% of the width at mid-height. Moving left leads to the next slide in a
  // left-to-right layout, and the small steps make it a gradual drag, not one jump.
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.5, y, { steps: 6 });
  await page.mouse.move(area.x + area.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('slide-2-shown')).toBeAttached();
  const current = await boxOf(page, 'swiper-dot-current');
  const first = await boxOf(page, 'swiper-dot-0');
  // The dot of the shown slide is drawn wider than the others, and it now lies to the right of the
  // first.
  expect(current.width).toBeGreaterThan(first.width);
  expect(current.x).toBeGreaterThan(first.x);
});

test('the language button turns the app to Arabic, right to left, and back', async ({ page }, testInfo) => {
  await page.clock.install();
  await page.goto('/');
  const language = page.getByTestId('start-language');
  await expect(language).toHaveText('العربية');
  // The English slides run left to right: the current (first) dot is the leftmost.
  expect((await boxOf(page, 'swiper-dot-current')).x).toBeLessThan((await boxOf(page, 'swiper-dot-1')).x);

  await language.click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The button names the language it would switch to, not the current one.
  await expect(page.getByTestId('start-language')).toHaveText('English');
  await expect(page.getByText('تحكّم في أموالك بالكامل')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنشاء حساب' })).toBeVisible();
  await expect(page.getByTestId('illustration-planning-ar')).toBeAttached();
  // Right to left: the first dot is the rightmost, and the language button sits at the top left.
  expect((await boxOf(page, 'swiper-dot-current')).x).toBeGreaterThan((await boxOf(page, 'swiper-dot-1')).x);
  const button = await boxOf(page, 'start-language');
  expect(button.x).toBeLessThan(100);
  await expectAccessible(page, 'Start (ar)');
  await page.screenshot({ path: testInfo.outputPath('start-ar.png') });
  // The third slide's drawing is the Arabic one.
  for (let turns = 0; turns < 3 && !(await page.getByTestId('slide-3-shown').count()); turns++) {
    // Slides may have turned during the checks above, so the loop looks before each step and stops
    // once the third is shown. From the first slide that takes two turns.
    await page.clock.runFor(SLIDE_MS);
  }
  await page.clock.runFor(MOVE_MS);
  await expect(page.getByTestId('slide-3-shown')).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('start-slide3-ar.png') });

  await page.getByTestId('start-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('start-language')).toHaveText('العربية');
  await expect(page.getByText('Gain total control of your money')).toBeVisible();
});
