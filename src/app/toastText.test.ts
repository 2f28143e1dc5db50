/*
 * Checks which text and options a toast ends up with. Failed backend requests go through toastText
 * twice, in English and then in Arabic, so the text has to follow the language in use. Other
 * values must yield their own message, themselves when they are a text, or an empty string.
 */
import { applyLanguage } from '@/i18n/localization';

import { toastOptions, toastText } from './toastText';

describe('toastText', () => {
  // Rows of the first table end in Arabic, so without this reset the next row's English assertion
  // would fail.
  afterEach(() => applyLanguage('en'));

  // Without an argument the body has no `code` key at all. The body's `message` stays the same
  // whatever the code, so the expired row and the Arabic texts can only pass when the text is
  // looked up by code.
  const refusal = (code?: string) => ({
    response: { data: { message: 'The verification code is not valid', ...(code ? { code } : {}) } },
    message: 'Request failed with status code 400',
    isAxiosError: true,
  });

  it.each<[string, unknown, string, string]>([
    [
      'a backend refusal shows the text of its code',
      refusal('verification/invalid-code'),
      'The verification code is not valid',
      'رمز التحقق غير صالح',
    ],
    [
      'an expired code',
      refusal('verification/code-expired'),
      'The verification code has expired; ask for a new one',
      'انتهت صلاحية رمز التحقق؛ اطلب رمزًا جديدًا',
    ],
    ['a code without a text', refusal('backend/something-new'), 'Encountered error', 'حدث خطأ'],
    ['a refusal without a code', refusal(), 'Encountered error', 'حدث خطأ'],
    [
      'a request that got no reply',
      { message: 'Network Error', isAxiosError: true },
      'Encountered error',
      'حدث خطأ',
    ],
  ])('%s, in both languages', async (_name, value, english, arabic) => {
    expect(toastText(value)).toBe(english);
    await applyLanguage('ar');
    expect(toastText(value)).toBe(arabic);
  });

  it.each<[string, unknown, string]>([
    ['a failure message', new Error('Cannot read the store'), 'Cannot read the store'],
    ['a failure without a body message', { response: { data: {} }, message: 'Timeout' }, 'Timeout'],
    ['a plain text', 'Done', 'Done'],
    ['a non-text body message is no reply', { response: { data: { message: 42 } }, message: 'Bad' }, 'Bad'],
    ['nothing usable', { code: 7 }, ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(toastText(value)).toBe(expected);
  });
});

describe('toastOptions', () => {
  it('defaults to danger and lets the caller override and add options', () => {
    expect(toastOptions()).toEqual({ type: 'danger' });
    expect(toastOptions({ type: 'success', visibilityTime: 2000 })).toEqual({
      type: 'success',
      visibilityTime: 2000,
    });
  });
});
