import type { BrandPalette } from '@/settings/build_settings';
import { colors } from './colors';
import { font } from './fonts';

// How a page's items look: the phones' views draw with these values and the web's style sheet is
// written from them, so that the two platforms cannot drift apart.

/** The size every text of the app starts from: React Native has no default text style to set. */
export const BODY_TEXT = { fontSize: 15 };

/** A heading is set off from the items above it; the page's first item sits flush with the top. */
export const HEADING_BELOW = { marginTop: 30 };
export const HEADING_AT_TOP = { marginTop: 0 };

const { fontFamily, fontWeight } = font('Roboto', 400);

/** The items' styles in `palette`. */
export function itemStyles(palette: Readonly<BrandPalette>) {
  return {
    HEADING: {
      ...font('Josefin', 700),
      fontSize: 20,
      color: palette.darkTeal,
      marginHorizontal: 0,
      marginBottom: 5,
    },
    SUBHEADING: {
      ...font('Josefin', 600),
      fontSize: 16,
      color: palette.darkTeal,
      margin: 0,
      marginBottom: 10,
    },
    /** A paragraph's text. */
    PARAGRAPH_TEXT: { fontFamily, fontWeight, fontSize: 16, color: palette.paragraphGrey },
    LINK: {
      color: palette.linkBlue,
      textDecorationLine: 'underline' as const,
      textDecorationColor: palette.linkBlue,
    },
    /** The frame of a picture, which holds the placeholder until the picture shows. */
    IMAGE_BOX: {
      alignSelf: 'stretch' as const,
      minWidth: 200,
      minHeight: 120,
      marginVertical: 10,
      marginHorizontal: 0,
      borderWidth: 1,
      borderColor: palette.grey,
      overflow: 'hidden' as const,
    },
    /** The light background of code, inline and in blocks, and of a table's heading cells. */
    CODE_BACKGROUND: palette.grey200,
  };
}

/**
 * The same in the palette the app starts with: on the web, the one whose colours follow the scheme
 * by themselves. Views on phones take theirs from `itemStyles` in the palette of the moment.
 */
export const { HEADING, SUBHEADING, PARAGRAPH_TEXT, LINK, IMAGE_BOX, CODE_BACKGROUND } = itemStyles(colors);
