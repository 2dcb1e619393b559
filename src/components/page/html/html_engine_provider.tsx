import {
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useContext, useMemo, type PropsWithChildren } from 'react';

import type { BrandPalette } from '@/settings/build_settings';
import { FONT_FACES, MONOSPACE, nativeFaceName } from '@/theme/fonts';
import { itemStyles } from '@/theme/item_styles';
import { themedStyles } from '@/theme/themed_styles';
import { CodeBlock } from '../code_block';
import { ParagraphLink } from '../paragraph_link';
import { ParagraphPicture } from '../paragraph_picture';
import { DOM_VISITORS } from './dom_visitors';
import { SharedHtmlEngine } from './paragraph_contexts';
import { TableBlock } from '../table_block';
import { TableCell } from '../table_cell';
import { TextScale } from '../text_scale';
import { CELL_PADDING } from './table_columns';

export { ColumnWidth, SharedHtmlEngine } from './paragraph_contexts';

// Phones register each face as a family of its own and cannot pick a face by weight or style.
const NATIVE_FACE_STYLES: MixedStyleRecord = {
  b: { fontFamily: nativeFaceName('Roboto', 700) },
  strong: { fontFamily: nativeFaceName('Roboto', 700) },
  i: { fontFamily: nativeFaceName('Roboto', 400, 'italic') },
  em: { fontFamily: nativeFaceName('Roboto', 400, 'italic') },
};

const CODE_SIZE = 14;
// The engine's length of 1em, which sizes a paragraph's own headings.
const EM_SIZE = 14;

/** The engine's styles in `colors`, at the text's own size. */
function engineStylesIn(colors: Readonly<BrandPalette>) {
  const { PARAGRAPH_TEXT, LINK, CODE_BACKGROUND } = itemStyles(colors);
  const cell: MixedStyleDeclaration = {
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.grey,
    padding: CELL_PADDING,
  };
  const code: MixedStyleDeclaration = {
    fontFamily: MONOSPACE,
    fontSize: CODE_SIZE,
    backgroundColor: CODE_BACKGROUND,
  };
  const pre: MixedStyleDeclaration = {
    fontFamily: MONOSPACE,
    fontSize: CODE_SIZE,
    padding: 10,
    marginTop: 0,
    marginBottom: 0,
  };
  return {
    // Phones set each paragraph in the direction of its own text, a right-to-left script from the
    // right in any brand, as the web's markup does with dir="auto".
    baseStyle: { ...PARAGRAPH_TEXT, textAlign: 'auto', writingDirection: 'auto' } as const,
    // Code on a light background in the monospace face; tables with a rule between cells, their rows
    // side by side. Both scroll sideways in frames of their own (CodeBlock, TableBlock).
    tagsStyles: {
      ...NATIVE_FACE_STYLES,
      code,
      pre,
      table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.grey, alignSelf: 'flex-start' },
      tr: { flexDirection: 'row' },
      th: { ...cell, ...NATIVE_FACE_STYLES.b, backgroundColor: CODE_BACKGROUND },
      td: cell,
      a: LINK,
    } satisfies MixedStyleRecord,
    emSize: EM_SIZE,
  };
}

type EngineStyles = ReturnType<typeof engineStylesIn>;

const useEngineStyles = themedStyles(engineStylesIn);

/** The engine's styles times the text size control's scale: every text of a paragraph grows with it. */
function scaledStyles(own: EngineStyles, scale: number): EngineStyles {
  if (scale === 1) return own;
  const code = CODE_SIZE * scale;
  return {
    baseStyle: { ...own.baseStyle, fontSize: own.baseStyle.fontSize * scale },
    tagsStyles: {
      ...own.tagsStyles,
      code: { ...own.tagsStyles.code, fontSize: code },
      pre: { ...own.tagsStyles.pre, fontSize: code },
    },
    emSize: EM_SIZE * scale,
  };
}

// The engine drops any font family it does not know.
const SYSTEM_FONTS = [
  ...new Set(
    FONT_FACES.flatMap((face) => [face.family, nativeFaceName(face.family, face.weight, face.style)]),
  ),
  MONOSPACE,
];

const RENDERERS: CustomTagRendererRecord = {
  a: ParagraphLink,
  img: ParagraphPicture,
  pre: CodeBlock,
  table: TableBlock,
  td: TableCell,
  th: TableCell,
};

// Without a press handler a link is drawn as a link and a tap on it does nothing, unless it leads to
// a heading of the guide (ParagraphLink).
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: undefined } };

/**
 * The HTML engine and its settings for every paragraph below, on phones (the web's twin parses
 * paragraphs in the browser, so no engine reaches the web's bundle). Memoised: the engine's providers hand
 * down new settings objects whenever they render, which would redraw every paragraph below.
 */
export const HtmlEngineProvider = memo(function HtmlEngineProvider({ children }: PropsWithChildren) {
  const scale = useContext(TextScale);
  const own = useEngineStyles();
  const { baseStyle, tagsStyles, emSize } = useMemo(() => scaledStyles(own, scale), [own, scale]);
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      emSize={emSize}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
    >
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS} renderers={RENDERERS}>
        <SharedHtmlEngine.Provider value={true}>{children}</SharedHtmlEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});
