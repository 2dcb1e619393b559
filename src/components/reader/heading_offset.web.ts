import { PARAGRAPH_CLASS, SUBTITLE_CLASS, TITLE_CLASS } from '../page/web/page_styles';
import { offsetInList } from './web/list_offset';
import type { HeadingOffset } from './heading_offset.types';

/**
 * Where the list would scroll to show the page's `heading`-th heading (from 0) just below its grab
 * handle; -1 is the page's top. The page's heading items are the only elements of their classes, and
 * its paragraphs' headings are their only heading elements.
 */
export const headingOffset: HeadingOffset = (list, heading) => {
  if (heading < 0) return 0;
  // The web's list is an element that scrolls.
  const node = list.getScrollableNode() as unknown as HTMLElement | undefined;
  const headings = `.${TITLE_CLASS}, .${SUBTITLE_CLASS}, .${PARAGRAPH_CLASS} :is(h1, h2, h3, h4, h5, h6)`;
  const element = node?.querySelectorAll(headings)[heading];
  if (!node || !element) return undefined;
  return offsetInList(node, element);
};
