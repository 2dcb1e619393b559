import { classifyItem } from '@/helpers/item_kinds';
import { plainText } from '@/helpers/search_text';
import { itemsOf } from '@/helpers/guide';
import { pageKey } from '../page/item_offsets';
import { itemViewKey } from '../page/page_content';
import type { MatchOffset } from './match_offset.types';

function itemText(item: unknown, position: number): string {
  const view = classifyItem(item, position);
  if (view.kind === 'heading' || view.kind === 'subheading') return view.text;
  return view.kind === 'paragraph' ? plainText(view.html) : '';
}

/**
 * Where the list would scroll to show the first item of the page that writes `match`, at the top it
 * reported when laid out; undefined until that item has been laid out, or where no item writes it.
 */
export const matchOffset: MatchOffset = (_list, match, shown) => {
  if (!match) return undefined;
  const items = itemsOf(shown.category, shown.page);
  const position = items.findIndex((item, at) => itemText(item, at).includes(match));
  const item = items[position];
  if (item === undefined) return undefined;
  const key = itemViewKey(shown.page, position, classifyItem(item, position).kind);
  return shown.offsets.top(pageKey(shown.categoryIndex, shown.page), key);
};
