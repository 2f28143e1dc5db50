import { getLocales } from 'expo-localization';

import { readStoredLanguage } from './languageStore';
import { isSupportedLanguage, type SupportedLanguage } from './localization';

/** The device's locale identifier ("ar-EG", "en-US"), or the empty text when there is none. */
function deviceLocaleIdentifier(): string {
  try {
    return getLocales()[0]?.languageTag ?? '';
  } catch {
    return '';
  }
}

/** "ar" when the device's locale identifier contains "ar" anywhere (case counts), otherwise "en". */
export function getDeviceLanguage(): SupportedLanguage {
  return deviceLocaleIdentifier().includes('ar') ? 'ar' : 'en';
}

/** The stored choice when there is a usable one; otherwise, and when reading fails, the device's. */
export async function getAppLanguage(): Promise<SupportedLanguage> {
  try {
    const stored = await readStoredLanguage();
    if (isSupportedLanguage(stored)) return stored;
  } catch {
    // An unreadable store leaves the device to decide.
  }
  return getDeviceLanguage();
}
