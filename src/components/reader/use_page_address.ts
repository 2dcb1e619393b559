import { useEffect, useRef, useState } from 'react';

import type { ReadingPosition } from '@/helpers/reading_position';
import { afterFrame } from '@/platform/after_frame';
import { pageLinksCode } from './page_links_loader';

/**
 * The page the app was opened at by its address, when page links are on: it wins over the page
 * read last. Undefined too while the page links' code is still on its way, which then opens it.
 */
export function useOpeningAddress(pageLinks: boolean, categories: readonly unknown[]) {
  const [opening] = useState(() => (pageLinks ? pageLinksCode.now()?.openingPage(categories) : undefined));
  return opening;
}

/**
 * Keeps the address naming the page shown, and follows the addresses the reader opens: Back and
 * Forward in the browser, a link on a phone. Each is a counted turn (`turnTo`), but the address the
 * app was started with, which opens its page as a start does (`openAt`).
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
  // Whether the opening address was read as the reader opened (`useOpeningAddress`).
  const [openedAtOnce] = useState(() => pageLinksCode.now() !== undefined);

  // The page an address led to, which that address names already; and the page shown now.
  const fromAddress = useRef<ReadingPosition | null>(null);
  const shown = useRef(position);
  useEffect(() => {
    shown.current = position;
    if (!pageLinks || position === fromAddress.current) return;
    // After the new page is drawn: a new history entry costs the browser milliseconds a turn would
    // wait for. By then Back may have led elsewhere, whose entry must stay the one shown.
    afterFrame(() =>
      pageLinksCode.use(({ showPage }) => {
        if (shown.current === position) showPage(position);
      }),
    );
  }, [pageLinks, position]);

  useEffect(() => {
    if (!pageLinks) return;
    let live = true;
    let stop = () => {};
    pageLinksCode.use(({ openingPage, subscribeToPages }) => {
      if (!live) return;
      const opening = openedAtOnce ? undefined : openingPage(categories);
      if (opening) {
        fromAddress.current = opening;
        handlers.current.openAt(opening);
      }
      stop = subscribeToPages(categories, (page, atStart) => {
        fromAddress.current = page;
        (atStart ? handlers.current.openAt : handlers.current.turnTo)(page);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [pageLinks, categories, openedAtOnce]);
}
