import type { MixedStyleDeclaration } from '@native-html/render';
import { createContext } from 'react';

import { colors } from '../../../theme/colors';
import { font } from '../../../theme/fonts';

/** Whether an engine is shared above; a paragraph without one brings its own. */
export const SharedHtmlEngine = createContext(false);

/** The width of the column the paragraphs below fill, where one measurement serves them all. */
export const ColumnWidth = createContext<number | null>(null);

const { fontFamily, fontWeight } = font('Roboto', 400);

/** A paragraph's text, on phones and on the web alike. */
export const BASE_STYLE: MixedStyleDeclaration = {
  fontFamily,
  fontWeight,
  fontSize: 16,
  color: colors.paragraphGrey,
};

export const LINK_STYLE: MixedStyleDeclaration = {
  color: colors.linkBlue,
  textDecorationLine: 'underline',
  textDecorationColor: colors.linkBlue,
};
