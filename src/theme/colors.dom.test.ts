/*
 * Loads the web's colours module with and without a dark palette and checks its exports and the
 * style sheet it leaves in the page. The module reads the settings and writes its sheet as it
 * loads, so `colorsOf` has to mock the settings first and require it afterwards, in a registry of
 * its own.
 */
import type { BrandPalette, BuildSettings } from '@/settings/build_settings';

const actual = jest.requireActual<typeof import('@/settings/build_settings')>('@/settings/build_settings');
const LIGHT = actual.readBuildSettings().brand.palette;
const DARK: BrandPalette = { ...LIGHT, white: '#121212', paragraphGrey: '#BBBBBB' };

function colorsOf(paletteDark: BrandPalette | undefined) {
  const settings: BuildSettings = actual.readBuildSettings();
  let loaded: typeof import('./colors.web') | undefined;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use this call's
    // `paletteDark`.
    jest.doMock('@/settings/build_settings', () => ({
      ...actual,
      readBuildSettings: () => ({ ...settings, brand: { ...settings.brand, paletteDark } }),
    }));
    loaded = require('./colors.web');
  });
  return loaded!;
}

// The document outlives the isolated modules: a sheet left behind would be found by the next test.
afterEach(() => document.getElementById('palette-scheme')?.remove());

describe('the reader’s colours on the web', () => {
  it('are the palette itself for a light reader, with no style sheet of their own', () => {
    expect(colorsOf(undefined).colors).toEqual(LIGHT);
    expect(document.getElementById('palette-scheme')).toBeNull();
  });

  it('name custom properties that the page sets to each palette by the preferred scheme', () => {
    const { colors, brandColors } = colorsOf(DARK);
    expect(colors.white).toBe('var(--palette-white)');
    expect(brandColors).toEqual(LIGHT);
    const css = document.getElementById('palette-scheme')?.textContent ?? '';
    // Split at the media query, since a search of the whole sheet could not tell which scheme a
    // colour was declared for.
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`--palette-white:${LIGHT.white};`);
    expect(dark).toContain(`--palette-white:${DARK.white};`);
    expect(dark).toContain(`--palette-paragraphGrey:${DARK.paragraphGrey};`);
  });
});
