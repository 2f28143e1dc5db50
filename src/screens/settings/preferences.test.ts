/*
 * Checks the settings helpers without showing a screen. Switch changes run against fake permission
 * and storage functions that note each call, so a test can compare what was asked, what was stored
 * and which map came back. The currency, lock and look texts are read after a language is applied,
 * and the contact links are compared as whole lists, order included.
 */
import { applyLanguage } from '@/i18n/localization';
import { ar } from '@/i18n/tables/ar';
import { NotificationsEnum } from '@/notifications/NotificationsEnum';

import { contactLinks } from './aboutLinks';
import { currencyWord } from './currencyData';
import { changeNotificationChoice, isChoiceOn } from './notificationChoice';
import { securityText, themeText } from './Settings';

const { expenseNotification, budgetNotification, tipsNotification } = NotificationsEnum;

/**
 * Builds fresh fakes for one run; by default the permission is granted and the write succeeds.
 */
function deps({ allow = true, storeFails = false } = {}) {
  const asked: string[] = [];
  const stored: unknown[] = [];
  let failures = 0;
  return {
    asked,
    stored,
    // A function, because a plain property would keep the 0 the counter had when this object was
    // built; the two arrays are shared by reference and need no such step.
    failures: () => failures,
    deps: {
      // The comma expression notes the call first and then resolves to the permission answer.
      requestNotificationPermission: async () => (asked.push('local'), allow),
      requestFcmUserPermission: async () => (asked.push('push'), allow),
      storeUserNotificationData: async (setting: unknown) => {
        // Throws before the push, so a failed write leaves the stored list empty.
        if (storeFails) throw new Error('refused');
        stored.push(setting);
      },
      onStoreFailed: () => void (failures += 1),
    },
  };
}

describe('notification switches', () => {
  it.each([
    // id, turned on?, permission answer, asked, stored, the choice afterwards
    [expenseNotification, true, true, ['local'], true, true],
    [budgetNotification, true, false, ['local'], false, false],
    [tipsNotification, true, true, ['push'], true, true],
    [tipsNotification, true, false, ['push'], false, false],
    [expenseNotification, false, false, [], true, false],
    [tipsNotification, false, false, [], true, false],
  ])('id %i turned on: %s, allowed: %s', async (id, on, allow, asked, stored, after) => {
    // Starts from the opposite value, so a change that did nothing cannot pass for one that
    // worked.
    const start = { [String(id)]: { id, value: !on } };
    const run = deps({ allow });
    const next = await changeNotificationChoice(run.deps, start, id, on);
    expect(run.asked).toEqual(asked);
    expect(run.stored).toEqual(stored ? [{ id, value: on }] : []);
    // A refused request gives undefined, and the earlier map then still holds.
    expect(isChoiceOn(next ?? start, id)).toBe(after);
  });

  it('keeps the other choices and takes the new one even when the write fails, saying so', async () => {
    const run = deps({ storeFails: true });
    const start = { '2': { id: 2, value: true } };
    const next = await changeNotificationChoice(run.deps, start, tipsNotification, true);
    expect(next).toEqual({ '2': { id: 2, value: true }, '3': { id: 3, value: true } });
    expect(run.failures()).toBe(1);
  });

  it('counts a choice never made, or a permission request that fails, as off', async () => {
    expect([1, 2, 3].map((id) => isChoiceOn({}, id))).toEqual([false, false, false]);
    // Replaces one fake with a request that rejects instead of answering false; both must end in
    // undefined.
    const failing = { ...deps().deps, requestNotificationPermission: () => Promise.reject(new Error('x')) };
    expect(await changeNotificationChoice(failing, {}, budgetNotification, true)).toBeUndefined();
  });
});

describe('settings values', () => {
  // translate is called without a language, so the one a row applied would otherwise carry over
  // into later tests.
  afterEach(() => applyLanguage('en'));

  // Values outside the lists, such as 'sepia', must give an empty text, just like a missing
  // choice.
  it.each([
    // The start value of the look carries a display text ("Light"): it is found by its value.
    [
      'en',
      { title: 'currency.cad' },
      'CAD',
      { value: 'biometrics' },
      'Biometrics',
      { value: 'light' },
      'Light',
    ],
    ['en', undefined, '', undefined, '', undefined, ''],
    ['en', { title: 'currency.egp' }, 'EGP', { value: 'unknown' }, '', { value: 'sepia' }, ''],
    ['en', undefined, '', undefined, '', { value: 'deviceTheme' }, 'Use device theme'],
    // Arabic: the last word of the Arabic name, without its parentheses; the lock and the look in Arabic.
    [
      'ar',
      { title: 'currency.usd' },
      'د.أ',
      { value: 'pin' },
      ar.security.pin,
      { value: 'dark' },
      ar.theme.dark,
    ],
  ] as const)('in %s', async (code, currency, word, security, lock, theme, look) => {
    await applyLanguage(code);
    expect(currencyWord(currency)).toBe(word);
    expect(securityText(security)).toBe(lock);
    expect(themeText(theme)).toBe(look);
  });
});

describe('About links', () => {
  // The rows cover missing, blank and padded settings; an address that already begins with
  // "mailto:" must not get the prefix twice.
  it.each([
    [{}, []],
    [
      {
        mailingAddress: ' team@example.com ',
        linkedinAddress: 'https://www.linkedin.com/in/x',
        GitHubAddress: '',
      },
      [
        { kind: 'mail', url: 'mailto:team@example.com' },
        { kind: 'linkedin', url: 'https://www.linkedin.com/in/x' },
      ],
    ],
    [
      { mailingAddress: 'mailto:a@b.c', GitHubAddress: 'https://github.com/x' },
      [
        { kind: 'mail', url: 'mailto:a@b.c' },
        { kind: 'github', url: 'https://github.com/x' },
      ],
    ],
  ])('%j', (settings, links) => {
    expect(contactLinks(settings)).toEqual(links);
  });
});
