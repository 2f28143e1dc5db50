import { retrieveUserData, storeUserData } from '@/data/localStore';

import type { SupportedLanguage } from './localization';

/** The language kept in the local `UserData`, as stored (may be absent or not one of ours). */
export async function readStoredLanguage(): Promise<unknown> {
  const userData = await retrieveUserData();
  return userData?.language;
}

/** Merges the chosen language into the local `UserData`; resolves once it is written. */
export async function storeLanguage(language: SupportedLanguage): Promise<void> {
  await storeUserData({ language });
}
