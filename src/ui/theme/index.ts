export { AppModal, type AppModalProps } from './AppModal';
export { activePalette, onPaletteChange } from './activePalette';
export { colors, darkColors, palettes, type ColorName, type Palette, type SchemeName } from './palette';
export { ThemeProvider, useColorSchemeName, useColors, useThemedStyles } from './ThemeProvider';
