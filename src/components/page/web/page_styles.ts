import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { readBuildSettings } from '@/settings/build_settings';
import { colors } from '@/theme/colors';
import {
  BODY_TEXT,
  CODE_BACKGROUND,
  HEADING,
  HEADING_BELOW,
  IMAGE_BOX,
  LINK,
  PARAGRAPH_TEXT,
  SUBHEADING,
} from '@/theme/item_styles';
import { addStyleRules } from '@/theme/web/style_rules';
import { FADE_IN_MS, PLACEHOLDER_PICTURE } from '../image_shape';
import { COLUMN_CLASS } from './paragraph_markup';

/** The classes of the page body's markup. */
/** The element that holds a run of items without a box of its own. */
export const CONTENTS_CLASS = 'gr-contents';
/** A run of a long page's items, each drawn only once it is scrolled near. */
export const DEFERRED_CLASS = 'gr-deferred';
export const TITLE_CLASS = 'gr-title';
export const TITLE_AT_TOP_CLASS = 'gr-title-top';
export const SUBTITLE_CLASS = 'gr-subtitle';
export const PARAGRAPH_CLASS = 'gr-paragraph';
export const PICTURE_CLASS = 'gr-picture';
/** A network picture, which fades in once it has loaded. */
export const FADES_IN_CLASS = 'gr-fades-in';
export const SHOWN_CLASS = 'gr-shown';
/** The placeholder frame in place of a paragraph's picture that failed to load. */
export const BROKEN_CLASS = 'gr-broken';

const UNITLESS = new Set(['fontWeight', 'opacity', 'flex', 'aspectRatio', 'zIndex']);
const SHORTHANDS: Record<string, string[]> = {
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
};

const hyphenate = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The property of the document's root that the text size control sets: the page's texts are sized from it. */
export const TEXT_SCALE_PROPERTY = '--gr-text-scale';

/** A length of the text, such as its font size, in pixels; with `scaled`, times the text size control's scale. */
const textLength = (pixels: string, scaled: boolean) =>
  scaled ? `calc(${pixels} * var(${TEXT_SCALE_PROPERTY}, 1))` : pixels;

/**
 * A style of the phones' views as CSS declarations: the one source of the page's sizes and colours.
 * With `scaledText`, its font size follows the text size control.
 */
export function cssOf(style: object, scaledText = false): string {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  const entries = Object.entries(flat).flatMap(([property, value]) =>
    (SHORTHANDS[property] ?? [property]).map((name) => [name, value] as const),
  );
  return entries
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([property, value]) => {
      const css = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
      if (property === 'fontSize') return `font-size:${textLength(css, scaledText)}`;
      return `${hyphenate(property)}:${property === 'fontFamily' ? `"${css}"` : css}`;
    })
    .join(';');
}

const uriOf = (module: number | { uri: string }) =>
  typeof module === 'number' ? Asset.fromModule(module).uri : module.uri;

// The renderer's length of 1em, whatever the font's size.
const EM = 14;
const em = (times: number) => `${+(times * EM).toFixed(2)}px`;
/** Each heading level of a paragraph: its size and its margin above and below, in em. */
const HEADINGS: readonly [number, number][] = [
  [2, 0.67],
  [1.5, 0.83],
  [1.17, 1],
  [1, 1.33],
  [0.83, 1.67],
  [0.67, 2.33],
];

// Where the browser's default styles for a paragraph's tags differ from the phones' renderer, the
// tags take the renderer's.
const paragraphTags = (scaledText: boolean) => [
  `p,ul,ol,dl,pre{margin:${em(1)} 0}`,
  `blockquote,figure{margin:${em(1)} 30px}`,
  // Each item indents from the side its own text starts, so that an item in a right-to-left script
  // has its marker and its room on the right, whatever the list's direction.
  'ul,ol{padding-inline-start:0}',
  'li{display:list-item;margin-inline-start:30px}',
  'dd{margin-inline-start:30px}',
  // The renderer's disc: a dot a little over a third of the em, just before the item's text.
  'ul>li{list-style:none;position:relative}',
  // It grows with the text, so that it stays beside the item's first line.
  `ul>li::before{content:'';position:absolute;inset-inline-start:${textLength('-9.7px', scaledText)};` +
    `top:${textLength('6.3px', scaledText)};width:${textLength('5.7px', scaledText)};` +
    `height:${textLength('5.7px', scaledText)};` +
    'border-radius:50%;background-color:currentColor}',
  ...HEADINGS.map(
    ([size, margin], level) =>
      `h${level + 1}{font-size:${textLength(em(size), scaledText)};margin:${em(margin)} 0;font-weight:700}`,
  ),
  'pre,code,kbd,samp,tt{font-family:monospace,monospace;font-size:1em}',
  // A picture stands centred on a line of its own, never wider than the column, in its own
  // proportions.
  'img{display:block;max-width:100%;height:auto;margin:0 auto}',
  // Code and tables scroll sideways inside their own box: the page itself never does.
  `pre{padding:8px;background-color:${CODE_BACKGROUND};border-radius:4px;overflow-x:auto;white-space:pre}`,
  `:not(pre)>code{background-color:${CODE_BACKGROUND};border-radius:3px;padding:0 3px}`,
  `table{display:block;max-width:100%;overflow-x:auto;border-collapse:collapse;margin:${em(1)} 0}`,
  // A cell breaks its lines between words only, as on phones: a wide table scrolls instead.
  `td,th{border:1px solid ${colors.grey};padding:4px 8px;text-align:start;vertical-align:top;overflow-wrap:normal;word-break:normal;max-width:240px}`,
  `th{font-weight:700;background-color:${CODE_BACKGROUND}}`,
  `a{${cssOf(LINK)};cursor:pointer}`,
];

