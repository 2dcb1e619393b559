import { colors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { raisedButton } from './pagination_button';

/** The number's look: a raised box like the buttons beside it, its text dark teal, the heaviest Roboto. */
export const pageNumberStyles = {
  number: { ...raisedButton.shape, borderRadius: 4 },
  numberText: { ...font('Roboto', 900), fontSize: 18, color: colors.darkTeal },
} as const;
