import type { BrandPalette } from '@/settings/build_settings';
import { useColors } from './colors';

/**
 * A hook that gives the styles `make` builds from the reader's palette of the moment. Each palette's
 * styles are built the first time they are drawn and kept: at most twice for the life of the app,
 * and a render costs one look-up.
 */
export function themedStyles<T>(make: (colors: Readonly<BrandPalette>) => T): () => T {
  const built = new Map<Readonly<BrandPalette>, T>();
  return function useThemedStyles() {
    const colors = useColors();
    let styles = built.get(colors);
    if (styles === undefined) {
      styles = make(colors);
      built.set(colors, styles);
    }
    return styles;
  };
}
