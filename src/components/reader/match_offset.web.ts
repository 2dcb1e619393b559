import type { ScrollViewInstance } from 'react-native';

import { foldTerm } from '../../helpers/fold_term';
import { offsetInList } from './web/list_offset';

/**
 * Where the list would scroll to show the first place `match` is written on the page, found as the
 * search finds it: whatever its case and accents.
 */
export function matchOffset(list: ScrollViewInstance, match: string): number | undefined {
  // The web's list is an element that scrolls.
  const node = list.getScrollableNode() as unknown as HTMLElement | undefined;
  const wanted = foldTerm(match);
  if (!node || !wanted) return undefined;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.parentElement && foldTerm(text.textContent ?? '').includes(wanted)) {
      return offsetInList(node, text.parentElement);
    }
  }
  return undefined;
}
