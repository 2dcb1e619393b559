import { useEffect, useRef, useState } from 'react';

import { addressedPage, nearestPage, pagePath } from '@/helpers/page_address';
import type { ReadingPosition } from '@/helpers/reading_position';
import { afterFrame } from '@/platform/after_frame';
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

/**
 * The page the app was opened at by its address, when page links are on: it wins over the page
 * read last.
 */
export function useOpeningAddress(pageLinks: boolean, categories: readonly unknown[]) {
  const [opening] = useState(() => (pageLinks ? pageAt(categories, openingAddress()) : undefined));
  return opening;
}

/**
 * Keeps the address naming the page shown, and follows the addresses the reader opens: Back and
 * Forward in the browser, a link on a phone. Each is a counted turn (`turnTo`), but the address the
 * app was started with on a phone, which opens its page as a start does (`openAt`).
 */
export function usePageAddress(
  pageLinks: boolean,
  categories: readonly unknown[],
  position: ReadingPosition,
  turnTo: (position: ReadingPosition) => void,
  openAt: (position: ReadingPosition) => void,
): void {
  const handlers = useRef({ turnTo, openAt });
  useEffect(() => {
    handlers.current = { turnTo, openAt };
  });

  // The page an address led to, which that address names already; and the page shown now.
  const fromAddress = useRef<ReadingPosition | null>(null);
  const shown = useRef(position);
  useEffect(() => {
    shown.current = position;
    if (!pageLinks || position === fromAddress.current) return;
    // After the new page is drawn: a new history entry costs the browser milliseconds a turn would
    // wait for. By then Back may have led elsewhere, whose entry must stay the one shown.
    afterFrame(() => {
      if (shown.current === position) showPageAddress(pagePath(position));
    });
  }, [pageLinks, position]);

  useEffect(() => {
    if (!pageLinks) return;
    return subscribeToPageAddresses((url, opening) => {
      const page = pageAt(categories, url);
      if (!page) return;
      fromAddress.current = page;
      (opening ? handlers.current.openAt : handlers.current.turnTo)(page);
    });
  }, [pageLinks, categories]);
}
