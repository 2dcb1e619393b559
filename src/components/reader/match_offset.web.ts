import type { ScrollViewInstance } from 'react-native';

import type { LaidOutPage } from '../page/item_offsets';
import { offsetInList } from './web/list_offset';

/**
 * Where the list would scroll to show the first place `match` is written on the page. The search
 * hands over the words as the page writes them, so they are looked for as they are.
 */
export function matchOffset(
  list: ScrollViewInstance,
  match: string,
  _shown: LaidOutPage,
): number | undefined {
  // The web's list is an element that scrolls.
  const node = list.getScrollableNode() as unknown as HTMLElement | undefined;
  if (!node || !match) return undefined;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.parentElement && text.textContent?.includes(match))
      return offsetInList(node, text.parentElement);
  }
  return undefined;
}
