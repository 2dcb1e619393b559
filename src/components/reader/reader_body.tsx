import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { InterstitialAdManager } from '../../helpers/insterstitial_ad_manger';
import {
  nextTurn,
  prevTurn,
  showsPagination,
  START,
  type ReadingPosition,
  type Turn,
} from '../../helpers/reading_position';
import { categoryTitle, pagesOf } from '../../services/guide';
import { colors } from '../../theme/colors';
import { HomeHeader } from './home_header';
import { ColumnWidth, HtmlEngineProvider } from '../page/html_engine_provider';
import { PageItems } from '../page/page_items';
import { PaginationSection } from './pagination_section';
import { adjacentPages, PreparedPages } from './prepared_pages';

type ReaderBodyProps = {
  categories: readonly unknown[];
  onOpenMenu: () => void;
  menuButtonRef?: Ref<ViewInstance>;
  /** Next on the guide's last page asks for a rating. */
  onRate: () => void;
};

/**
 * The header and the sheet of the reader, and the reading position they show. A page turn redraws
 * these alone; the drawer and the rate dialog around them are left be.
 */
export const ReaderBody = memo(function ReaderBody({
  categories,
  onOpenMenu,
  menuButtonRef,
  onRate,
}: ReaderBodyProps) {
  const [position, setPosition] = useState<ReadingPosition>(START);
  const scrollController = useRef<ScrollViewInstance>(null);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

  const { categoryIndex: currentCategoryIndex, page: currentPage } = position;
  const category = categories[currentCategoryIndex];
  const categoriesCount = categories.length;
  const pagesCount = pagesOf(category).length;

  const take = useCallback(
    (turn: Turn) => {
      if (turn.kind === 'rate') {
        onRate();
        return;
      }
      if (turn.kind === 'none') return;
      // Counted before the move; the page turns whether or not an interstitial is about to cover it.
      InterstitialAdManager.show();
      setPosition(turn.to);
      // Scrolled before the new page is drawn, while the old one's layout is still clean: once the new
      // page is in, the scroll would force its layout in the middle of the update.
      scrollController.current?.scrollTo({ y: 0, animated: false });
    },
    [onRate],
  );

  // The bar's handlers read the position they turn from when pressed, so that they stay the same from
  // page to page and a turn does not redraw the bar's buttons.
  const latest = useRef({ position, categoriesCount, pagesCount });
  useLayoutEffect(() => {
    latest.current = { position, categoriesCount, pagesCount };
  });
  const _nextPage = useCallback(() => {
    const { position: from, categoriesCount: categories, pagesCount: pages } = latest.current;
    take(nextTurn(from, categories, pages));
  }, [take]);
  const _prevPage = useCallback(() => take(prevTurn(latest.current.position)), [take]);

  // Measured once for every paragraph of every page, instead of by each paragraph as it appears.
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    setColumnWidth(Math.max(0, event.nativeEvent.layout.width - 2 * COLUMN_PADDING));
  }, []);
  // The pages Next and Back lead to, whose paragraphs are prepared while this one is read.
  const nextPages = useMemo(() => adjacentPages(categories, position), [categories, position]);
  const sheetStyle = useMemo(
    () => [styles.sheet, { top: screenHeight / 4, width: screenWidth, height: screenHeight / 1.35 }],
    [screenWidth, screenHeight],
  );
  return (
    <View style={styles.body}>
      <HomeHeader
        title={categoryTitle(category)}
        width={screenWidth}
        height={screenHeight / 2.5}
        visibleHeight={screenHeight / 4}
        onOpenMenu={onOpenMenu}
        menuButtonRef={menuButtonRef}
      />
      <View style={sheetStyle}>
        <ScrollView
          ref={scrollController}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="page-sheet"
        >
          {/* One HTML engine for every paragraph of every page. */}
          <HtmlEngineProvider>
            {/* Until the column is laid out, the window's width stands in for it. */}
            <ColumnWidth.Provider value={columnWidth ?? screenWidth}>
              <View style={styles.column} onLayout={onColumnLayout}>
                <PageItems category={category} categoryIndex={currentCategoryIndex} page={currentPage} />
              </View>
              <PreparedPages pages={nextPages} />
            </ColumnWidth.Provider>
          </HtmlEngineProvider>
          <View style={styles.gapAbovePagination} />
          {showsPagination(categoriesCount, pagesCount) && (
            <PaginationSection
              currentPage={currentPage}
              pagesCount={pagesCount}
              categoryNumber={currentCategoryIndex + 1}
              categoriesCount={categoriesCount}
              onNext={_nextPage}
              onPrev={_prevPage}
            />
          )}
          <View style={styles.gapBelowPagination} />
        </ScrollView>
        {/* Decoration over the list's top padding: the sheet itself never moves. */}
        <View style={styles.handleStrip}>
          <View style={styles.grabHandle} />
        </View>
      </View>
    </View>
  );
});

const COLUMN_PADDING = 20;

const styles = StyleSheet.create({
  body: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  handleStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    pointerEvents: 'none',
  },
  grabHandle: { width: 40, height: 5, borderRadius: 2.5, backgroundColor: colors.grey200 },
  list: { flex: 1 },
  listContent: { paddingTop: 25 },
  column: { paddingHorizontal: COLUMN_PADDING },
  gapAbovePagination: { height: 30 },
  gapBelowPagination: { height: 50 },
});
