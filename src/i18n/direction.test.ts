/*
 * Checks that a language change is stored, applied and followed by a restart when the layout runs
 * the other way. The stores live in memory, and a fake device logs each forced direction and
 * restart in `events`, so the order of steps can be compared as a list. `startOn` has to run first
 * in a test, because the device, the store and the language in use are shared.
 */
import { localStore } from '@/data/localStore';
import { keyValue } from '@/platform/keyValue';
import { appRestart } from '@/platform/appRestart';
import {
  changeLanguageToArabic,
  changeLanguageToEnglish,
  forceReloadOnWrongDirection,
  isLanguageRTL,
  language,
  translate,
} from '@/i18n';

import { applyLanguage } from './localization';

jest.mock('@/platform/keyValue', () => ({
  keyValue: jest.requireActual('@/platform/keyValue/memory').createMemoryKeyValue(),
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/secureStore/memory').createMemorySecureStore(),
}));

/** A device whose layout direction changes only when it restarts, as on a phone. */
jest.mock('@/platform/appRestart', () => {
  // The device is built inside the factory because Jest lifts `jest.mock` above the imports, where
  // the file's own constants don't exist yet. It is exported beside `appRestart` so the tests can
  // reach it through `requireMock`.
  const device = { layoutRTL: false, forced: undefined as boolean | undefined, events: [] as string[] };
  return {
    device,
    appRestart: {
      isLayoutRTL: () => device.layoutRTL,
      setLayoutDirection: (rightToLeft: boolean) => {
        device.forced = rightToLeft;
        device.events.push(`force ${rightToLeft ? 'rtl' : 'ltr'}`);
      },
      restart: async () => {
        // Reads the store at the moment of the restart, so the logged text shows whether the
        // choice was already written by then.
        const stored = await jest.requireActual('@/data/localStore').retrieveUserData();
        device.events.push(`restart with ${stored?.language ?? 'nothing'} stored`);
        // A forced direction reaches the layout only here; with none forced, the layout stays as
        // it was.
        device.layoutRTL = device.forced ?? device.layoutRTL;
      },
    },
  };
});

const { device } = jest.requireMock('@/platform/appRestart') as {
  device: { layoutRTL: boolean; forced?: boolean; events: string[] };
};

async function startOn({ layoutRTL, code }: { layoutRTL: boolean; code: 'en' | 'ar' }) {
  (keyValue as unknown as { clear(): void }).clear();
  // Changes the existing object, since the fake keeps its own reference to it; a new object would
  // leave the two apart.
  Object.assign(device, { layoutRTL, forced: undefined, events: [] });
  await applyLanguage(code);
}

describe('changeLanguageToArabic / changeLanguageToEnglish', () => {
  it('stores Arabic, switches the texts and restarts into right to left', async () => {
    await startOn({ layoutRTL: false, code: 'en' });
    await localStore.storeUserData({ email: 'amal@example.com' });

    await changeLanguageToArabic();

    expect(device.events).toEqual(['force rtl', 'restart with ar stored']);
    expect(await localStore.retrieveUserData()).toEqual({ email: 'amal@example.com', language: 'ar' });
    expect(language()).toBe('ar');
    expect(isLanguageRTL()).toBe(true);
    expect(translate('global.yes')).toBe('نعم');
    expect(appRestart.isLayoutRTL()).toBe(true);
  });

  it('stores English and restarts from Arabic into left to right', async () => {
    await startOn({ layoutRTL: true, code: 'ar' });

    await changeLanguageToEnglish();

    expect(device.events).toEqual(['force ltr', 'restart with en stored']);
    expect(language()).toBe('en');
    expect(appRestart.isLayoutRTL()).toBe(false);
  });

  it('neither switches nor restarts when the choice cannot be stored', async () => {
    await startOn({ layoutRTL: false, code: 'en' });
    // Only the next write fails. Storing is the first step of the switch, so its rejection ends
    // the switch before the texts or the direction are touched.
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(changeLanguageToArabic()).rejects.toThrow();

    expect(device.events).toEqual([]);
    expect(language()).toBe('en');
  });
});

describe('forceReloadOnWrongDirection', () => {
  // The direction is forced in all four cases, even when the layout already fits. Nothing is
  // stored because `startOn` applies the language without saving it.
  it.each([
    ['Arabic on a left-to-right layout', 'ar', false, ['force rtl', 'restart with nothing stored']],
    ['English on a right-to-left layout', 'en', true, ['force ltr', 'restart with nothing stored']],
    ['Arabic on a right-to-left layout', 'ar', true, ['force rtl']],
    ['English on a left-to-right layout', 'en', false, ['force ltr']],
  ] as const)('%s', async (_, code, layoutRTL, events) => {
    await startOn({ layoutRTL, code });
    await forceReloadOnWrongDirection();
    expect(device.events).toEqual(events);
  });

  it('restarts once at most: the start after the restart finds the layout in step', async () => {
    await startOn({ layoutRTL: false, code: 'ar' });
    await forceReloadOnWrongDirection();
    await forceReloadOnWrongDirection();
    // The log reads force, restart, force: the first call turns the layout to right to left, so
    // the second finds no difference.
    expect(device.events.filter((event) => event.startsWith('restart'))).toHaveLength(1);
  });
});
