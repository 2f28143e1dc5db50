import type { ThemeItem } from '@/data/records';

/** The look choices, in the order the theme screen lists them; `title` is a translation key. */
export const themeData: readonly ThemeItem[] = [
  { title: 'theme.light', value: 'light' },
  { title: 'theme.dark', value: 'dark' },
  { title: 'theme.useDeviceTheme', value: 'deviceTheme' },
];
