/*
 * Follows budgets from creation to removal in English, and covers layout and slider direction in
 * Arabic. Each test starts as a new signed-in person, acts through the Budget tab and compares
 * what the screen shows with fixed texts; the English one also reads the budgets stored on the
 * device. Spending is not entered through the app: `spendOnFood` writes the expenses to storage
 * and restarts the app, which then works out the warnings. The slider's result depends on pixels,
 * so the threshold is read back from the screen and later steps build on it.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { expectAccessible } from './a11y';
import { fill } from './authHelpers';
import { expect, test } from './fixtures';
import { stored, typePin } from './lockSession';
import { reachTabsAsNewPerson, TEST_PIN, shot } from './signedIn';

/**
 * The shape of the English table, which the Arabic one must also fit to be passed to `monthName`.
 */
type Texts = typeof en;
/**
 * The stored fields the tests look at. Price and threshold are kept as strings, so the
 * expectations compare `'100'` and not a number.
 */
type StoredBudget = {
  price: string;
  category: { value: string };
  receiveAlert: boolean;
  alertStartForPercent?: string;
};

/**
 * In the order of `Date.getMonth()`, with January at 0. `as const` keeps the names as literal keys
 * for the month texts.
 */
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/**
 * Budgets are grouped under the month index as a string key. With nothing stored yet this gives an
 * empty object, so looking up a month yields undefined and does not throw.
 */
const storedBudgets = async (page: Page) =>
  ((await stored(page, 'userBudgetData')) ?? {}) as Record<string, StoredBudget[] | undefined>;

/** Puts Food expenses of this month on the device, then starts the app again and opens the Budget tab. */
async function spendOnFood(page: Page, prices: string[]) {
  const now = Date.now();
  // This list replaces the stored financial data and is not added to it, so each call must name
  // the whole spending: `['40', '60']` means 100 in total, whatever an earlier call wrote.
  const expense = prices.map((price, index) => ({
    price,
    description: `lunch ${index}`,
    category: { label: 'Food', value: 'Food' },
    accountName: { label: 'Cash', value: 'Cash' },
    repeat: false,
    date: new Date(now + index).toISOString(),
    transactionType: 'expense',
  }));
  await page.evaluate(
    (value) => window.__fennimoKeyValue!.setItem('userFinancialData', value),
    JSON.stringify({ expense }),
  );
  // The value was written behind the app's back; starting again makes the app read it, at the
  // price of entering the PIN once more.
  await page.reload();
  await typePin(page, TEST_PIN);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Budget').click();
}

/** Drags the slider's thumb with the mouse to the track's end (`1`), start (`0`) or a share between. */
async function dragThumb(page: Page, to: number, rightToLeft = false) {
  const thumb = (await page.getByTestId('budget-slider-thumb').boundingBox())!;
  const track = (await page.getByTestId('budget-slider-track').boundingBox())!;
  // In a right-to-left layout the percentage grows from the right edge, so the share is mirrored
  // before it becomes a position from the left.
  const share = rightToLeft ? 1 - to : to;
  // The ends are overshot by 60 pixels so that the slider has to clamp to exactly 0% or 100%. For
  // example, `to` 1 right to left gives share 0 and aims 60 pixels left of the track; `to` 0.8
  // gives share 0.2 and aims a fifth of the way in.
  const x =
    to === 1 || to === 0 ? track.x + (share > 0.5 ? track.width + 60 : -60) : track.x + track.width * share;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // Moves in twelve steps, so the slider sees a drag and not a single jump.
  await page.mouse.move(x, thumb.y + thumb.height / 2, { steps: 12 });
  await page.mouse.up();
}

async function pickCategory(page: Page, value: string) {
  await page.getByTestId('budget-category').click();
  await page.getByTestId(`budget-category-option-${value}`).click();
}

const monthName = (texts: Texts, index: number) => texts.home.months[MONTHS[index]];

