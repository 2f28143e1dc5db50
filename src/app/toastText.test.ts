import { toastOptions, toastText } from './toastText';

describe('toastText', () => {
  it.each<[string, unknown, string]>([
    [
      'a backend body message wins over the failure message',
      { response: { data: { message: 'X' } }, message: 'Request failed' },
      'X',
    ],
    ['a failure message', new Error('Network Error'), 'Network Error'],
    ['a failure without a body message', { response: { data: {} }, message: 'Timeout' }, 'Timeout'],
    ['a plain text', 'Done', 'Done'],
    ['a non-text body message is skipped', { response: { data: { message: 42 } }, message: 'Bad' }, 'Bad'],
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
