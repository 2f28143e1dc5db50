import type { ThemeItem } from '@/data/records';
import type { SchemeName } from '@/ui/theme';

/** What the device says about its look (`useColorScheme()`): absent when it says nothing. */
export type DeviceScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/**
 * The palette to draw with: the stored choice, or the device's look for "Use device theme". An unknown
 * or absent choice, and a device that does not say, are light.
 */
export function activeScheme(choice: ThemeItem['value'] | undefined, device: DeviceScheme): SchemeName {
  if (choice === 'dark') return 'dark';
  if (choice === 'deviceTheme') return device === 'dark' ? 'dark' : 'light';
  return 'light';
}

/** A stored look choice as the theme screen writes it, or undefined for anything else. */
export function storedThemeItem(value: unknown): ThemeItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, value: choice } = value as Record<string, unknown>;
  if (typeof title !== 'string') return undefined;
  if (choice !== 'light' && choice !== 'dark' && choice !== 'deviceTheme') return undefined;
  return { title, value: choice };
}
