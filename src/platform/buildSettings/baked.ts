import Constants from 'expo-constants';

import type { RawBuildSettings } from './types';

/** The settings that `app.config.ts` put into the app when it was built. */
export function bakedSettings(): RawBuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  const settings = extra?.settings;
  if (settings === null || typeof settings !== 'object') return {};
  return textMembers(settings as Record<string, unknown>);
}

/** Keeps the non-empty text members; a name may carry the `EXPO_PUBLIC_` prefix of its variable. */
export function textMembers(source: Record<string, unknown>): RawBuildSettings {
  const settings: RawBuildSettings = {};
  for (const [name, value] of Object.entries(source)) {
    if (typeof value !== 'string' || value === '') continue;
    settings[name.replace(/^EXPO_PUBLIC_/, '')] = value;
  }
  return settings;
}
