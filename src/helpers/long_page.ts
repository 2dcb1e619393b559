import { readItem } from './guide';

/** A page with more items or characters than these runs on for many screens. */
const LONG_PAGE_ITEMS = 60;
const LONG_PAGE_CHARACTERS = 12_000;

/**
 * Whether a page is long enough for its items out of sight to be drawn only when scrolled near:
 * that saves a long page most of its layout, but costs a short one, all of it in sight, a little
 * on every turn.
 */
export function isLongPage(items: readonly unknown[]): boolean {
  if (items.length > LONG_PAGE_ITEMS) return true;
  let characters = 0;
  for (const item of items) {
    const { content } = readItem(item);
    if (typeof content === 'string') characters += content.length;
    if (characters > LONG_PAGE_CHARACTERS) return true;
  }
  return false;
}
