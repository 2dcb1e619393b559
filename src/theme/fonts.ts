import { Platform, type TextStyle } from 'react-native';

import { FONT_FILES } from './font_files';

export type FontFamily = 'Josefin' | 'Roboto';
export type FontWeight = 400 | 500 | 600 | 700 | 900;
export type FontFaceStyle = 'normal' | 'italic';

export type FontFaceSource = {
  family: FontFamily;
  weight: FontWeight;
  style: FontFaceStyle;
  /** A bundler asset module. */
  source: number;
};

/** Every face the app draws with; nothing else is bundled. */
export const FONT_FACES: readonly FontFaceSource[] = (
  [
    ['Josefin', 500, 'normal'],
    ['Josefin', 600, 'normal'],
    ['Josefin', 700, 'normal'],
    ['Roboto', 400, 'normal'],
    ['Roboto', 400, 'italic'],
    ['Roboto', 700, 'normal'],
    ['Roboto', 700, 'italic'],
    ['Roboto', 900, 'normal'],
  ] as const
).map(([family, weight, style]) => ({
  family,
  weight,
  style,
  source: FONT_FILES[nativeFaceName(family, weight, style)]!,
}));

/**
 * The name a face is registered under on phones, where a loaded font file is one family of its own
 * and a weight cannot select among files.
 */
export function nativeFaceName(
  family: FontFamily,
  weight: FontWeight,
  style: FontFaceStyle = 'normal',
): string {
  return `${family}-${weight}${style === 'italic' ? '-italic' : ''}`;
}

/**
 * The text style that draws `family` at `weight`. Browsers pick the face from one family by weight,
 * so the web keeps the plain family names; phones name the face directly.
 */
export function font(family: FontFamily, weight: FontWeight): TextStyle {
  if (Platform.OS === 'web') {
    return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }
  return { fontFamily: nativeFaceName(family, weight) };
}

/** The system's monospace face, for code: every platform has one under this name. */
export const MONOSPACE: string = Platform.select({ ios: 'Menlo', default: 'monospace' });