/** What an item not yet drawn is taken to measure: about a paragraph's height. */
const UNSEEN_ITEM_HEIGHT = 150;

/**
 * The page body's one style sheet, made from the values the phones draw with. With `scaledText`, its
 * texts are sized from the text size control's property.
 */
export function pageCss(scaledText = false): string {
  const paragraph = `.${PARAGRAPH_CLASS}`;
  return [
    `.${CONTENTS_CLASS}{display:contents}`,
    // A long page's items out of sight cost no layout or paint until they are scrolled near, so that
    // it turns about as fast as a short one. Once drawn, an item keeps its height while out of sight.
    `.${DEFERRED_CLASS}>*{content-visibility:auto;contain-intrinsic-block-size:auto ${UNSEEN_ITEM_HEIGHT}px}`,
    `.${TITLE_CLASS},.${SUBTITLE_CLASS}{${cssOf(BODY_TEXT, scaledText)};white-space:pre-wrap;overflow-wrap:break-word}`,
    `.${TITLE_CLASS}{${cssOf([HEADING, HEADING_BELOW], scaledText)}}`,
    `.${TITLE_CLASS}.${TITLE_AT_TOP_CLASS}{margin-top:0}`,
    `.${SUBTITLE_CLASS}{${cssOf(SUBHEADING, scaledText)}}`,
    `${paragraph}{${cssOf(PARAGRAPH_TEXT, scaledText)};margin:0;overflow-wrap:break-word;min-width:0}`,
    `.${COLUMN_CLASS}{display:flex;flex-direction:column}`,
    ...paragraphTags(scaledText).map((rule) => {
      // Inside :where(), which adds no specificity, so that a guide's own inline style wins; a
      // pseudo-element must stay outside :where(), where it is allowed.
      const [, selector, pseudo = '', body] = /^([^{:]*(?::(?!:)[^{:]*)*)(::[a-z]+)?(\{.*)$/.exec(rule)!;
      return `${paragraph} :where(${selector})${pseudo}${body}`;
    }),
    `.${PICTURE_CLASS}{position:relative;box-sizing:border-box;${cssOf(IMAGE_BOX)};border-style:solid;` +
      `background:url("${uriOf(PLACEHOLDER_PICTURE)}") center / auto no-repeat}`,
    `.${PICTURE_CLASS} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`,
    // Its text at the foot of the frame, below the placeholder picture.
    `.${BROKEN_CLASS}{display:flex;flex-direction:column;justify-content:flex-end}`,
    `.${BROKEN_CLASS}>span{${cssOf(PARAGRAPH_TEXT, scaledText)};text-align:center;margin:8px}`,
    `.${PICTURE_CLASS} img.${FADES_IN_CLASS}{opacity:0;transition:opacity ${FADE_IN_MS}ms linear}`,
    `.${PICTURE_CLASS} img.${FADES_IN_CLASS}.${SHOWN_CLASS}{opacity:1}`,
  ].join('\n');
}

/** The style sheet the web page links for these rules, empty until they are written into it. */
export const PAGE_SHEET_ID = 'page-sheet';

let installed = false;

/** Puts the page body's style sheet into the document, once, before the first element that uses it. */
export function installPageStyles(): void {
  if (installed || typeof document === 'undefined') return;
  addStyleRules(PAGE_SHEET_ID, pageCss(readBuildSettings().reader.textSize).split('\n'));
  installed = true;
}
