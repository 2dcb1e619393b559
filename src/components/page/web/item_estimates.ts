import type { PageItemView } from '@/helpers/item_kinds';
import { IMAGE_BOX } from '@/theme/item_styles';
import { DEFAULT_ASPECT_RATIO, imageShapeOf } from '../image_shape';

/**
 * What an item of a long page is taken to measure before it is first drawn, from its text and the
 * column's width: the page's items out of sight are not laid out, and a fixed guess for each would
 * make the scroll bar of a long page wrong until it is scrolled through. The widths are the average
 * widths of a letter in the page's fonts, the heights their lines.
 */
const HEADING_LINE = { letter: 10.2, line: 20 };
const SUBHEADING_LINE = { letter: 8.2, line: 16 };
const PARAGRAPH_LINE = { letter: 7.9, line: 19 };
/** The margins above and below a paragraph's block, which add up inside its column. */
const BLOCK_MARGINS = 28;

const BREAKS =
  /<\/?(?:p|div|li|dt|dd|tr|h[1-6]|pre|blockquote|figcaption|ul|ol|dl|table)\b[^>]*>|<br\b[^>]*>/gi;
const SPACED_BLOCKS = /<(?:p|ul|ol|dl|pre|table|blockquote|figure|h[1-6])\b/gi;
const PICTURES = /<img\b/gi;

const linesOf = (text: string, letter: number, width: number) =>
  Math.ceil((text.replace(/\s+/g, ' ').trim().length * letter) / Math.max(width, letter));

const textOf = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&[#a-z0-9]+;/gi, 'x');

function paragraphHeight(html: string, width: number): number {
  const lines = html
    .split(BREAKS)
    .reduce((sum, piece) => sum + linesOf(textOf(piece), PARAGRAPH_LINE.letter, width), 0);
  const margins = (html.match(SPACED_BLOCKS)?.length ?? 0) * BLOCK_MARGINS;
  const pictures = (html.match(PICTURES)?.length ?? 0) * (width / DEFAULT_ASPECT_RATIO);
  return lines * PARAGRAPH_LINE.line + margins + pictures;
}

/** The height, in pixels, an item of `view` is taken to have in a column `width` wide. */
export function estimatedHeight(view: PageItemView, width: number): number {
  switch (view.kind) {
    case 'heading':
      return linesOf(view.text, HEADING_LINE.letter, width) * HEADING_LINE.line;
    case 'subheading':
      return linesOf(view.text, SUBHEADING_LINE.letter, width) * SUBHEADING_LINE.line;
    case 'paragraph':
      return paragraphHeight(view.html, width);
    case 'image':
      return Math.max(IMAGE_BOX.minHeight, width / imageShapeOf(view.source).aspectRatio);
    case 'nativeAd':
    case 'none':
      return 0;
  }
}

/** The style that gives an item of a long page its estimated height until it is first drawn. */
export function estimatedSizeStyle(view: PageItemView, width: number): string {
  return `contain-intrinsic-block-size:auto ${Math.round(estimatedHeight(view, width))}px`;
}
