export { AppModal, type AppModalProps } from './AppModal';
export { colors, type ColorName, type Palette } from './palette';
export { ThemeProvider, useColors, useThemedStyles } from './ThemeProvider';
