/*
 * Checks how the starting language is chosen: a usable stored choice wins, then the device's
 * locale tag decides, and English is the answer when neither names Arabic. In-memory stores and a
 * mocked `getLocales` let the tests set both inputs. The store and the language in use outlive a
 * single test, so both are reset before each one.
 */
import { getLocales } from 'expo-localization';

import { localStore } from '@/data/localStore';
import { keyValue } from '@/platform/keyValue';
import { getAppLanguage, getDeviceLanguage, initLocalization, isLanguageRTL, language } from '@/i18n';

import { applyLanguage } from './localization';

jest.mock('@/platform/keyValue', () => ({
  keyValue: jest.requireActual('@/platform/keyValue/memory').createMemoryKeyValue(),
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/secureStore/memory').createMemorySecureStore(),
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Gives a list of one locale holding just `languageTag`, the one field detection reads. It
 * replaces the mock's earlier behaviour too, so the throwing `getLocales` of one test is gone once
 * `beforeEach` calls this.
 */
const deviceLocale = (languageTag: string) =>
  jest.mocked(getLocales).mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[0]]);

beforeEach(async () => {
  (keyValue as unknown as { clear(): void }).clear();
  deviceLocale('en-US');
  await applyLanguage('en');
});

describe('getDeviceLanguage', () => {
  it.each([
    ['ar-EG', 'ar'],
    ['ar', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    // Only a small "ar" counts, wherever it stands.
    ['es-AR', 'en'],
    ['', 'en'],
  ])('reads %p as %s', (tag, code) => {
    deviceLocale(tag);
    expect(getDeviceLanguage()).toBe(code);
  });

  it('gives English when the device names no locale', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locale service');
    });
    expect(getDeviceLanguage()).toBe('en');
  });
});

describe('getAppLanguage', () => {
  it.each([
    ['the stored language over the device', { language: 'ar' }, 'en-US', 'ar'],
    ['the stored English over an Arabic device', { language: 'en' }, 'ar-SA', 'en'],
    ['the device when nothing is stored', undefined, 'ar-SA', 'ar'],
    ['the device when UserData has no language', { email: 'a@b.co' }, 'ar-SA', 'ar'],
    ['the device when the stored language is not one of ours', { language: 'fr' }, 'ar-SA', 'ar'],
  ])('takes %s', async (_, userData, tag, expected) => {
    // A row with undefined writes nothing, so the store stays as empty as `beforeEach` left it.
    if (userData) await localStore.storeData('userData', userData);
    deviceLocale(tag);
    expect(await getAppLanguage()).toBe(expected);
  });

  it('takes the device when UserData cannot be read', async () => {
    await keyValue.setItem('userData', '{not json');
    // Proves that the read really fails; an empty store would also lead to the device's language.
    await expect(localStore.retrieveUserData()).rejects.toThrow();
    deviceLocale('ar-EG');
    expect(await getAppLanguage()).toBe('ar');
  });
});

describe('initLocalization', () => {
  it('starts in the detected language: Arabic texts, right to left', async () => {
    await localStore.storeUserData({ language: 'ar' });
    await initLocalization();
    expect(language()).toBe('ar');
    expect(isLanguageRTL()).toBe(true);
  });
});
