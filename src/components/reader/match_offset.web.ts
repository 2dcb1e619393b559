import { offsetInList } from './web/list_offset';
import type { MatchOffset } from './match_offset.types';

/**
 * Where the list would scroll to show the first place `match` is written on the page. The search
 * hands over the words as the page writes them, so they are looked for as they are.
 */
export const matchOffset: MatchOffset = (list, match) => {
  // The web's list is an element that scrolls.
  const node = list.getScrollableNode() as unknown as HTMLElement | undefined;
  if (!node || !match) return undefined;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (text.parentElement && text.textContent?.includes(match))
      return offsetInList(node, text.parentElement);
  }
  return undefined;
};
