/*
 * Checks that both palettes are complete and that the listed text pairs are readable on their
 * backgrounds. Pairs are held as colour names, so one table serves the light and the dark palette;
 * `contrast` turns the two looked-up colours into a ratio through `luminance`. The light palette
 * may miss the limit for the pairs in `LIGHT_AS_GIVEN`, and a test of its own keeps that list from
 * going stale.
 */
import { colors, darkColors, palettes, type ColorName, type Palette } from './palette';

/** Relative luminance of an opaque `#RRGGBB` colour (WCAG 2). */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // A translucent colour has no luminance of its own, as it depends on what lies below; a pair
  // that names one, such as `white24`, fails here with its value.
  if (!match) throw new Error(`${hex} is not an opaque #RRGGBB colour`);
  // Each channel is taken from its stored value to linear light before weighting: `80` is 128 /
  // 255 ≈ 0.50, which becomes about 0.22.
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorted with the lighter first, so the ratio is at least 1 whichever colour is the text.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  // White on black gives 1.05 / 0.05 = 21, the highest ratio possible.
  return (light + 0.05) / (dark + 0.05);
}

type Pair = readonly [text: ColorName, background: ColorName, where: string];

/** The text and background pairs the controls and screens draw. */
const TEXT_PAIRS: readonly Pair[] = [
  ['baseDark', 'white', 'body text on a screen, a sheet, a field'],
  ['baseDark', 'baseLight61', 'a list row, Profile'],
  ['baseDark', 'baseLight60', 'a chip'],
  ['baseDark25', 'white', 'a row title'],
  ['baseDark75', 'lightYellow2', "Home's header"],
  ['baseLightText', 'white', 'secondary text'],
  ['baseLightText', 'baseLight60', 'secondary text on a chip'],
  ['baseLightText', 'baseLight61', 'secondary text on a row'],
  ['violet', 'white', 'a text button, the timer'],
  ['violetText', 'lightViolet', 'a text on a light violet button'],
  ['white2', 'violet', "a filled button's title"],
  ['onColor', 'violet', 'the PIN pad, the chosen day'],
  ['red', 'white', "a budget's warning"],
  ['baseDark', 'yellow20', 'a chosen period of a pager (dark)'],
  ['yellow', 'white', 'a form message'],
  ['red100', 'white', "an expense's amount"],
  ['green', 'white', "an income's amount"],
  ['red100', 'baseLight61', "an expense's amount in a row"],
  ['green', 'baseLight61', "an income's amount in a row"],
  ['onColor', 'red100', "the expense's coloured top"],
  ['onColor', 'green', "the income's coloured top"],
  ['onColor', 'blue', "the transfer's coloured top"],
  ['errorOnColor', 'red100', "the amount's message on the expense's top"],
  ['errorOnColor', 'blue', "the amount's message on the transfer's top"],
  ['yellow', 'yellow20', "the chosen period's title"],
  ['violet', 'lightViolet', "Start's Login button, a pressed filter toggle"],
];

/**
 * Pairs that the light palette fixes as they are, below 4.5:1 (the screens draw them so); the dark palette
 * is ours and has none.
 */
const LIGHT_AS_GIVEN = new Set([
  'yellow/white',
  'red/white',
  'red100/white',
  'green/white',
  'red100/baseLight61',
  'green/baseLight61',
  'onColor/red100',
  'onColor/green',
  'onColor/blue',
  'errorOnColor/red100',
  'errorOnColor/blue',
  'yellow/yellow20',
  'violet/lightViolet',
]);

describe('palettes', () => {
  it('name the same roles, each an opaque or translucent colour text', () => {
    // Sorted because only the set of names matters, not the order in which they are declared.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(colors).sort());
    for (const palette of Object.values(palettes) as Palette[]) {
      for (const value of Object.values(palette)) {
        expect(value).toMatch(/^(#[0-9a-f]{6}([0-9a-f]{2})?|rgba\([\d.,\s]+\))$/i);
      }
    }
  });

  it.each(['light', 'dark'] as const)(
    '%s: every text pair reaches 4.5:1 unless the light palette fixes it',
    (scheme) => {
      const palette = palettes[scheme];
      // Failing pairs are collected as messages rather than asserted one by one, so a single run
      // names them all with their places and ratios.
      const below = TEXT_PAIRS.filter(
        ([text, background]) =>
          !(scheme === 'light' && LIGHT_AS_GIVEN.has(`${text}/${background}`)) &&
          contrast(palette[text], palette[background]) < 4.5,
      ).map(([text, background, where]) => {
        // Rounded for the message only: a ratio of 4.497 fails the unrounded comparison, yet is
        // printed as 4.50.
        const ratio = contrast(palette[text], palette[background]).toFixed(2);
        return `${text} on ${background} (${where}): ${ratio}:1`;
      });
      expect(below).toEqual([]);
    },
  );

  it('keeps the exemptions honest: each light pair it lists is really below 4.5:1', () => {
    const listed = TEXT_PAIRS.filter(([text, background]) => LIGHT_AS_GIVEN.has(`${text}/${background}`));
    // An exemption that matches no row of `TEXT_PAIRS`, through a misspelling or a removed pair,
    // makes the count fall short. A pair listed twice in the table would make it too high.
    expect(listed).toHaveLength(LIGHT_AS_GIVEN.size);
    for (const [text, background] of listed) {
      // Once a light colour is changed so that its pair reaches 4.5:1, this fails until the
      // exemption is taken out.
      expect(contrast(colors[text], colors[background])).toBeLessThan(4.5);
    }
  });

  it('gives the dark surfaces and inks their places: surfaces dark, inks light, the edges black', () => {
    const dark = darkColors;
    for (const surface of ['white', 'baseLight60', 'baseLight61', 'lightViolet'] as const) {
      // Together with the ink limit below, this keeps each ink listed here above 0.65 / 0.10 =
      // 6.5:1 on each of these surfaces.
      expect(luminance(dark[surface])).toBeLessThan(0.05);
    }
    for (const ink of ['baseDark', 'baseDark2', 'baseDark25', 'black'] as const) {
      expect(luminance(dark[ink])).toBeGreaterThan(0.6);
    }
    expect(dark.shade).toBe(colors.shade);
  });
});
