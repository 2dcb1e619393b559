import { addressedPage, nearestPage, pagePath } from '@/helpers/page_address';
import type { ReadingPosition } from '@/helpers/reading_position';
import { debugLog } from '@/platform/debug_log';
import { openingAddress, showPageAddress, subscribeToPageAddresses } from '@/platform/page_address';

/** The page of `categories` that `url` names, the nearest one where the guide lacks it; logged then. */
function pageAt(categories: readonly unknown[], url: string | null): ReadingPosition | undefined {
  const wanted = url ? addressedPage(url) : null;
  if (!wanted) return undefined;
  const found = nearestPage(categories, wanted);
  if (found.categoryIndex !== wanted.categoryIndex || found.page !== wanted.page) {
    debugLog(
      `The address names page ${pagePath(wanted)}, which the guide does not have: opened ${pagePath(found)}`,
    );
  }
  return found;
}

/** The page of `categories` the app was opened at by its address, where it can be read at once. */
export function openingPage(categories: readonly unknown[]): ReadingPosition | undefined {
  return pageAt(categories, openingAddress());
}

export function showPage(position: ReadingPosition): void {
  showPageAddress(pagePath(position));
}

/** Calls `onPage` with the page of each address the reader opens, and whether the app opened with it. */
export function subscribeToPages(
  categories: readonly unknown[],
  onPage: (page: ReadingPosition, opening: boolean) => void,
): () => void {
  return subscribeToPageAddresses((url, opening) => {
    const page = pageAt(categories, url);
    if (page) onPage(page, opening);
  });
}
