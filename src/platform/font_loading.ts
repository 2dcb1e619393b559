import { loadAsync } from 'expo-font';

import { FONT_FACES, nativeFaceName } from '@/theme/fonts';
import type { LoadFonts } from './font_loading.types';

/** The native launch screen stays up until the fonts can be drawn, so no text flashes in another face. */
export const FIRST_DRAW_WAITS_FOR_FONTS: boolean = true;

/** Registers every face of the app; resolves once all can be drawn. */
export const loadFonts: LoadFonts = async () => {
  const map: Record<string, number> = {};
  for (const face of FONT_FACES) map[nativeFaceName(face.family, face.weight, face.style)] = face.source;
  await loadAsync(map);
};
