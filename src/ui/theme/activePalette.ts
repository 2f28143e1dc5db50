import { colors, type Palette } from './palette';

let active: Palette = colors;
const listeners = new Set<() => void>();

/**
 * The palette in use, for code that builds drawings outside a component (the category looks and their
 * choice lists). Components use `useColors()`.
 */
export function activePalette(): Palette {
  return active;
}

/** Set by the theme provider; listeners run when the palette changes. */
export function setActivePalette(palette: Palette): void {
  if (palette === active) return;
  active = palette;
  for (const listener of listeners) listener();
}

/** Calls `listener` after each change of the palette in use; returns the way to stop. */
export function onPaletteChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
