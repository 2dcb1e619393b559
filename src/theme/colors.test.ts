import * as buildSettings from '@/settings/build_settings';
import type { BrandPalette, BuildSettings } from '@/settings/build_settings';

// The test setup's settings: the sample brand's.
const SETTINGS: BuildSettings = buildSettings.readBuildSettings();
const LIGHT = SETTINGS.brand.palette;
const DARK: BrandPalette = { ...LIGHT, white: '#121212', paragraphGrey: '#BBBBBB' };

/** The colours module as a build with `paletteDark` gives it, on a device in `scheme`. */
function colorsOn(paletteDark: BrandPalette | undefined, scheme: 'light' | 'dark' | null) {
  let loaded: typeof import('./colors') | undefined;
  // The module reads both as it loads: each case loads its own, beside modules of its own.
  jest.isolateModules(() => {
    const { Appearance } = require('react-native') as typeof import('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    const settings = require('@/settings/build_settings') as typeof buildSettings;
    jest
      .mocked(settings.readBuildSettings)
      .mockReturnValue({ ...SETTINGS, brand: { ...SETTINGS.brand, paletteDark } });
    loaded = require('./colors');
  });
  return loaded!;
}

describe('the reader’s colours on phones', () => {
  it.each<[string, BrandPalette | undefined, 'light' | 'dark' | null, BrandPalette]>([
    ['a light reader on a dark device', undefined, 'dark', LIGHT],
    ['a reader that follows a dark device', DARK, 'dark', DARK],
    ['a reader that follows a light device', DARK, 'light', LIGHT],
    ['a reader that follows a device that says nothing', DARK, null, LIGHT],
  ])('are those of the palette for %s', (_name, paletteDark, scheme, expected) => {
    const { colors, brandColors } = colorsOn(paletteDark, scheme);
    expect(colors).toEqual(expected);
    expect(brandColors).toEqual(LIGHT);
  });
});
