import { headingPosition } from '@/helpers/heading_anchors';
import { classifyItem } from '@/helpers/item_kinds';
import { itemsOf } from '@/helpers/guide';
import { pageKey } from '../page/item_offsets';
import { itemViewKey } from '../page/page_content';
import type { HeadingOffset } from './heading_offset.types';

/**
 * Where the list would scroll to show the page's `heading`-th heading (from 0) at its top; -1 is the
 * page's top. A heading inside a paragraph is shown with its paragraph's top, the nearest place a
 * phone's views report. Undefined until its item has been laid out.
 */
export const headingOffset: HeadingOffset = (_list, heading, shown) => {
  if (heading < 0) return 0;
  const position = headingPosition(shown.category, shown.page, heading);
  const item = position === undefined ? undefined : itemsOf(shown.category, shown.page)[position];
  if (position === undefined || item === undefined) return undefined;
  const key = itemViewKey(shown.page, position, classifyItem(item, position).kind);
  return shown.offsets.top(pageKey(shown.categoryIndex, shown.page), key);
};
