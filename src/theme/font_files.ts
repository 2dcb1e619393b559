import type { FontFiles } from './font_files.types';

/** The font file of each face, by the name phones register it under: the fonts' own TrueType files. */
export const FONT_FILES: FontFiles = {
  'Josefin-500': require('@expo-google-fonts/josefin-sans/500Medium/JosefinSans_500Medium.ttf'),
  'Josefin-600': require('@expo-google-fonts/josefin-sans/600SemiBold/JosefinSans_600SemiBold.ttf'),
  'Josefin-700': require('@expo-google-fonts/josefin-sans/700Bold/JosefinSans_700Bold.ttf'),
  'Roboto-400': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-400-italic': require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  'Roboto-700': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Roboto-700-italic': require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  'Roboto-900': require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
};
