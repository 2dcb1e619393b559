import { readBuildSettings, type BrandPalette } from '../platform/build_settings';
import { paletteVariables, schemeCss } from './scheme_css';

const { palette, paletteDark } = readBuildSettings().brand;

/** The brand's palette as the brand gives it, for what stands on its pictures and in ads. */
export const brandColors: Readonly<BrandPalette> = Object.freeze({ ...palette });

function followScheme(dark: BrandPalette): Readonly<BrandPalette> {
  const style = document.createElement('style');
  style.id = 'palette-scheme';
  style.textContent = schemeCss(palette, dark);
  document.head.append(style);
  return Object.freeze(paletteVariables(palette));
}

/**
 * The palette of the reader, named for what each colour is. A reader that follows the device names
 * CSS custom properties, which the browser switches with `prefers-color-scheme`, live and with no
 * render: react-native-web's style sheets take `var(…)` as a colour as they are.
 */
export const colors: Readonly<BrandPalette> = paletteDark ? followScheme(paletteDark) : brandColors;
