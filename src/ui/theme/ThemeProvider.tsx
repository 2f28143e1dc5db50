import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { colors, type Palette } from './palette';

const PaletteContext = createContext<Palette>(colors);

/** Hands the active palette to every component below it. */
export function ThemeProvider({ palette = colors, children }: { palette?: Palette; children: ReactNode }) {
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}

/** The active palette. Every component takes its colours from here. */
export function useColors(): Palette {
  return useContext(PaletteContext);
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
