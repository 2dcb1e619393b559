import type { FontFiles } from './font_files.types';

/**
 * The font file of each face for the web: WOFF2, about 40 % of the TrueType files' size, made from
 * them once with wawoff2 (the same glyphs and metrics).
 */
export const FONT_FILES: FontFiles = {
  'Josefin-500': require('../../assets/fonts/JosefinSans_500Medium.woff2'),
  'Josefin-600': require('../../assets/fonts/JosefinSans_600SemiBold.woff2'),
  'Josefin-700': require('../../assets/fonts/JosefinSans_700Bold.woff2'),
  'Roboto-400': require('../../assets/fonts/Roboto_400Regular.woff2'),
  'Roboto-400-italic': require('../../assets/fonts/Roboto_400Regular_Italic.woff2'),
  'Roboto-700': require('../../assets/fonts/Roboto_700Bold.woff2'),
  'Roboto-700-italic': require('../../assets/fonts/Roboto_700Bold_Italic.woff2'),
  'Roboto-900': require('../../assets/fonts/Roboto_900Black.woff2'),
};
