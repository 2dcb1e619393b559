import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerMenu } from '../components/drawer_menu';
import { HomeHeader } from '../components/home_header';
import { ColumnWidth, HtmlEngineProvider } from '../components/html_engine_provider';
import { ItemBoundary } from '../components/item_boundary';
import { listContentWidgets } from '../components/page_content';
import { PaginationSection } from '../components/pagination_section';
import { adjacentPages, PreparedPages } from '../components/prepared_pages';
import { RateDialog } from '../components/rate_dialog';
import { InterstitialAdManager } from '../helpers/insterstitial_ad_manger';
import {
  nextTurn,
  prevTurn,
  showsPagination,
  START,
  type ReadingPosition,
  type Turn,
} from '../helpers/reading_position';
import type { RootStackParamList } from '../navigation/params';
import { categoryTitle, pagesOf } from '../services/guide';
import { colors } from '../theme/colors';

const NO_CATEGORIES: readonly unknown[] = [];

/** The reader: one page of one category under the header, turned with the pagination bar. */
export function HomeScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'home_screen'>>();
  const categories = route.params?.categories ?? NO_CATEGORIES;
  const [position, setPosition] = useState<ReadingPosition>(START);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [rateDialogOpen, setRateDialogOpen] = useState(false);
  const scrollController = useRef<ScrollView>(null);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();

  const { categoryIndex: currentCategoryIndex, page: currentPage } = position;
  const category = categories[currentCategoryIndex];
  const categoriesCount = categories.length;
  const pagesCount = pagesOf(category).length;

  const take = useCallback((turn: Turn) => {
    if (turn.kind === 'rate') {
      setRateDialogOpen(true);
      return;
    }
    if (turn.kind === 'none') return;
    // Counted before the move; the page turns whether or not an interstitial is about to cover it.
    InterstitialAdManager.show();
    setPosition(turn.to);
    scrollController.current?.scrollTo({ y: 0, animated: false });
  }, []);

  const _nextPage = useCallback(
    () => take(nextTurn(position, categoriesCount, pagesCount)),
    [take, position, categoriesCount, pagesCount],
  );
  const _prevPage = useCallback(() => take(prevTurn(position)), [take, position]);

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
  // The page's views are made once per page: a re-render for the drawer or the dialog leaves them be.
  const pageItems = useMemo(
    () => (
      // Until the column is laid out, the window's width stands in for it.
      <ColumnWidth.Provider value={columnWidth ?? screenWidth}>
        <View style={styles.column} onLayout={onColumnLayout}>
          <PageItems category={category} categoryIndex={currentCategoryIndex} page={currentPage} />
        </View>
        <PreparedPages pages={nextPages} />
      </ColumnWidth.Provider>
    ),
    [category, currentCategoryIndex, currentPage, columnWidth, screenWidth, onColumnLayout, nextPages],
  );

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openRateDialog = useCallback(() => setRateDialogOpen(true), []);
  const closeRateDialog = useCallback(() => setRateDialogOpen(false), []);
  const renderDrawerContent = useCallback(() => <DrawerMenu onRate={openRateDialog} />, [openRateDialog]);

  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar style="light" />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={renderDrawerContent}
      >
        <View style={styles.body}>
          <HomeHeader
            title={categoryTitle(category)}
            width={screenWidth}
            height={screenHeight / 2.5}
            onOpenMenu={openDrawer}
          />
          <View style={sheetStyle}>
            <ScrollView
              ref={scrollController}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              testID="page-sheet"
            >
              {/* One HTML engine for every paragraph of every page. */}
              <HtmlEngineProvider>{pageItems}</HtmlEngineProvider>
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
      </Drawer>
      <RateDialog visible={rateDialogOpen} onDismiss={closeRateDialog} />
    </SafeAreaView>
  );
}

type PageItemsProps = { category: unknown; categoryIndex: number; page: number };

const PageItems = memo(function PageItems({ category, categoryIndex, page }: PageItemsProps) {
  return listContentWidgets(category, page).map((view) => (
    // Keyed by the category too, so that every page's items start afresh.
    <ItemBoundary key={`${categoryIndex}-${view.key}`}>{view}</ItemBoundary>
  ));
});

const COLUMN_PADDING = 20;

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.canvasLightGrey },
  drawer: { width: 100 },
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
