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
} as const;

export type ColorName = keyof typeof colors;

/** A palette: one colour text per role of the light palette. */
export type Palette = { readonly [K in ColorName]: string };
