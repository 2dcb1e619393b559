import { pagesOf } from './guide';
import type { ReadingPosition } from './reading_position';

/** The part of an address that names a page, category and page counted from 1: "/3/2". */
export function pagePath({ categoryIndex, page }: ReadingPosition): string {
  return `/${categoryIndex + 1}/${page}`;
}

/**
 * The page an address names: a web fragment "#/3/2", or a phone's link "<scheme>://page/3/2". Any
 * other address names none.
 */
export function addressedPage(url: string): ReadingPosition | null {
  const match = /^(?:#|[a-z][a-z0-9+.-]*:\/\/\/?page)\/(\d{1,9})\/(\d{1,9})\/?(?:[?#].*)?$/i.exec(
    url.startsWith('#') ? url : url.trim(),
  );
  if (!match) return null;
  return { categoryIndex: Number(match[1]) - 1, page: Number(match[2]) };
}

/** The page of `categories` nearest to `wanted`: itself where the guide has it. */
export function nearestPage(categories: readonly unknown[], wanted: ReadingPosition): ReadingPosition {
  const categoryIndex = Math.min(Math.max(wanted.categoryIndex, 0), Math.max(categories.length - 1, 0));
  const pages = Math.max(1, pagesOf(categories[categoryIndex]).length);
  return { categoryIndex, page: Math.min(Math.max(wanted.page, 1), pages) };
}
