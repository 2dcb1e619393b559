import { Platform, type TextStyle } from 'react-native';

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
export const FONT_FACES: readonly FontFaceSource[] = [
  {
    family: 'Josefin',
    weight: 500,
    style: 'normal',
    source: require('@expo-google-fonts/josefin-sans/500Medium/JosefinSans_500Medium.ttf'),
  },
  {
    family: 'Josefin',
    weight: 600,
    style: 'normal',
    source: require('@expo-google-fonts/josefin-sans/600SemiBold/JosefinSans_600SemiBold.ttf'),
  },
  {
    family: 'Josefin',
    weight: 700,
    style: 'normal',
    source: require('@expo-google-fonts/josefin-sans/700Bold/JosefinSans_700Bold.ttf'),
  },
  {
    family: 'Roboto',
    weight: 400,
    style: 'normal',
    source: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  },
  {
    family: 'Roboto',
    weight: 400,
    style: 'italic',
    source: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  },
  {
    family: 'Roboto',
    weight: 700,
    style: 'normal',
    source: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  },
  {
    family: 'Roboto',
    weight: 700,
    style: 'italic',
    source: require('@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'),
  },
  {
    family: 'Roboto',
    weight: 900,
    style: 'normal',
    source: require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
  },
];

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
