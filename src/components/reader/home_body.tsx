import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { findAnchor, type AnchorTarget } from '@/helpers/heading_anchors';
import { InterstitialAdManager } from '@/helpers/insterstitial_ad_manger';
import { nextTurn, prevTurn, type ReadingPosition, type Turn } from '@/helpers/reading_position';
import { readBuildSettings } from '@/settings/build_settings';
import { categoryTitle, pagesOf } from '@/helpers/guide';
import { AnchorLinks, type AnchorLinkActions } from '../page/anchor_links';
import { LaidOutItems, type ItemOffsets, type LaidOutPage } from '../page/item_offsets';
import { headingOffset } from './heading_offset';
import { matchOffset } from './match_offset';
import { HomeHeader } from './home_header';
import { SheetFrame } from './sheet_frame';
import { ShownPage } from './shown_page';
import { ShownPagination } from './shown_pagination';
import { ShownPosition } from './shown_position';
import { useKeptPosition } from './use_kept_position';
import { useOpeningAddress, usePageAddress } from './use_page_address';
import { usePageScroll, type FindOffset } from './use_page_scroll';

type HomeBodyProps = {
  categories: readonly unknown[];
  onOpenMenu: () => void;
  menuButtonRef?: Ref<ViewInstance>;
  /** Next on the guide's last page asks for a rating. */
  onRate: () => void;
  /** For what stands around the reader and moves it, as the contents does. */
  controls?: Ref<ReaderControls>;
};

export type ReaderControls = {
  position: () => ReadingPosition;
  /**
   * A counted turn to `position`, as Next is; to the page shown, nothing. With `match`, the page is
   * then scrolled to where those words stand.
   */
  turnTo: (position: ReadingPosition, match?: string) => void;
};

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
 * The header and the sheet of the reader, and the reading position they show. A page turn redraws
 * the page, the bar and, with a new category, the header's title; the drawer and the rate dialog
 * around them, and the sheet's frame, list and providers, are not redrawn.
 */
export const HomeBody = memo(function HomeBody({
  categories,
  onOpenMenu,
  menuButtonRef,
  onRate,
  controls,
}: HomeBodyProps) {
  const [{ reader }] = useState(readBuildSettings);
  const opensAt = useOpeningAddress(reader.pageLinks, categories);
  const [position, setPosition] = useKeptPosition(reader.resume, categories, opensAt);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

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

  // The bar's handlers read the position they turn from when pressed, so that they stay the same from
  // page to page and a turn does not redraw the bar's buttons.
  const latest = useRef({ position, categories });
  useLayoutEffect(() => {
    latest.current = { position, categories };
  });
  const _nextPage = useCallback(() => {
    const { position: from, categories: guide } = latest.current;
    followTurn(nextTurn(from, guide.length, pagesOf(guide[from.categoryIndex]).length));
  }, [followTurn]);
  const _prevPage = useCallback(() => followTurn(prevTurn(latest.current.position)), [followTurn]);
  // A turn to `to`, where the page is then scrolled to what `find` finds; to the page shown, only the scroll.
  const turnTo = useCallback(
    (to: ReadingPosition, find?: FindOffset) => {
      const from = latest.current.position;
      if (to.categoryIndex === from.categoryIndex && to.page === from.page) {
        if (find) scrollToFound(find);
        return;
      }
      scrollAfterTurn.current = find;
      followTurn({ kind: 'move', to });
    },
    [followTurn, scrollToFound, scrollAfterTurn],
  );
  const readerControls = useMemo<ReaderControls>(
    () => ({
      position: () => latest.current.position,
      turnTo: (to, match) =>
        turnTo(to, match ? findingMatch(latest.current.categories, to, match) : undefined),
    }),
    [turnTo],
  );
  useImperativeHandle(controls, () => readerControls, [readerControls]);
  usePageAddress(reader.pageLinks, categories, position, readerControls.turnTo, setPosition);

  // An in-page link scrolls to its heading on the page shown, or turns to the page that holds it.
  const followAnchor = useCallback(
    (anchor: string) => {
      const { position: from, categories: guide } = latest.current;
      const target = findAnchor(guide, from.categoryIndex, anchor);
      if (target) turnTo(target, findingHeading(guide, target));
    },
    [turnTo],
  );
  const anchorLinks = useMemo<AnchorLinkActions>(
    () => ({
      leadsSomewhere: (anchor) => findAnchor(categories, 0, anchor) !== undefined,
      follow: followAnchor,
    }),
    [categories, followAnchor],
  );

  // The same elements from turn to turn, so that React skips the sheet and re-renders only the parts
  // that read the position.
  const sheet = useMemo(
    () => (
      <SheetFrame
        screenWidth={screenWidth}
        screenHeight={screenHeight}
        scrollRef={list}
        onScroll={onScroll}
        page={<ShownPage categories={categories} />}
        pagination={<ShownPagination categories={categories} onNext={_nextPage} onPrev={_prevPage} />}
      />
    ),
    [screenWidth, screenHeight, list, categories, onScroll, _nextPage, _prevPage],
  );
  return (
    <View style={styles.body}>
      <HomeHeader
        title={categoryTitle(categories[position.categoryIndex])}
        width={screenWidth}
        height={screenHeight / 2.5}
        visibleHeight={screenHeight / 4}
        onOpenMenu={onOpenMenu}
        menuButtonRef={menuButtonRef}
      />
      <ShownPosition.Provider value={position}>
        <AnchorLinks.Provider value={anchorLinks}>
          <LaidOutItems.Provider value={offsets}>{sheet}</LaidOutItems.Provider>
        </AnchorLinks.Provider>
      </ShownPosition.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
