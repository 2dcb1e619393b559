import { Appearance } from 'react-native';

import { readBuildSettings, type BrandPalette } from '@/settings/build_settings';

const { palette, paletteDark } = readBuildSettings().brand;

/**
 * The brand's palette as the brand gives it, for what stands on its pictures and in ads: the same in
 * the dark. Read as the build gives it: the build has checked that the brand names every colour.
 */
export const brandColors: Readonly<BrandPalette> = Object.freeze({ ...palette });

/**
 * The palette of the reader, named for what each colour is. Screens use these names, never literals.
 * A reader that follows the device takes the dark palette when the device is dark as the app starts.
 */
export const colors: Readonly<BrandPalette> =
  paletteDark && Appearance.getColorScheme() === 'dark' ? Object.freeze({ ...paletteDark }) : brandColors;
