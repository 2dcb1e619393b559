import { Appearance, useColorScheme, type ColorSchemeName } from 'react-native';

import { readBuildSettings, type BrandPalette } from '@/settings/build_settings';

const { palette, paletteDark } = readBuildSettings().brand;

/**
 * The brand's palette as the brand gives it, for what stands on its pictures and in ads: the same in
 * the dark. Read as the build gives it: the build has checked that the brand names every colour.
 */
export const brandColors: Readonly<BrandPalette> = Object.freeze({ ...palette });

const darkColors: Readonly<BrandPalette> | undefined = paletteDark && Object.freeze({ ...paletteDark });

function colorsIn(scheme: ColorSchemeName | null | undefined): Readonly<BrandPalette> {
  return darkColors && scheme === 'dark' ? darkColors : brandColors;
}

/**
 * The palette of the reader as the app starts, named for what each colour is. Views draw with
 * `useColors()`, which follows the device from there.
 */
export const colors: Readonly<BrandPalette> = colorsIn(Appearance.getColorScheme());

/**
 * The palette of the reader now: a reader that follows the device redraws in the other palette as
 * the device switches. A light reader never listens to the device, so its views never redraw for it.
 */
export const useColors: () => Readonly<BrandPalette> = darkColors ? useDeviceColors : useLightColors;

function useDeviceColors(): Readonly<BrandPalette> {
  return colorsIn(useColorScheme());
}

function useLightColors(): Readonly<BrandPalette> {
  return brandColors;
}

/**
 * The status bar's icons over the reader's canvas: light on a light reader, as the brand has always
 * had them, and against the canvas of the moment on one that follows the device.
 */
export const useStatusBarStyle: () => StatusBarStyle = darkColors ? useDeviceStatusBar : useLightStatusBar;

type StatusBarStyle = 'light' | 'dark';

function useDeviceStatusBar(): StatusBarStyle {
  return useColorScheme() === 'dark' ? 'light' : 'dark';
}

function useLightStatusBar(): StatusBarStyle {
  return 'light';
}
