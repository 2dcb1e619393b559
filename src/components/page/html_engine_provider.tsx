import {
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { createContext, memo, type PropsWithChildren } from 'react';
import { Platform } from 'react-native';

import { presentationStyle } from '../../services/guide_styles';
import { colors } from '../../theme/colors';
import { font, FONT_FACES, nativeFaceName } from '../../theme/fonts';

/** Whether an engine is shared above; a paragraph without one brings its own. */
export const SharedHtmlEngine = createContext(false);

/** The width of the column the paragraphs below fill, where one measurement serves them all. */
export const ColumnWidth = createContext<number | null>(null);

const { fontFamily, fontWeight } = font('Roboto', 400);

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

// Phones register each face as a family of its own and cannot pick a face by weight or style.
const NATIVE_FACE_STYLES: MixedStyleRecord = {
  b: { fontFamily: nativeFaceName('Roboto', 700) },
  strong: { fontFamily: nativeFaceName('Roboto', 700) },
  i: { fontFamily: nativeFaceName('Roboto', 400, 'italic') },
  em: { fontFamily: nativeFaceName('Roboto', 400, 'italic') },
};

const TAGS_STYLES: MixedStyleRecord = {
  ...(Platform.OS === 'web' ? {} : NATIVE_FACE_STYLES),
  a: LINK_STYLE,
};

// The engine drops any font family it does not know.
const SYSTEM_FONTS = [
  ...new Set(
    FONT_FACES.flatMap((face) => [face.family, nativeFaceName(face.family, face.weight, face.style)]),
  ),
];

// Without a press handler a link is drawn as a link and a tap on it does nothing.
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: undefined } };

// A guide's inline styles only colour, set and space its text: nothing they say may move or cover
// what stands beside a paragraph, such as an ad slot.
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    const { style } = element.attribs;
    if (style !== undefined) element.attribs.style = presentationStyle(style);
  },
};

/**
 * The HTML engine and its settings for every paragraph below. Memoised: the engine's providers hand
 * down new settings objects whenever they render, which would redraw every paragraph below.
 */
export const HtmlEngineProvider = memo(function HtmlEngineProvider({ children }: PropsWithChildren) {
  return (
    <TRenderEngineProvider
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
    >
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS}>
        <SharedHtmlEngine.Provider value={true}>{children}</SharedHtmlEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});
