import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { setActivePalette } from './activePalette';
import { colors, palettes, type Palette, type SchemeName } from './palette';

const PaletteContext = createContext<Palette>(colors);
const SchemeContext = createContext<SchemeName>('light');

/** Hands the palette of `scheme` (light when absent) to every component below it. */
export function ThemeProvider({ scheme = 'light', children }: { scheme?: SchemeName; children: ReactNode }) {
  const palette = palettes[scheme];
  // Code that draws outside the component tree (the category looks) reads the same palette; it is set
  // before the children draw.
  setActivePalette(palette);
  return (
    <SchemeContext.Provider value={scheme}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </SchemeContext.Provider>
  );
}

/** The active palette. Every component takes its colours from here. */
export function useColors(): Palette {
  return useContext(PaletteContext);
}

/** Whether the active palette is the light or the dark one (status bar, navigation theme). */
export function useColorSchemeName(): SchemeName {
  return useContext(SchemeContext);
}

/**
 * Styles that depend on the palette, built once per palette:
 * `const styles = useThemedStyles(makeStyles)` with `makeStyles = (c: Palette) => StyleSheet.create({…})`
 * declared at module level.
 */
export function useThemedStyles<T>(make: (palette: Palette) => T): T {
  const palette = useColors();
  return useMemo(() => make(palette), [make, palette]);
}
