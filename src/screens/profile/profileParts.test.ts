/*
 * Table tests for two small parts of the profile: which name is shown and saved, and how a photo
 * change ends for each answer of the picker and the upload.
 */
import type { PickResult } from '@/platform/imagePicker/types';

import { nameToSave, shownName } from './displayName';
import { changePhoto } from './profileFlows';

describe('display name', () => {
  // A name of 20 characters is shown cut to 16. Leaving the field untouched saves `undefined`, so
  // the short form never replaces the full name; removing one more character is a real edit and
  // saves the 15 left.
  it.each([
    // name held, shown, text when the field is left, saved
    ['A name of twenty chr', 'A name of twenty', 'A name of twenty', undefined],
    ['A name of twenty chr', 'A name of twenty', 'A name of twent', 'A name of twent'],
    [null, '', '', undefined],
    [null, '', 'Sam', 'Sam'],
    ['Ada', 'Ada', 'Ada', undefined],
  ])('%j shows %j; leaving it as %j saves %j', (held, shown, text, saved) => {
    expect(shownName(held)).toBe(shown);
    expect(nameToSave(shownName(held), text)).toBe(saved);
  });
});

describe('photo change', () => {
  const outcomes: Array<[string, PickResult | Error, boolean, string, string[], string[]]> = [
    // case, picker answer, upload works, outcome, toasts, photos shown
    ['picked', { status: 'picked', base64: 'QUJD', width: 1, height: 1 }, true, 'changed', [], ['url:QUJD']],
    ['cancelled', { status: 'cancelled' }, true, 'cancelled', ['expenseIncomeTransfer.canceledImage'], []],
    [
      'picker error',
      { status: 'error', code: 'permissionDenied' },
      true,
      'failed',
      ['global.encounteredError'],
      [],
    ],
    ['picker throws', new Error('no camera'), true, 'failed', ['global.encounteredError'], []],
    [
      'upload fails',
      { status: 'picked', base64: 'QUJD', width: 1, height: 1 },
      false,
      'failed',
      ['global.encounteredError'],
      [],
    ],
  ];

  it.each(outcomes)('%s', async (_case, answer, uploads, outcome, toasts, shown) => {
    const told: string[] = [];
    const photos: string[] = [];
    const result = await changePhoto({
      // An `Error` in the table stands for a picker that rejects, which must end like an error
      // answer.
      pick: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      upload: async (base64) => {
        if (!uploads) throw new Error('offline');
        // The address carries the Base64 text, so the photo shown proves that the picked data was
        // uploaded.
        return `url:${base64}`;
      },
      showPhoto: (url) => void photos.push(url),
      toast: (text) => void told.push(text),
      translate: (key) => key,
    });
    // Compared as one array, so a failure shows outcome, toasts and photos together; a failed
    // change must show no photo.
    expect([result, told, photos]).toEqual([outcome, toasts, shown]);
  });
});
