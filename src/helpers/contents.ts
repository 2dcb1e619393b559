import { categoryTitle, pagesOf, shownItem } from './guide';
import { firstLetterUppercase } from './item_kinds';
import type { ReadingPosition } from './reading_position';

export type ContentsEntry = { position: ReadingPosition; label: string };
export type ContentsSection = { title: string; pages: ContentsEntry[] };

/** The text of the page's first heading, title or subtitle, as the page shows it; none without one. */
export function firstHeading(page: unknown): string | undefined {
  if (!Array.isArray(page)) return undefined;
  for (const written of page) {
    const item = shownItem(written);
    if ((item?.type === 'title' || item?.type === 'subtitle') && item.content.trim() !== '') {
      return firstLetterUppercase(item.content.trim());
    }
  }
  return undefined;
}

/**
 * The guide's categories and, under each, its pages named by their first heading, or by
 * `untitled(page)` where a page has none.
 */
export function contentsOf(
  categories: readonly unknown[],
  untitled: (page: number) => string,
): ContentsSection[] {
  return categories.map((category, categoryIndex) => ({
    title: categoryTitle(category),
    pages: pagesOf(category).map((page, index) => ({
      position: { categoryIndex, page: index + 1 },
      label: firstHeading(page) ?? untitled(index + 1),
    })),
  }));
}
