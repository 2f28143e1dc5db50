/*
 * Pins down two pure functions with tables: which palette a choice and a device look lead to, and
 * which stored values count as a choice at all.
 */
import { activeScheme, storedThemeItem, type DeviceScheme } from './activeScheme';

describe('active look', () => {
  it.each<[string | undefined, DeviceScheme, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['deviceTheme', 'dark', 'dark'],
    ['deviceTheme', 'light', 'light'],
    // A device that says nothing, and a choice that is absent or unknown, draw light.
    ['deviceTheme', null, 'light'],
    ['deviceTheme', 'unspecified', 'light'],
    [undefined, 'dark', 'light'],
    ['sepia', 'dark', 'light'],
  ])('choice %s on a %s device draws %s', (choice, device, scheme) => {
    expect(activeScheme(choice, device)).toBe(scheme);
  });

  // The whole shape has to match: "Dark" with a capital, a missing title and a bare string all
  // give undefined. An extra key does not reject the item but is left out of the result.
  it.each<[unknown, ReturnType<typeof storedThemeItem>]>([
    [
      { title: 'theme.dark', value: 'dark' },
      { title: 'theme.dark', value: 'dark' },
    ],
    [
      { title: 'theme.useDeviceTheme', value: 'deviceTheme', extra: 1 },
      { title: 'theme.useDeviceTheme', value: 'deviceTheme' },
    ],
    [{ title: 'theme.dark', value: 'Dark' }, undefined],
    [{ value: 'dark' }, undefined],
    ['dark', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the stored choice %j', (stored, item) => {
    expect(storedThemeItem(stored)).toEqual(item);
  });
});
