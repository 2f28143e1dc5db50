/**
 * The light palette. Every colour of the app is named here. Components read the active palette through
 * `useColors()`; the constant itself is for code outside any component (the web page background, tests).
 */
export const colors = {
  white: '#FFFFFF',
  white2: '#FCFCFC',
  baseLight60: '#F1F1FA',
  baseLight61: '#F6F6F6',
  white24: '#FFFFFF3D',
  black: '#000000',
  black4: '#0000000A',
  black32: 'rgba(0, 0, 0, 0.32)',
  baseDark: '#212325',
  baseDark2: '#0D0E0F',
  baseDark25: '#292B2D',
  baseDark75: '#161719',
  backdrop: 'rgba(0,0,0,0.5)',
  backdrop2: 'rgba(0,0,0,0.85)',
  backdrop3: 'rgba(13, 14, 15, 0.16)',
  baseLight: '#91919F',
  /** `baseLight` darkened for secondary texts: 5.4:1 on white, 4.7:1 on `baseLight60`. */
  baseLightText: '#6A6A78',
  lightGray: '#E0E2E9',
  lightGray2: 'rgba(255, 255, 255, 0.1)',
  lightGray3: '#C6C6C6',
  lightGray4: '#E3E5E5',
  violet: '#7F3DFF',
  violet10: 'rgba(127, 61, 255,0.1)',
  violet2: '#AD00FF',
  violet24: 'rgba(139, 80, 255,0.24)',
  violet40: '#D3BDFF',
  violet75: 'rgba(127, 61, 255,0.75)',
  /** `violet` darkened for texts on `lightViolet`: 5.0:1 there, 6.1:1 on white. */
  violetText: '#7232F0',
  lightViolet: '#EEE5FF',
  lightViolet2: '#cbb4ff',
  lightYellow: '#fff6e550',
  lightYellow2: '#FFF6E5',
  /** The bottom of Home's header gradient: the light yellow, fully transparent. */
  lightYellowClear: '#F8EDD800',
  yellow: '#FCAC12',
  yellow20: '#FCEED4',
  green: '#00A86B',
  red: '#ff0011',
  red100: '#FD3C4A',
  blue: '#0077FF',
  /** Texts and icons on the coloured fills (violet, the kinds' colours): white here. */
  onColor: '#FFFFFF',
  /** A form message on a coloured fill (the amount's message on the kinds' colours). */
  errorOnColor: '#FCAC12',
  /** The knob of a switch, and icons on the dark backdrop: near-white in every theme. */
  onDark: '#FFFFFF',
  /** Shadows, and the phone's edges outside the safe area: black in every theme. */
  shade: '#000000',
} as const;

export type ColorName = keyof typeof colors;

/** A palette: one colour text per role of the light palette. */
export type Palette = { readonly [K in ColorName]: string };

/**
 * The dark palette: the same roles as the light one. Surfaces are dark greys (`white` the screen, `baseLight61`
 * the darker ground behind cards, `baseLight60` raised chips and borders), inks are light (`baseDark…`,
 * `black`), and the accents are lighter tones of the light ones, so that they read as text on the dark
 * surfaces and carry dark texts (`onColor`, `white2`) when they fill a control. Every text pair a control
 * uses reaches 4.5:1 (see palette.test.ts).
 */
export const darkColors: Palette = {
  white: '#17181C',
  white2: '#17181C',
  baseLight60: '#272830',
  baseLight61: '#0F1013',
  white24: '#0000003D',
  black: '#FFFFFF',
  black4: '#FFFFFF0A',
  black32: 'rgba(255, 255, 255, 0.32)',
  baseDark: '#ECECF2',
  baseDark2: '#F5F5FA',
  baseDark25: '#D6D7DE',
  baseDark75: '#E2E3E9',
  backdrop: 'rgba(0,0,0,0.6)',
  backdrop2: 'rgba(0,0,0,0.85)',
  backdrop3: 'rgba(0, 0, 0, 0.45)',
  baseLight: '#8E8E9E',
  baseLightText: '#A4A4B4',
  lightGray: '#3A3B44',
  lightGray2: 'rgba(23, 24, 28, 0.1)',
  lightGray3: '#6F707B',
  lightGray4: '#33343C',
  violet: '#A98BFF',
  violet10: 'rgba(169, 139, 255, 0.12)',
  violet2: '#C98CFF',
  violet24: 'rgba(169, 139, 255, 0.24)',
  violet40: '#6B55B5',
  violet75: 'rgba(169, 139, 255, 0.75)',
  violetText: '#BCA5FF',
  lightViolet: '#2C2447',
  lightViolet2: '#3D3266',
  lightYellow: '#3A2F1A50',
  lightYellow2: '#2A2418',
  lightYellowClear: '#2A241800',
  yellow: '#FFBE3D',
  yellow20: '#3A2E14',
  green: '#3CCB8F',
  red: '#FF6B75',
  red100: '#FF7A84',
  blue: '#6AA8FF',
  onColor: '#121317',
  errorOnColor: '#121317',
  onDark: '#F1F1F6',
  shade: '#000000',
};

export type SchemeName = 'light' | 'dark';

export const palettes: Record<SchemeName, Palette> = { light: colors, dark: darkColors };
