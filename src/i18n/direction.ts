import { appRestart } from '@/platform/appRestart';

import { storeLanguage } from './languageStore';
import { applyLanguage, isLanguageRTL, type SupportedLanguage } from './localization';

/**
 * Brings the layout direction in step with the language: forces it for the next starts and,
 * when this run's layout goes the other way, restarts the app at once.
 */
export async function forceReloadOnWrongDirection(): Promise<void> {
  const rightToLeft = isLanguageRTL();
  appRestart.setLayoutDirection(rightToLeft);
  if (appRestart.isLayoutRTL() !== rightToLeft) await appRestart.restart();
}

async function switchLanguage(code: SupportedLanguage): Promise<void> {
  // The choice is written first, so the start after the restart finds it.
  await storeLanguage(code);
  await applyLanguage(code);
  await forceReloadOnWrongDirection();
}

/** Stores Arabic as the chosen language, switches to it and restarts into right-to-left. */
export function changeLanguageToArabic(): Promise<void> {
  return switchLanguage('ar');
}

/** Stores English as the chosen language, switches to it and restarts into left-to-right. */
export function changeLanguageToEnglish(): Promise<void> {
  return switchLanguage('en');
}
