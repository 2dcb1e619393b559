import { readBuildSettings, type BrandPalette } from '@/settings/build_settings';
import { addStyleRules } from './web/style_rules';
import { paletteVariables, schemeCss } from './scheme_css';

const { palette, paletteDark } = readBuildSettings().brand;

/** The brand's palette as the brand gives it, for what stands on its pictures and in ads. */
export const brandColors: Readonly<BrandPalette> = Object.freeze({ ...palette });

/** The sheet the page links for the palette's custom properties. */
const PALETTE_SHEET_ID = 'palette-scheme';

function followScheme(dark: BrandPalette): Readonly<BrandPalette> {
  addStyleRules(PALETTE_SHEET_ID, schemeCss(palette, dark));
  return Object.freeze(paletteVariables(palette));
}

/**
 * The palette of the reader, named for what each colour is. A reader that follows the device names
 * CSS custom properties, which the browser switches with `prefers-color-scheme`, live and with no
 * render: react-native-web's style sheets take `var(…)` as a colour as they are.
 */
export const colors: Readonly<BrandPalette> = paletteDark ? followScheme(paletteDark) : brandColors;

/** The palette of the reader: on the web its colours follow the scheme by themselves, with no render. */
export const useColors = (): Readonly<BrandPalette> => colors;

/** The web has no status bar of its own to style. */
export const useStatusBarStyle = (): 'light' | 'dark' => 'light';
