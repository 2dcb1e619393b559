import { memo, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { findAnchor } from '@/helpers/heading_anchors';
import { readBuildSettings } from '@/settings/build_settings';
import { categoryTitle } from '@/helpers/guide';
import { AnchorLinks, type AnchorLinkActions } from '../page/anchor_links';
import { LaidOutItems } from '../page/item_offsets';
import { HomeHeader } from './home_header';
import { SheetFrame } from './sheet_frame';
import { ShownPage } from './shown_page';
import { ShownPagination } from './shown_pagination';
import { ShownPosition } from './shown_position';
import { useReadingPosition, type ReaderControls } from './use_reading_position';

type HomeBodyProps = {
  categories: readonly unknown[];
  onOpenMenu: () => void;
  menuButtonRef?: Ref<ViewInstance>;
  /** Next on the guide's last page asks for a rating. */
  onRate: () => void;
  /** For what stands around the reader and moves it, as the contents does. */
  controls?: Ref<ReaderControls>;
};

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
  const reading = useReadingPosition(categories, reader, onRate);
  const { shown, followAnchor, list, offsets, onScroll } = reading;
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  useImperativeHandle(controls, () => reading.controls, [reading.controls]);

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
        pagination={<ShownPagination categories={categories} />}
      />
    ),
    [screenWidth, screenHeight, list, categories, onScroll],
  );
  return (
    <View style={styles.body}>
      <HomeHeader
        title={categoryTitle(categories[shown.position.categoryIndex])}
        width={screenWidth}
        height={screenHeight / 2.5}
        visibleHeight={screenHeight / 4}
        onOpenMenu={onOpenMenu}
        menuButtonRef={menuButtonRef}
      />
      <ShownPosition.Provider value={shown}>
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
