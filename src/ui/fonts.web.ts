/**
 * The web's Inter: WOFF2 files served from `/fonts/` (copies of @fontsource/inter's Latin and
 * Latin Extended subsets; `index.html` preloads the Latin ones). The app never waits for them: text
 * is drawn at once in the system's sans-serif face and Inter is swapped in when it has arrived.
 */
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The font families the app ships, each followed by the faces that stand in until it has loaded. */
export const fonts = {
  normal: `Inter-Regular, ${FALLBACK}`,
  semiBold: `Inter-SemiBold, ${FALLBACK}`,
  bold: `Inter-Bold, ${FALLBACK}`,
} as const;

/** Where each subset applies, as @fontsource/inter declares it. */
const SUBSETS = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const;

const FAMILIES = { 'Inter-Regular': 400, 'Inter-SemiBold': 600, 'Inter-Bold': 700 } as const;

/** The address of one WOFF2 file (the Latin ones are the ones `index.html` preloads). */
export const fontFileUrl = (subset: keyof typeof SUBSETS, weight: number) =>
  `/fonts/inter-${subset}-${weight}-normal.woff2`;

const STYLE_ID = 'fennimo-fonts';

export function fontFaceRules(): string {
  return Object.entries(FAMILIES)
    .flatMap(([family, weight]) =>
      Object.entries(SUBSETS).map(
        ([subset, range]) =>
          `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${fontFileUrl(subset as keyof typeof SUBSETS, weight)}) format('woff2');unicode-range:${range}}`,
      ),
    )
    .join('\n');
}

/** Declares the faces (once) and resolves at once: the page swaps Inter in by itself. */
export function loadFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