test.describe('budgets (en)', () => {
  test.use({ locale: 'en-US' });

  test('months, create with the alert slider, spending states, refusal, edit and removal', async ({
    page,
    request,
    baseURL,
  }) => {
    // One long flow with several restarts and accessibility checks needs more than the usual time.
    test.setTimeout(180_000);
    await reachTabsAsNewPerson(page, request, baseURL!, 'budgets-en');
    // Read once, so the later steps all work from the same month and year.
    const now = new Date();
    const month = now.getMonth();
    const year = now.getFullYear();

    await page.getByTestId('tab-Budget').click();
    const title = page.getByTestId('budget-month');
    await expect(title).toHaveText(monthName(en, month));
    await expect(page.getByTestId('budget-empty')).toHaveText(en.budget.notHaveBudget);
    await expectAccessible(page, 'Budget (en)');
    await shot(page, 'budget-empty-en');

    // Forward to January of next year, which names its year, and back across to December.
    for (let step = month; step < 12; step += 1) await page.getByTestId('budget-month-next').click();
    // The loop clicks 12 minus `month` times: from March, index 2, ten clicks reach January.
    await expect(title).toHaveText(`${monthName(en, 0)} ${year + 1}`);
    await page.getByTestId('budget-month-previous').click();
    await expect(title).toHaveText(monthName(en, 11));
    // Then to February of this year: a budget made there is stored under month index 1.
    for (let step = 11; step > 1; step -= 1) await page.getByTestId('budget-month-previous').click();
    // Ten clicks lead from index 11 to index 1. The text is compared in full, so no year may
    // appear for a month of this year.
    await expect(title).toHaveText(monthName(en, 1));
    await page.getByTestId('budget-create').click();
    await expect(page.getByRole('heading', { name: en.screenNames.createBudget })).toBeVisible();
    await fill(page, 'amount-input', '50');
    await pickCategory(page, 'Shopping');
    await page.getByTestId('budget-continue').click();
    await expect(page.getByText(en.createBudget.createdSuccessfully)).toBeVisible();
    await expect(page.getByTestId('budget-card-Shopping')).toBeVisible();
    // The month is recorded twice, as the key of the group and as `monthIndex` inside the budget,
    // and both must say February.
    expect((await storedBudgets(page))['1']).toEqual([
      expect.objectContaining({
        price: '50',
        category: expect.objectContaining({ value: 'Shopping' }),
        monthIndex: 1,
      }),
    ]);

    // This month: Food 100 with an alert threshold set by dragging the thumb.
    await page.reload();
    await typePin(page, TEST_PIN);
    await page.getByTestId('tab-Budget').click();
    // After a restart the tab shows the current month again, not the one last looked at.
    await expect(title).toHaveText(monthName(en, month));
    await page.getByTestId('budget-create').click();
    const continueButton = page.getByTestId('budget-continue');
    // The button needs both an amount and a category before it opens.
    await expect(continueButton).toBeDisabled();
    await fill(page, 'amount-input', '100');
    await pickCategory(page, 'Food');
    await expect(continueButton).toBeEnabled();
    await page.getByTestId('budget-alert-switch').click();
    await expect(page.getByTestId('budget-slider-percent')).toHaveText('0%');
    // With the alert switched on, 0% does not count as a threshold, so a form that was complete
    // becomes incomplete again.
    await expect(continueButton).toBeDisabled();
    await dragThumb(page, 1);
    await expect(page.getByTestId('budget-slider-percent')).toHaveText('100%');
    // 100% is still an accepted threshold; only the lower end is refused.
    await expect(continueButton).toBeEnabled();
    await dragThumb(page, 0);
    await expect(page.getByTestId('budget-slider-percent')).toHaveText('0%');
    await expect(continueButton).toBeDisabled();
    await dragThumb(page, 0.5);
    // The middle of the track need not give exactly 50%, so the real figure is kept and only a
    // wide range is required. The lower bound also keeps the second price further down positive.
    const threshold = Number(
      (await page.getByTestId('budget-slider-percent').textContent())!.replace('%', ''),
    );
    expect(threshold).toBeGreaterThan(30);
    expect(threshold).toBeLessThan(70);
    await expect(continueButton).toBeEnabled();
    await expectAccessible(page, 'CreateBudget (en)');
    await shot(page, 'create-budget-en');
    await continueButton.click();
    await expect(page.getByText(en.createBudget.createdSuccessfully)).toBeVisible();
    // The threshold is stored as text without the percent sign.
    expect((await storedBudgets(page))[String(month)]).toEqual([
      expect.objectContaining({ price: '100', receiveAlert: true, alertStartForPercent: String(threshold) }),
    ]);
    // A locator is looked up afresh at each use, so this one stays valid through the restarts
    // below.
    const card = page.getByTestId('budget-card-Food');
    await expect(page.getByTestId('budget-remaining-Food')).toHaveText(`${en.budget.remaining} $ 100`);

    // Spending: past the threshold, exactly at the limit, then over it.
    const near = Math.min(threshold + 20, 99);
    await spendOnFood(page, ['40', String(near - 40)]);
    await expect(page.getByTestId('budget-warning-Food')).toHaveText(
      en.budget.reachedPredefinedPercent.replace('{{exceededPredefinedPercent}}', String(near)),
    );
    await spendOnFood(page, ['40', '60']);
    // 40 and 60 make exactly 100, which counts as reached and not as exceeded.
    await expect(page.getByTestId('budget-warning-Food')).toHaveText(en.budget.reachedLimit);
    await expect(page.getByTestId('budget-remaining-Food')).toHaveText(`${en.budget.remaining} $ 0`);
    await spendOnFood(page, ['40', '60', '1']);
    await expect(page.getByTestId('budget-warning-Food')).toHaveText(en.budget.exceededLimit);
    await expect(page.getByTestId('budget-spent-Food')).toHaveText(`$ 101 ${en.budget.of} $ 100`);
    // 101 of 100 would be 101%, but the bar stops at its full width.
    await expect(page.getByTestId('budget-bar-Food')).toHaveAttribute('style', /width: 100%/);
    await expectAccessible(page, 'Budget with a card (en)');
    await shot(page, 'budget-cards-en');

    // A second Food budget this month is refused and nothing is stored.
    await page.getByTestId('budget-create').click();
    await fill(page, 'amount-input', '10');
    await pickCategory(page, 'Food');
    await page.getByTestId('budget-continue').click();
    await expect(page.getByText(en.global.encounteredError)).toBeVisible();
    await expect(page.getByTestId('screen-Budget')).toBeVisible();
    // The length is checked in storage, since the error message alone would not show that nothing
    // was written.
    expect((await storedBudgets(page))[String(month)]).toHaveLength(1);

    // The detail, then an edit of the limit.
    await card.click();
    // One over the limit still reads as 0 left, not as a negative amount.
    await expect(page.getByTestId('budget-detail-remaining')).toHaveText('$ 0');
    await expect(page.getByTestId('budget-detail-warning')).toHaveText(en.budget.exceededLimit);
    await expectAccessible(page, 'BudgetDetail (en)');
    await shot(page, 'budget-detail-en');
    await page.getByTestId('budget-edit').click();
    await expect(page.getByRole('heading', { name: en.screenNames.editBudget })).toBeVisible();
    // The field shows the amount with its currency sign; `fill` then replaces the whole text.
    await expect(page.getByTestId('amount-input')).toHaveValue('$ 100');
    await expect(page.getByTestId('budget-slider-percent')).toHaveText(`${threshold}%`);
    await expect(page.getByTestId('budget-continue')).toBeEnabled();
    await fill(page, 'amount-input', '200');
    // A double click must save only once, which the single success message confirms.
    await page.getByTestId('budget-continue').dblclick();
    await expect(page.getByText(en.createBudget.modifiedSuccessfully)).toHaveCount(1);
    await expect(page.getByTestId('screen-Budget')).toBeVisible();
    // The new limit of 200 less the 101 already spent leaves 99.
    await expect(page.getByTestId('budget-remaining-Food')).toHaveText(`${en.budget.remaining} $ 99`);
    // The edit changes the budget in place: one entry remains, with its threshold kept and a
    // modification date added.
    expect((await storedBudgets(page))[String(month)]).toEqual([
      expect.objectContaining({
        price: '200',
        alertStartForPercent: String(threshold),
        modifiedDate: expect.any(String),
      }),
    ]);

    // Removal.
    await card.click();
    await page.getByTestId('budget-remove').click();
    await expect(page.getByText(en.budgetDetail.sureRemoveBudget)).toBeVisible();
    // A fixed pause ahead of the screenshot; the assertions around it do not depend on it.
    await page.waitForTimeout(600);
    await shot(page, 'remove-budget-en');
    await page.getByTestId('remove-budget-yes').click();
    await expect(page.getByText(en.budgetDetail.budgetRemoved)).toBeVisible();
    await expect(page.getByTestId('screen-Budget')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('budget-empty')).toBeVisible();
    // The month keeps its key with an empty list; a missing key would fail here.
    expect((await storedBudgets(page))[String(month)]).toEqual([]);
  });
});

