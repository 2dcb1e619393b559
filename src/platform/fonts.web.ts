import { Asset } from 'expo-asset';

import { FONT_FACES } from '../theme/fonts';

/**
 * Registers every face under its plain family name with its weight and style, so that the browser
 * picks the face from `fontWeight` and bold or italic runs in HTML paragraphs get real faces.
 */
export async function loadFonts(): Promise<void> {
  await Promise.all(
    FONT_FACES.map(async ({ family, weight, style, source }) => {
      const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, {
        weight: String(weight),
        style,
        display: 'block',
      });
      document.fonts.add(await face.load());
    }),
  );
}
