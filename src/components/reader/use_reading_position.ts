import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { findAnchor, type AnchorTarget } from '@/helpers/heading_anchors';
import { InterstitialAdManager } from '@/helpers/insterstitial_ad_manger';
import { nextTurn, prevTurn, type ReadingPosition, type Turn } from '@/helpers/reading_position';
import { pagesOf } from '@/helpers/guide';
import type { ItemOffsets, LaidOutPage } from '../page/item_offsets';
import { headingOffset } from './heading_offset';
import { matchOffset } from './match_offset';
import type { ShownReading } from './shown_position';
import { useKeptPosition } from './use_kept_position';
import { useOpeningAddress, usePageAddress } from './use_page_address';
import { usePageScroll, type FindOffset } from './use_page_scroll';

export type ReaderControls = {
  position: () => ReadingPosition;
  /**
   * A counted turn to `position`, as Next is; to the page shown, nothing. With `match`, the page is
   * then scrolled to where those words stand.
   */
  turnTo: (position: ReadingPosition, match?: string) => void;
};

type ReadingSettings = { resume: boolean; pageLinks: boolean };

function laidOutPage(categories: readonly unknown[], at: ReadingPosition, offsets: ItemOffsets): LaidOutPage {
  return { category: categories[at.categoryIndex], categoryIndex: at.categoryIndex, page: at.page, offsets };
}

/** Finds the first place `match` is written on the page at `to` of `categories`. */
function findingMatch(categories: readonly unknown[], to: ReadingPosition, match: string): FindOffset {
  return (shown, offsets) => matchOffset(shown, match, laidOutPage(categories, to, offsets));
}

/** Finds the heading an in-page link leads to. */
function findingHeading(categories: readonly unknown[], target: AnchorTarget): FindOffset {
  return (shown, offsets) => headingOffset(shown, target.heading, laidOutPage(categories, target, offsets));
}

/**
 * The reading position and every way it moves: Next and Back, the jumps of what stands around the
 * reader (`controls`), in-page links, the page an address names and the page read last. Each turn is
 * counted for the interstitial before the move; the scroll, the kept page and the address follow it.
 *
 * Every handler reads the position it turns from when called, so that all of them stay the same from
 * page to page: what holds them is not redrawn by a turn.
 */
export function useReadingPosition(
  categories: readonly unknown[],
  { resume, pageLinks }: ReadingSettings,
  /** Next on the guide's last page asks for a rating. */
  onRate: () => void,
) {
  const opensAt = useOpeningAddress(pageLinks, categories);
  const [position, setPosition] = useKeptPosition(resume, categories, opensAt);

  const followTurn = useCallback(
    (turn: Turn) => {
      if (turn.kind === 'rate') {
        onRate();
        return;
      }
      if (turn.kind === 'none') return;
      // Counted before the move; the page turns whether or not an interstitial is about to cover it.
      InterstitialAdManager.show();
      setPosition(turn.to);
    },
    [onRate, setPosition],
  );

  const { list, offsets, onScroll, scrollToFound, scrollAfterTurn } = usePageScroll(position);

  const latest = useRef({ position, categories });
  useLayoutEffect(() => {
    latest.current = { position, categories };
  });
  const next = useCallback(() => {
    const { position: from, categories: guide } = latest.current;
    followTurn(nextTurn(from, guide.length, pagesOf(guide[from.categoryIndex]).length));
  }, [followTurn]);
  const prev = useCallback(() => followTurn(prevTurn(latest.current.position)), [followTurn]);
  // A turn to `to`, where the page is then scrolled to what `find` finds; to the page shown, only the scroll.
  const turnTo = useCallback(
    (to: ReadingPosition, find?: FindOffset) => {
      const from = latest.current.position;
      if (to.categoryIndex === from.categoryIndex && to.page === from.page) {
        if (find) scrollToFound(find);
        return;
      }
      scrollAfterTurn(find);
      followTurn({ kind: 'move', to });
    },
    [followTurn, scrollToFound, scrollAfterTurn],
  );
  const controls = useMemo<ReaderControls>(
    () => ({
      position: () => latest.current.position,
      turnTo: (to, match) =>
        turnTo(to, match ? findingMatch(latest.current.categories, to, match) : undefined),
    }),
    [turnTo],
  );
  usePageAddress(pageLinks, categories, position, controls.turnTo, setPosition);

  // An in-page link scrolls to its heading on the page shown, or turns to the page that holds it.
  const followAnchor = useCallback(
    (anchor: string) => {
      const { position: from, categories: guide } = latest.current;
      const target = findAnchor(guide, from.categoryIndex, anchor);
      if (target) turnTo(target, findingHeading(guide, target));
    },
    [turnTo],
  );

  const shown = useMemo<ShownReading>(() => ({ position, next, prev }), [position, next, prev]);
  return { shown, controls, followAnchor, list, offsets, onScroll };
}
