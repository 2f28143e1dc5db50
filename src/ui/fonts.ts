import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';

/** The font families the app ships. */
export const fonts = {
  normal: 'Inter-Regular',
  semiBold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
} as const;

const fontFiles = {
  [fonts.normal]: Inter_400Regular,
  [fonts.semiBold]: Inter_600SemiBold,
  [fonts.bold]: Inter_700Bold,
};

/** Registers the three Inter faces under their family names; resolves once they can be drawn. */
export function loadFonts(): Promise<void> {
  return loadAsync(fontFiles);
}