test.describe('budgets (ar)', () => {
  test.use({ locale: 'ar' });

  test('arrows keep their sides, the slider grows leftward, cards and detail read right to left', async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await reachTabsAsNewPerson(page, request, baseURL!, 'budgets-ar');
    const month = new Date().getMonth();
    await page.getByTestId('tab-Budget').click();
    const title = page.getByTestId('budget-month');
    await expect(title).toHaveText(monthName(ar, month));
    await expect(page.getByTestId('budget-empty')).toHaveText(ar.budget.notHaveBudget);
    const previous = (await page.getByTestId('budget-month-previous').boundingBox())!;
    const next = (await page.getByTestId('budget-month-next').boundingBox())!;
    // The next arrow stays on the right even though the page reads right to left.
    expect(next.x).toBeGreaterThan(previous.x);
    await page.getByTestId('budget-month-next').click();
    // The remainder takes December, 11, to January, 0. Only containment is checked, because that
    // January belongs to next year and its title also carries the year.
    await expect(title).toContainText(monthName(ar, (month + 1) % 12));
    await page.getByTestId('budget-month-previous').click();
    await expect(title).toHaveText(monthName(ar, month));
    await expectAccessible(page, 'Budget (ar)');
    await shot(page, 'budget-empty-ar');

    await page.getByTestId('budget-create').click();
    await fill(page, 'amount-input', '100');
    await pickCategory(page, 'Food');
    await page.getByTestId('budget-alert-switch').click();
    // The thumb starts at the right-hand end; dragging it leftward raises the percentage.
    const track = (await page.getByTestId('budget-slider-track').boundingBox())!;
    const thumb = (await page.getByTestId('budget-slider-thumb').boundingBox())!;
    // The right edges of thumb and track must agree to within half a pixel.
    expect(thumb.x + thumb.width).toBeCloseTo(track.x + track.width, 0);
    await dragThumb(page, 1, true);
    await expect(page.getByTestId('budget-slider-percent')).toHaveText('100%');
    await dragThumb(page, 0.8, true);
    const threshold = Number(
      (await page.getByTestId('budget-slider-percent').textContent())!.replace('%', ''),
    );
    // The drag aims at about 80%; the loose bound leaves room for pixel rounding.
    expect(threshold).toBeGreaterThan(60);
    await expectAccessible(page, 'CreateBudget (ar)');
    await shot(page, 'create-budget-ar');
    await page.getByTestId('budget-continue').click();
    await expect(page.getByText(ar.createBudget.createdSuccessfully)).toBeVisible();

    await spendOnFood(page, ['99']);
    // 99 of 100 is under the limit, so the warning is the one for the threshold, with 99 filled
    // in.
    await expect(page.getByTestId('budget-warning-Food')).toHaveText(
      ar.budget.reachedPredefinedPercent.replace('{{exceededPredefinedPercent}}', '99'),
    );
    await expectAccessible(page, 'Budget with a card (ar)');
    await shot(page, 'budget-cards-ar');
    await page.getByTestId('budget-card-Food').click();
    await expect(page.getByTestId('budget-detail-remaining')).toHaveText('$ 1');
    await expectAccessible(page, 'BudgetDetail (ar)');
    await shot(page, 'budget-detail-ar');
  });
});
