import type { BrandPalette } from '@/settings/build_settings';
import { font } from '@/theme/fonts';
import { raisedButtonShape } from './pagination_button';

/** The number's look: a raised box like the buttons beside it, its text dark teal, the heaviest Roboto. */
export function pageNumberStyles(colors: Readonly<BrandPalette>) {
  return {
    number: { ...raisedButtonShape(colors), borderRadius: 4 },
    numberText: { ...font('Roboto', 900), fontSize: 18, color: colors.darkTeal },
  } as const;
}
