/*
 * Checks text lookup and language switching through the app's i18n exports, with the expected
 * texts written out in full. Lookups use whichever language was applied last, so a test that
 * switches to Arabic changes state shared with the tests after it. The last group checks how a
 * number is written out as text.
 */
import { i18n, isLanguageRTL, FlexDirectionStyleHandler, language, translate } from '@/i18n';

import { applyLanguage, plainNumberText } from './localization';

// The applied language outlives a test; without this step, English expectations that run after an
// Arabic test would meet Arabic texts.
afterEach(() => applyLanguage('en'));

describe('translate', () => {
  it.each([
    ['budget.reachedLimitNotification', { budgetName: 'Food' }, 'You’ve reached the limit for Food budget!'],
    [
      'budget.reachedPredefinedPercent',
      { exceededPredefinedPercent: 600 / 7 },
      "You've reached 85.71428571428571% of your budget",
    ],
    [
      'preFinancialReport.budgetExceeds',
      { numberOfExceedingBudgets: 2, totalBudgets: 5 },
      '2 of 5 Budget is exceeds the limit',
    ],
    [
      'expenseIncomeTransfer.expenseNotificationBody',
      { amount: '(12.5 USD)', category: 'Food' },
      'Your biggest spending is (12.5 USD) and it is from Food',
    ],
    ['global.categories.Passive Income', undefined, 'Passive Income'],
    ['signUp.terms&conditions', undefined, 'Watch your money carefully and be debt free 😉.'],
  ])('%s gives its English text with placeholders filled', (key, values, text) => {
    expect(translate(key, values)).toBe(text);
  });

  it('does not read placeholder values as lookup options', () => {
    // In i18next a top-level `lng` option picks the language of a single lookup, so values passed
    // on unwrapped would give the Arabic text here.
    expect(translate('budget.reachedLimitNotification', { budgetName: 'Food', lng: 'ar' })).toBe(
      'You’ve reached the limit for Food budget!',
    );
  });

  // By i18next defaults a dot steps into a group and a colon splits a namespace from the key, so
  // 'global:signUp' could come back without its first half.
  it.each([
    ['a key in neither table', 'settings.noSuchText'],
    ['a group instead of a text', 'home.months'],
    ['a key put together from an empty name', 'currency.'],
    ['the empty key', ''],
    ['a key with a colon', 'global:signUp'],
  ])('shows the key itself for %s', (_, key) => {
    expect(translate(key)).toBe(key);
  });

  it('gives Arabic texts in Arabic and falls back to English for a text only English has', async () => {
    i18n.addResource('en', 'translation', 'onlyInEnglish', 'English only');
    await applyLanguage('ar');
    expect(language()).toBe('ar');
    expect(translate('budget.reachedLimitNotification', { budgetName: 'طعام' })).toBe(
      'لقد بلغت حد ميزانية طعام!',
    );
    expect(translate('onlyInEnglish')).toBe('English only');
  });
});

describe('direction of the language', () => {
  it.each([
    ['en', false, 'row'],
    ['ar', true, 'row-reverse'],
  ] as const)('%s: right to left %s, rows %s', async (code, rightToLeft, row) => {
    await applyLanguage(code);
    expect(isLanguageRTL()).toBe(rightToLeft);
    expect(FlexDirectionStyleHandler()).toBe(row);
  });
});

describe('plainNumberText', () => {
  // JavaScript itself turns to exponent form from 1e21 up and below 1e-6: `String(1e21)` is
  // '1e+21' and `String(1.5e-7)` is '1.5e-7'. The last three rows need their zeros written out.
  it.each([
    [85.71428571428571, '85.71428571428571'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12, '12'],
    [-3.5, '-3.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
