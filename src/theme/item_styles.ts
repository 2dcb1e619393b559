import { colors } from './colors';
import { font } from './fonts';

// How a page's items look: the phones' views draw with these values and the web's style sheet is
// written from them, so that the two platforms cannot drift apart.

/** The size every text of the app starts from: React Native has no default text style to set. */
export const BODY_TEXT = { fontSize: 15 };

export const HEADING = {
  ...font('Josefin', 700),
  fontSize: 20,
  color: colors.darkTeal,
  marginHorizontal: 0,
  marginBottom: 5,
};
/** A heading is set off from the items above it; the page's first item sits flush with the top. */
export const HEADING_BELOW = { marginTop: 30 };
export const HEADING_AT_TOP = { marginTop: 0 };

export const SUBHEADING = {
  ...font('Josefin', 600),
  fontSize: 16,
  color: colors.darkTeal,
  margin: 0,
  marginBottom: 10,
};

const { fontFamily, fontWeight } = font('Roboto', 400);

/** A paragraph's text. */
export const PARAGRAPH_TEXT = { fontFamily, fontWeight, fontSize: 16, color: colors.paragraphGrey };

export const LINK = {
  color: colors.linkBlue,
  textDecorationLine: 'underline' as const,
  textDecorationColor: colors.linkBlue,
};

/** The frame of a picture, which holds the placeholder until the picture shows. */
export const IMAGE_BOX = {
  alignSelf: 'stretch' as const,
  minWidth: 200,
  minHeight: 120,
  marginVertical: 10,
  marginHorizontal: 0,
  borderWidth: 1,
  borderColor: colors.grey,
  overflow: 'hidden' as const,
};

/** The light background of code, inline and in blocks, and of a table's heading cells. */
export const CODE_BACKGROUND = colors.grey200;
