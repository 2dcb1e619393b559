import type { ScrollViewInstance } from 'react-native';

import { foldTerm } from '../helpers/fold_term';

/** Brings the first place where `match` (folded, as the search folds it) is written on the sheet into view. */
export function scrollToMatch(sheet: ScrollViewInstance | null, match: string): boolean {
  const root = (sheet as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const wanted = foldTerm(match);
  if (!(root instanceof HTMLElement) || !wanted) return false;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!foldTerm(node.textContent ?? '').includes(wanted)) continue;
    node.parentElement?.scrollIntoView({ block: 'center' });
    return true;
  }
  return false;
}
