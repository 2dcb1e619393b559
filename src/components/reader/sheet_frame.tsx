import { useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { themedStyles } from '@/theme/themed_styles';
import { ColumnWidth, HtmlEngineProvider } from '../page/html/html_engine_provider';

type SheetFrameProps = {
  /** The window's size: the sheet lies over the header's lower part and reaches the bottom. */
  screenWidth: number;
  screenHeight: number;
  scrollRef: Ref<ScrollViewInstance>;
  /** Told where the list stands when a scroll starts and when it ends, and now and then between. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The page's items, in the column. */
  page: ReactNode;
  /** Under the page, between its two gaps. */
  pagination: ReactNode;
};

/**
 * The white sheet with its grab handle and its scrolling list, and the providers the page's items
 * draw with. It changes only with the window's size: the page and the bar inside it follow the
 * reading position on their own.
 */
export function SheetFrame({
  screenWidth,
  screenHeight,
  scrollRef,
  onScroll,
  page,
  pagination,
}: SheetFrameProps) {
  const styles = useStyles();
  // Measured once for every paragraph of every page, instead of by each paragraph as it appears.
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    setColumnWidth(Math.max(0, event.nativeEvent.layout.width - 2 * COLUMN_PADDING));
  }, []);
  const sheetStyle = useMemo(
    () => [styles.sheet, { top: screenHeight / 4, width: screenWidth, height: screenHeight / 1.35 }],
    [styles, screenWidth, screenHeight],
  );
  return (
    <View style={sheetStyle}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORTS_MS}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="page-sheet"
      >
        {/* One HTML engine for every paragraph of every page. */}
        <HtmlEngineProvider>
          {/* Until the column is laid out, the window's width stands in for it. */}
          <ColumnWidth.Provider value={columnWidth ?? screenWidth}>
            <View style={styles.column} onLayout={onColumnLayout}>
              {page}
            </View>
          </ColumnWidth.Provider>
        </HtmlEngineProvider>
        <View style={styles.gapAbovePagination} />
        {pagination}
        <View style={styles.gapBelowPagination} />
      </ScrollView>
      {/* Decoration over the list's top padding: the sheet itself never moves. */}
      <View style={styles.handleStrip}>
        <View style={styles.grabHandle} />
      </View>
    </View>
  );
}

const COLUMN_PADDING = 20;
// Where the list stands matters only at the next turn: a report now and then is enough.
const SCROLL_REPORTS_MS = 250;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
