import { Asset } from 'expo-asset';

import { FONT_FACES } from '@/theme/fonts';
import type { LoadFonts } from './font_loading.types';

/**
 * The page's launch screen covers the app until the splash screen is drawn. The splash screen needs
 * one face only, which the page loads itself: the app draws at once, and the other faces load
 * meanwhile, during the splash screen's pause.
 */
export const FIRST_DRAW_WAITS_FOR_FONTS: boolean = false;

/** A face the page declares itself, for its launch screen: it is not fetched a second time. */
function pageFace(family: string, weight: string, style: string): FontFace | undefined {
  for (const face of document.fonts) {
    if (face.family.replace(/["']/g, '') === family && face.weight === weight && face.style === style) {
      return face;
    }
  }
  return undefined;
}

/**
 * Registers every face under its plain family name with its weight and style, so that the browser
 * picks the face from `fontWeight` and bold or italic runs in HTML paragraphs get real faces.
 */
export const loadFonts: LoadFonts = async () => {
  await Promise.all(
    FONT_FACES.map(async ({ family, weight, style, source }) => {
      const declared = pageFace(family, String(weight), style);
      if (declared) {
        await declared.load();
        return;
      }
      const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, {
        weight: String(weight),
        style,
        display: 'block',
      });
      document.fonts.add(await face.load());
    }),
  );
};
