import { categoryTitle, pagesOf } from './guide';
import type { ReadingPosition } from './reading_position';

/** The page read last, and the shape of the guide it was read in. */
export type KeptPosition = ReadingPosition & { guide: string };

/**
 * A hash of what a reading position depends on: the categories' titles and their page counts. Cheap
 * enough for a guide of thousands of pages, since no item is read.
 */
export function guideShape(categories: readonly unknown[]): string {
  // FNV-1a over the titles and counts, in 32 bits.
  let hash = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  };
  for (const category of categories) mix(`${categoryTitle(category)}\u0000${pagesOf(category).length}\u0000`);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function writeKept(position: ReadingPosition, guide: string): string {
  return JSON.stringify({ category: position.categoryIndex + 1, page: position.page, guide });
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

/** The kept position in `text`, or why it cannot be read. */
export function readKept(text: string): KeptPosition | { unreadable: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { unreadable: 'it is not JSON' };
  }
  const { category, page, guide } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (!isCount(category) || !isCount(page) || typeof guide !== 'string') {
    return { unreadable: 'it names no category and page' };
  }
  return { categoryIndex: category - 1, page, guide };
}

/**
 * Where a reader kept at `kept` opens in `categories`, of shape `guide`. A guide that has changed since
 * keeps the same category and page where they still exist, else the nearest page before them, else
 * the start. In the same guide, a page that is not there means the kept value itself is broken.
 */
export function resumedPosition(
  kept: KeptPosition,
  categories: readonly unknown[],
  guide: string,
): ReadingPosition | { unreadable: string } {
  const { categoryIndex, page } = kept;
  const lastCategory = categories.length - 1;
  const pagesIn = (index: number) => Math.max(1, pagesOf(categories[index]).length);
  const exists = categoryIndex <= lastCategory && page <= pagesIn(categoryIndex);
  if (kept.guide === guide) {
    return exists ? { categoryIndex, page } : { unreadable: 'it names a page the guide does not have' };
  }
  // The start, written out: this module comes in a chunk of the web bundle that shares no module with
  // the reader's own.
  if (lastCategory < 0) return { categoryIndex: 0, page: 1 };
  if (categoryIndex > lastCategory) return { categoryIndex: lastCategory, page: pagesIn(lastCategory) };
  return { categoryIndex, page: Math.min(page, pagesIn(categoryIndex)) };
}
